/*
 * Walks one mounted logo through no address, a failed load and a new address, checking which face
 * is drawn after each step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LogoImage } from './LogoImage';

// The channel tile's own tests cover the loading face; the home rows and the banner have none.
const logo = (uri: string) => (
  <LogoImage uri={uri} imageTestID="logo" fallback={<Text>No logo</Text>} />
);

describe('a logo with its fallback and no loading face', () => {
  it('shows the fallback for no address or a failed one, and tries a new address afresh', async () => {
    await render(logo(''));
    expect(screen.getByText('No logo')).toBeTruthy();
    expect(screen.queryByTestId('logo')).toBeNull();

    // Rerendering keeps the component's state, so this tests the change of address and not a fresh
    // mount.
    await screen.rerender(logo('https://cdn.example/a.png'));
    expect(screen.queryByText('No logo')).toBeNull();
    // Nothing is really fetched; the failure is fired by hand on the image.
    await fireEvent(screen.getByTestId('logo'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByText('No logo')).toBeTruthy();

    await screen.rerender(logo('https://cdn.example/b.png'));
    expect(screen.queryByText('No logo')).toBeNull();
    expect(screen.getByTestId('logo')).toBeTruthy();
  });
});
