/*
 * Renders the native icon and inspects the resulting tree, once for a name in the glyph table and
 * once for a name outside it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glyphs } from './glyphs';
import { Icon, type IconName } from './Icon';

describe('Icon', () => {
  it('draws the named glyph', async () => {
    await render(<Icon name="play-arrow" size={18} color="#FFFFFF" />);
    // Both sides go through JSON.stringify, so quotes and escapes in the path match.
    expect(JSON.stringify(screen.toJSON())).toContain(JSON.stringify(glyphs['play-arrow']));
  });

  it('keeps the place of an unknown glyph as an empty box of its size', async () => {
    // The cast gets a name past the compiler that `IconName` would refuse.
    await render(<Icon name={'no-such-glyph' as IconName} size={20} color="#FFFFFF" />);
    const box = screen.toJSON() as unknown as {
      props: { style: unknown };
      children: unknown[] | null;
    };
    expect(StyleSheet.flatten(box.props.style as never)).toMatchObject({ width: 20, height: 20 });
    expect(box.children ?? []).toEqual([]);
  });
});
