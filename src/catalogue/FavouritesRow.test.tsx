/*
 * Renders the row over a real Favourites store whose box is an in-memory map, so a long press runs
 * the same toggle and queued write as on a device. The store has read its list before a test gets
 * it; the test then supplies the sources, and the row shows the stored addresses that match one,
 * in stored order. Store changes run inside act so that the redraw is done before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FavouritesBox } from './favouriteList';
import { Favourites } from './Favourites';
import { FavouritesRow } from './FavouritesRow';
import { decodeStreamSource } from './records';
import { source } from './testBackend';

/** Favourites read from a box that holds `stored`. */
async function favouritesOf(stored: string) {
  const values = new Map<string, unknown>([['favourites', stored]]);
  const box: FavouritesBox = {
    get: (key) => values.get(key),
    put: async (key, value) => void values.set(key, value),
  };
  const showNotice = jest.fn();
  const favourites = new Favourites({ openPreferences: async () => box, showNotice });
  favourites.start();
  await favourites.settled();
  return { favourites, showNotice };
}

const channel = (title: string, extra = {}) => decodeStreamSource(source(title, 'Habari', extra));

describe('the favourites row', () => {
  it('draws nothing until a favourite is among the sources', async () => {
    const { favourites } = await favouritesOf(JSON.stringify([channel('A').url]));
    await render(<FavouritesRow favourites={favourites} onPlay={() => {}} />);
    expect(screen.queryByText('Favourites')).toBeNull();
    await act(async () => favourites.setSources([channel('B')]));
    expect(screen.queryByText('Favourites')).toBeNull();
  });

  it('plays a tile with the source of the latest answer; a long press removes it', async () => {
    const [a, b] = [channel('A'), channel('B')];
    const { favourites, showNotice } = await favouritesOf(JSON.stringify([b.url, a.url]));
    const onPlay = jest.fn();
    await render(<FavouritesRow favourites={favourites} onPlay={onPlay} />);
    // Shares its address with `a` and differs in the Referer, so the two sources below must still
    // give one tile.
    const fresh = channel('A', { Referer: 'https://now.example/' });
    await act(async () => favourites.setSources([a, b, fresh]));
    expect(screen.getByText('Favourites')).toBeTruthy();
    const tiles = () =>
      screen.getAllByTestId('favourite-tile').map((t) => t.props.accessibilityLabel);
    expect(tiles()).toEqual(['B', 'A']);

    // This load drops `a`, so the press has to hand over the new Referer.
    await act(async () => {
      favourites.setSources([fresh, b]);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'A' }));
    expect(onPlay.mock.calls[0][0].referer).toBe('https://now.example/');

    await act(async () => fireEvent(screen.getByRole('button', { name: 'B' }), 'longPress'));
    // The row drops the promise of toggleFromTile, so the test waits for the write queue; the
    // notice comes only after a successful write.
    await act(async () => favourites.settled());
    expect(tiles()).toEqual(['A']);
    expect(showNotice).toHaveBeenCalledWith('Removed from favourites');
  });
});
