/*
 * Compares every path in the glyph table with one read afresh through `glyphPath`, so an entry
 * changed by hand or left stale fails. Names in `OWN_MARKS` are compared with the app's SVG files,
 * the others with the icon set.
 */
import path from 'node:path';

import { glyphPath } from '../../scripts/glyph';
import { glyphs } from './glyphs';

// The app's own marks, drawn from its SVG files rather than from Material Icons.
const OWN_MARKS: Record<string, string> = {
  'bar-home': 'assets/images/hm.svg',
  'bar-whatsapp': 'assets/images/odds.svg',
};
const root = path.join(__dirname, '..', '..');

describe('glyph table', () => {
  it.each(Object.keys(glyphs).filter((name) => !(name in OWN_MARKS)))(
    '%s is the Material Icons glyph of that name',
    (name) => {
      expect(glyphs[name as keyof typeof glyphs]).toBe(glyphPath(name));
    },
  );

  it.each(Object.entries(OWN_MARKS))('%s is the mark drawn in %s', (name, file) => {
    expect(glyphs[name as keyof typeof glyphs]).toBe(glyphPath(name, path.join(root, file)));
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
    // Filtering for the missing names makes a failure list them instead of reporting a bare false.
    expect(used.filter((name) => !(name in glyphs))).toEqual([]);
  });
});
