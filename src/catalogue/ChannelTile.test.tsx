/*
 * Renders the channel tile and checks which face its logo area shows as the image loads, fails or
 * is swapped, and that a press reports the channel. Image events are fired by hand, so no test
 * waits for a network.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChannelTile } from './ChannelTile';
import { decodeStreamSource } from './records';
import { source } from './testBackend';

/**
 * Goes through the real decoder, so the tile gets a record of the same shape the app builds.
 */
const channel = (logo: string) => decodeStreamSource(source('Habari TV', 'Habari', { logo }));

describe('ChannelTile faces', () => {
  it.each([
    ['no logo', 'logo-fallback', ''],
    ['a logo still loading', 'logo-loading', 'https://cdn.example/a.png'],
  ])('shows %s as %s', async (_name, face, logo) => {
    await render(<ChannelTile source={channel(logo)} width={180} onPress={() => {}} />);
    expect(screen.getByTestId(face)).toBeTruthy();
  });

  it('shows the fallback after a failed logo and starts afresh for a new logo', async () => {
    const { rerender } = await render(
      <ChannelTile source={channel('https://cdn.example/a.png')} width={180} onPress={() => {}} />,
    );
    await fireEvent(screen.getByTestId('logo-image'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByTestId('logo-fallback')).toBeTruthy();

    // Rerendering keeps the mounted tile, as in a grid that reuses it. If the failure from a.png
    // were remembered without regard to the address, b.png would never get its chance and the
    // fallback would stay.
    await rerender(
      <ChannelTile source={channel('https://cdn.example/b.png')} width={180} onPress={() => {}} />,
    );
    expect(screen.queryByTestId('logo-fallback')).toBeNull();
    expect(screen.getByTestId('logo-loading')).toBeTruthy();
    await fireEvent(screen.getByTestId('logo-image'), 'load', {
      nativeEvent: { source: { width: 1, height: 1 } },
    });
    expect(screen.queryByTestId('logo-loading')).toBeNull();
  });

  it('plays its channel when tapped', async () => {
    const onPress = jest.fn();
    const tile = channel('');
    await render(<ChannelTile source={tile} width={180} onPress={onPress} />);
    // Found by its accessible name, so this also fails if the tile loses its role or its label.
    await fireEvent.press(screen.getByRole('button', { name: 'Habari TV' }));
    expect(onPress).toHaveBeenCalledWith(tile);
  });
});
