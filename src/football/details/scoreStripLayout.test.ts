import { scoreStripFits } from './scoreStripLayout';

describe('score strip room', () => {
  it.each([
    // A phone in portrait, full screen.
    [915, true],
    // A 16:9 box in landscape on a small phone.
    [360, true],
    // The smallest box that leaves a gap above the centre button.
    [320, true],
    [319, false],
    // A 16:9 box across a portrait screen.
    [232, false],
    [0, false],
  ])('a box %i high has room: %s', (height, fits) => {
    expect(scoreStripFits(height)).toBe(fits);
  });
});
