/*
 * Compares each table entry with the path `glyphPath` gives for its name, then checks that a fixed
 * list of names is present.
 */
import { glyphPath } from '../../../scripts/glyph';
import { glyphs } from './glyphs';

describe('glyph table', () => {
  it.each(Object.keys(glyphs))('%s is the Material Icons glyph of that name', (name) => {
    expect(glyphs[name as keyof typeof glyphs]).toBe(glyphPath(name));
  });

  it('holds the glyphs every screen names', () => {
    const used = [
      'live-tv',
      'bolt',
      'waving-hand',
      'play-circle-filled',
      'tv',
      'casino',
      'arrow-back',
      'share',
      'search',
      'play-arrow',
      'close',
    ];
    // Comparing the missing names with an empty list makes a failure print them.
    expect(used.filter((name) => !(name in glyphs))).toEqual([]);
  });
});
