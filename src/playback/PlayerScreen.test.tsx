/*
 * Renders the whole player screen over a real controller with fake dependencies and checks what a
 * viewer can reach in each state: error, loading, playing, locked and waiting. No real video runs,
 * so the tests call the controller's event methods (load, renditions, error) themselves, inside
 * `act` so that the observing components redraw before the next check. Most go through `shown`;
 * the waiting case builds its own controller because its start must not finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { StreamSource } from '../catalogue';
import type { PlaybackExtension, PlayerOverlayProps } from './playbackExtension';

import { PlayerController } from './PlayerController';
import { PlayerScreen } from './PlayerScreen';
import { fakePlayerDeps } from './testDeps';

/**
 * Starts the stream before rendering, so the screen mounts with its player or its error already
 * decided. The controller is returned for the tests to feed it the events a video view would
 * report.
 */
async function shown(url: string, extension: PlaybackExtension | null = null) {
  const controller = new PlayerController(fakePlayerDeps());
  await controller.startPlayback(['Habari Sasa TV', url, {}, 'live'], {
    extension,
    firstFrame: null,
    channels: null,
  });
  await render(<PlayerScreen controller={controller} />);
  // Hidden controls are out of reach; a tap on the picture shows them.
  await fireEvent.press(screen.getByTestId('player-surface'));
  return controller;
}

describe('player screen', () => {
  it('shows the error box with "Retry" and a way back for an unplayable address', async () => {
    await shown('rtmp://cdn.example.com/live');
    expect(screen.getByText('Error playing video')).toBeTruthy();
    expect(screen.getByText("Can't load video from server, try again later")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // An unplayable address has no player, yet the screen must choose the controls with their
    // error box over the waiting frame. The bottom bar stays away, as there is nothing to control.
    expect(screen.queryByTestId('player-bottom-bar')).toBeNull();
  });

  it('waits with the loading indicator, then offers every control of a live stream', async () => {
    const controller = await shown('https://cdn.example.com/live.m3u8');
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    // The video view's load event, sent by hand; the loading indicator stays until it comes.
    await act(async () => controller.onLoad());
    expect(screen.queryByTestId('player-loading')).toBeNull();
    for (const name of ['Back', 'Fit: contain', 'Mute', 'Picture in picture', 'Lock', 'Pause']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByText('LIVE')).toBeTruthy();
    // No renditions have been reported yet, so there is nothing to choose from and the button is
    // missing. The "Quality" test below reports two and finds it.
    expect(screen.queryByRole('button', { name: 'Quality' })).toBeNull();
  });

  it('locking leaves only the unlock button', async () => {
    const controller = await shown('https://cdn.example.com/live.m3u8');
    await act(async () => controller.onLoad());
    await fireEvent.press(screen.getByRole('button', { name: 'Lock' }));
    expect(screen.queryByTestId('player-top-bar')).toBeNull();
    expect(screen.queryByTestId('player-bottom-bar')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    expect(screen.getByTestId('player-top-bar')).toBeTruthy();
  });

  it('lists the stream\u2019s own renditions under "Quality"', async () => {
    const controller = await shown('https://cdn.example.com/live.m3u8');
    await act(async () =>
      controller.onRenditions([
        { index: 0, width: 320, height: 180, bitrate: 180000 },
        { index: 1, width: 640, height: 360, bitrate: 420000 },
      ]),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    expect(screen.getByText('Auto')).toBeTruthy();
    await fireEvent.press(screen.getByText('360p'));
    // The choice is held by height and bitrate and not by the index in the list: picking "360p"
    // gives 360 and 420000, with no trace of index 1.
    expect(controller.player?.videoTrack).toEqual({
      kind: 'rendition',
      height: 360,
      bitrate: 420000,
    });
  });
});

describe('while the stream is on its way', () => {
  it('shows the channel title and Back, which leaves', async () => {
    // A DRM read that never answers holds the DASH start open, so there is neither a player nor an
    // error and the screen stays on its waiting frame.
    const deps = fakePlayerDeps({ readFirstDrmConfig: () => new Promise(() => {}) });
    const controller = new PlayerController(deps);
    // Not awaited: this promise waits for the read above, and the test would hang with it.
    void controller.startPlayback(['Azam Sports', '//cdn.example.com/a.mpd', {}, 'live']);
    await render(<PlayerScreen controller={controller} />);
    expect(screen.getByTestId('player-waiting')).toBeTruthy();
    expect(screen.getByText('Azam Sports')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(deps.navigator.pop).toHaveBeenCalled();
  });
});

describe('the overlay slot', () => {
  it('draws what the stream came with over the picture, told of the controls and the box', async () => {
    const url = 'https://cdn.example.com/live.m3u8';
    const seen: PlayerOverlayProps[] = [];
    // Keeps the props of each render, so `seen.at(-1)` is what the overlay was last told.
    const Overlay = (props: PlayerOverlayProps) => {
      seen.push(props);
      return <Text>Overlay over the picture</Text>;
    };
    const controller = await shown(url, {
      source: { url } as StreamSource,
      Overlay,
      attach: () => {},
      detach: () => {},
      nextSource: () => null,
    });
    expect(screen.getByText('Overlay over the picture')).toBeTruthy();
    // The test renderer does no layout of its own, so the box height reaches the overlay through
    // this event: 915 in, `boxHeight: 915` out.
    await fireEvent(screen.getByTestId('player-controls'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } },
    });
    expect(seen.at(-1)).toEqual({ controlsVisible: true, errorShown: false, boxHeight: 915 });
    // `shown` has already tapped once to bring the controls up, so this tap hides them.
    await act(async () => controller.tapPicture());
    expect(seen.at(-1)?.controlsVisible).toBe(false);
    // `false` says the failure is not a network one, and the error box shows at once.
    await act(async () => controller.onError(false));
    expect(seen.at(-1)?.errorShown).toBe(true);
  });
});
