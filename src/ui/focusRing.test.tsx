/*
 * Holds the two focus rings to the same theme values. The app's ring is rendered and driven with
 * focus and blur events; the browser's ring is CSS in `public/index.html`, so that page is read as
 * text and its rules are picked out with regular expressions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Text } from 'react-native';

import { Tappable } from './Tappable';
import { colors, focusRing } from './theme';

describe('focus ring', () => {
  it("a focused pressable draws the ring that the remote's focus needs, and drops it on blur", async () => {
    await render(
      <Tappable accessibilityRole="button" rippleColor="#000" testID="tile" onPress={() => {}}>
        <Text>Michezo</Text>
      </Tappable>,
    );
    expect(screen.queryByTestId('focus-ring')).toBeNull();
    await fireEvent(screen.getByTestId('tile'), 'focus');
    expect(screen.getByTestId('focus-ring')).toHaveStyle({
      borderWidth: focusRing.width,
      borderColor: colors.accent,
    });
    await fireEvent(screen.getByTestId('tile'), 'blur');
    expect(screen.queryByTestId('focus-ring')).toBeNull();
  });

  it.each([
    ['a tile', false, colors.accent],
    ["a button filled with the ring's own colour", true, colors.white],
  ])('%s draws a ring that stands out from it', async (_, filled, colour) => {
    await render(
      <Tappable rippleColor="#000" testID="tile" filled={filled} onPress={() => {}}>
        <Text>Retry</Text>
      </Tappable>,
    );
    await fireEvent(screen.getByTestId('tile'), 'focus');
    expect(screen.getByTestId('focus-ring')).toHaveStyle({ borderColor: colour });
  });

  it("the browser's ring on a filled button is white inside and the theme's outside", () => {
    const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    const rule = /\[data-ring='filled'\]:focus-visible::after\s*\{([^}]*)\}/.exec(page);
    expect(rule?.[1]).toMatch(/border-color:\s*#fff/i);
    // `[^;]*` keeps the match inside the `box-shadow` declaration. If the rule is not found,
    // `rule` is null and the expectations fail on undefined.
    expect(rule?.[1]).toMatch(new RegExp(`box-shadow:[^;]*${colors.accent}`, 'i'));
  });

  it("the browser's ring is the theme's, shown for the keyboard only", () => {
    const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    // The selector part runs back to the previous brace, so it can take in a CSS comment standing
    // before the rule; the `map` below strips it.
    const rules = [...page.matchAll(/([^{}]*:focus-visible[^{}]*)\{([^}]*)\}/g)];
    const ring = `${focusRing.width}px solid ${colors.accent}`.toLowerCase();
    // Only the first word of each selector is kept, so `:focus-visible:not(input, textarea)` would
    // come out as `:focus-visible:not(input,`. The order of the rules in the page counts too.
    const drawn = rules
      .filter(([, , body]) => body.toLowerCase().includes(ring))
      .map(
        ([, selector]) =>
          selector
            .replace(/\/\*[^]*?\*\//g, '')
            .trim()
            .split(/\s+/)[0],
      );
    // A layer over the controls, and an outline for the fields, which cannot hold one.
    expect(drawn).toEqual([':focus-visible:not(input,', 'input:focus-visible,']);
    // A bare `:focus` would draw the ring after a click as well. `:focus-visible` does not match
    // here, since a hyphen follows the word.
    expect(page).not.toMatch(/:focus\s*[{,]/);
  });
});
