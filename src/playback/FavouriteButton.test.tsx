/*
 * Presses the star through a real `PlayerController` and `PlayerControls`, with only the
 * dependencies faked. The favourites are an observable set, so a toggle can redraw the button
 * under its other label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { PlayerController } from './PlayerController';
import { PlayerControls } from './PlayerControls';
import { fakePlayerDeps } from './testDeps';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the star in the player', () => {
  it('adds the channel and then offers to remove it', async () => {
    const urls = observable.set<string>();
    const favourites = {
      has: (url: string) => urls.has(url),
      // Resolves to the new state: `delete` returns true for a removed address, negated to false,
      // and `add` returns the set, which becomes true.
      toggle: async (url: string) => (urls.has(url) ? !urls.delete(url) : !!urls.add(url)),
    };
    const controller = new PlayerController(fakePlayerDeps({ favourites }));
    await controller.startPlayback(['Habari', 'https://cdn.example.com/live.m3u8', {}, 'live']);
    await render(<PlayerControls controller={controller} />);
    await fireEvent.press(screen.getByTestId('player-surface'));
    // The async `act` lets the toggle's promise and the redraw finish before the next lookup by
    // label.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' })),
    );
    expect(urls.has('https://cdn.example.com/live.m3u8')).toBe(true);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Remove from favourites' })),
    );
    expect(urls.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeTruthy();
  });
});
