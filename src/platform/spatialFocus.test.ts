import { nearestTowards, type FocusDirection, type Rect } from './spatialFocus';

const at = (x: number, y: number, width = 48, height = 48): Rect => ({ x, y, width, height });

// The player's controls on a 1280 by 800 page: the top bar, the centre button, two bottom rows.
const controls: Record<string, Rect> = {
  back: at(4, 36),
  star: at(1100, 36),
  quality: at(1228, 36),
  centre: at(604, 364, 72, 72),
  mute: at(300, 660),
  pip: at(932, 660),
  lock: at(8, 716),
  fullscreen: at(1224, 716),
};
const names = Object.keys(controls);

describe('moving focus among the player controls with the arrows', () => {
  it.each<[string, FocusDirection, string | null]>([
    // Row by row, though a control of a further row lies nearer sideways.
    ['back', 'down', 'centre'],
    ['centre', 'down', 'mute'],
    ['mute', 'down', 'lock'],
    ['fullscreen', 'up', 'pip'],
    ['centre', 'up', 'star'],
    ['star', 'right', 'quality'],
    ['quality', 'left', 'star'],
    ['lock', 'right', 'fullscreen'],
    // Nothing beyond the edge: focus stays.
    ['back', 'up', null],
    ['quality', 'right', null],
    ['lock', 'down', null],
  ])('from %s, %s goes to %s', (from, direction, to) => {
    const others = names.filter((name) => name !== from);
    const found = nearestTowards(
      controls[from],
      others.map((name) => controls[name]),
      direction,
    );
    expect(others[found] ?? null).toBe(to);
  });
});
