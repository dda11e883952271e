// On Android a focus request (hasTVPreferredFocus) makes a view focusable for good, in touch
// mode too, and a view removed while focused tells no one: what asks for focus must be shown.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Rendition } from '../platform/videoTypes';
import { PlayerController } from './PlayerController';
import { PlayerControls } from './PlayerControls';
import { fakePlayerDeps } from './testDeps';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ladder: Rendition[] = [
  { index: 0, width: 1280, height: 720, bitrate: 3_000_000 },
  { index: 1, width: 640, height: 360, bitrate: 700_000 },
];

it('a touch user who picks a quality sees the controls fade 3 s later', async () => {
  const controller = new PlayerController(fakePlayerDeps());
  await controller.startPlayback([
    'Habari Sasa TV',
    'https://cdn.example.com/live.m3u8',
    {},
    'live',
  ]);
  await render(<PlayerControls controller={controller} />);
  await act(async () => {
    controller.onLoad();
    controller.onFirstFrame();
    controller.onRenditions(ladder);
  });
  await fireEvent.press(screen.getByTestId('player-surface'));
  await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
  const chosen = screen
    .getAllByRole('menuitem')
    .find((item) => item.props.accessibilityState?.selected === true)!;
  // What a touch phone does with the request: the view takes the focus and says so.
  expect(chosen.props.hasTVPreferredFocus).toBe(true);
  await fireEvent(chosen, 'focus');
  await fireEvent.press(screen.getByRole('menuitem', { name: '360p' }));
  await act(async () => jest.advanceTimersByTime(10_000));
  expect(controller.controls.visible).toBe(false);
});

// A remote's OK pressed while the stream is still on its way: the centre button drawn later,
// with the controls faded, asks for no focus.
it('a hidden centre button asks for no focus', async () => {
  let answer: (config: unknown) => void = () => {};
  const readFirstDrmConfig = jest.fn(
    () => new Promise<never>((resolve) => (answer = resolve as (config: unknown) => void)),
  );
  const controller = new PlayerController(fakePlayerDeps({ readFirstDrmConfig }));
  void controller.startPlayback(['Sport HD', '//cdn.example.com/live.mpd', {}, 'live']);
  await render(<PlayerControls controller={controller} />);
  await act(async () => controller.pressKey('select', false));
  expect(controller.player).toBeNull();
  await act(async () => jest.advanceTimersByTime(5000));
  expect(controller.controls.visible).toBe(false);
  await act(async () => {
    answer({ id: '1', headers: '{}', license: 'https://lic.example/', store: null });
    await jest.advanceTimersByTimeAsync(0);
  });
  const centre = screen.getByTestId('player-centre', { includeHiddenElements: true });
  expect([controller.controls.visible, centre.props.hasTVPreferredFocus]).toEqual([false, false]);
});

// A channel switch draws the controls afresh (the page shows its frame while the next stream
// opens): the faded centre button asks for no focus, though an earlier request was met.
it('after a channel switch the faded centre button asks for no focus', async () => {
  const { decodeStreamSource } = await import('../catalogue/records');
  const { PlayerScreen } = await import('./PlayerScreen');
  const channel = (title: string) =>
    decodeStreamSource({
      id: '1',
      type: '0',
      url: `https://cdn.example/${title}.m3u8`,
      title,
      logo: '',
      category: 'Habari',
    });
  const drm = { id: '1', headers: '{}', license: 'https://lic.example/', store: null };
  const held: ((config: typeof drm) => void)[] = [];
  let reads = 0;
  const readFirstDrmConfig = () =>
    reads++ === 0 ? Promise.resolve(drm) : new Promise<typeof drm>((resolve) => held.push(resolve));
  const dash = { ...channel('B'), url: '//cdn.example/b.mpd' };
  const list = [channel('A'), dash];
  const controller = new PlayerController(
    fakePlayerDeps({ hasWidevine: true, readFirstDrmConfig }),
  );
  await controller.startPlayback(['A', list[0].url, {}, 'live'], {
    extension: null,
    firstFrame: () => {},
    channels: list,
  });
  await render(<PlayerScreen controller={controller} />);
  await act(async () => controller.pressKey('select', false));
  await fireEvent(screen.getByTestId('player-centre'), 'focus');
  await fireEvent(screen.getByTestId('player-centre'), 'blur');
  await act(async () => jest.advanceTimersByTime(5000));
  await act(async () => {
    controller.switchChannel(1);
    await jest.advanceTimersByTimeAsync(0);
  });
  // The next stream waits for the stored DRM configuration: the page shows its frame.
  expect(screen.queryByTestId('player-frame')).not.toBeNull();
  await act(async () => {
    held.forEach((answer) => answer(drm));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(controller.title).toBe('B');
  const centre = screen.getByTestId('player-centre', { includeHiddenElements: true });
  expect([controller.controls.visible, centre.props.hasTVPreferredFocus]).toEqual([false, false]);
});
