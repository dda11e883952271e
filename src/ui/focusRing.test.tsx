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

  it("the browser's ring is the theme's, shown for the keyboard only", () => {
    const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    const rules = [...page.matchAll(/([^{}]*:focus-visible[^{}]*)\{([^}]*)\}/g)];
    const ring = `${focusRing.width}px solid ${colors.accent}`.toLowerCase();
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
    expect(page).not.toMatch(/:focus\s*[{,]/);
  });
});
