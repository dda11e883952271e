import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Rendition } from '../platform/videoTypes';
import { PlayerController } from './PlayerController';
import { PlayerControls } from './PlayerControls';
import { DataSaver } from './dataSaver';
import { fakePlayerDeps } from './testDeps';

const stream = (url: string) => ['Habari Sasa TV', url, {}, 'live'];
const rendition = (index: number, height: number, bitrate: number): Rendition => ({
  index,
  width: Math.round((height * 16) / 9),
  height,
  bitrate,
});
// Two renditions of one height, as an operator's ladder often has.
const ladder = [
  rendition(0, 720, 3_000_000),
  rendition(1, 720, 1_500_000),
  rendition(2, 360, 700_000),
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function playing(url = 'https://cdn.example.com/live.m3u8', dataSaver?: DataSaver) {
  const controller = new PlayerController(fakePlayerDeps({ dataSaver }));
  await controller.startPlayback(stream(url));
  await render(<PlayerControls controller={controller} />);
  await act(async () => {
    controller.onLoad();
    controller.onRenditions(ladder);
  });
  return controller;
}

const menuItems = () => screen.queryAllByRole('menuitem');
type Item = ReturnType<typeof screen.getByRole>;
const textOf = (item: Item) => within(item).getByText(/./).props.children;
const menuTexts = () => menuItems().map(textOf);
const selectedItems = () =>
  menuItems()
    .filter((item) => item.props.accessibilityState?.selected === true)
    .map(textOf);

describe('quality menu', () => {
  it('names each rendition once, highest first, and marks the choice in use', async () => {
    const controller = await playing();
    await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    expect(menuTexts()).toEqual(['Auto', '720p 3.0 Mbps', '720p 1.5 Mbps', '360p']);
    expect(selectedItems()).toEqual(['Auto']);

    await fireEvent.press(screen.getByRole('menuitem', { name: '720p 1.5 Mbps' }));
    expect(controller.player?.videoTrack).toEqual({
      kind: 'rendition',
      height: 720,
      bitrate: 1_500_000,
    });
    expect(menuItems()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    expect(selectedItems()).toEqual(['720p 1.5 Mbps']);
    const chosen = screen.getByRole('menuitem', { name: '720p 1.5 Mbps' });
    expect(chosen.props.accessibilityState).toMatchObject({ selected: true, checked: true });
  });

  it.each<[string, (controller: PlayerController) => Promise<void>]>([
    [
      'a new stream',
      async (controller) => {
        await controller.startPlayback(stream('https://cdn.example.com/other.m3u8'));
      },
    ],
    [
      'a reconnect',
      async (controller) => {
        controller.onError(true);
        await jest.advanceTimersByTimeAsync(1000);
      },
    ],
    ['"Retry"', async (controller) => controller.retry()],
  ])('closes after %s, also once its renditions arrive', async (_case, next) => {
    const controller = await playing();
    await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    expect(menuItems()).toHaveLength(4);
    const before = controller.player;

    await act(() => next(controller));
    expect(controller.player).not.toBe(before);
    expect(screen.queryByRole('menu')).toBeNull();
    await act(async () => controller.onRenditions(ladder));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('button', { name: 'Quality' })).toBeTruthy();
  });

  it.each([
    // Now the only 720p, so named by its height alone.
    ['moved up the list', '720p', [ladder[1], ladder[2]]],
    ['gone from the list', 'Auto', [ladder[0], ladder[2]]],
  ])('a chosen rendition %s: the menu marks %s', async (_name, marked, renditions) => {
    const controller = await playing();
    await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: '720p 1.5 Mbps' }));
    await act(async () => controller.onRenditions(renditions.map((r, index) => ({ ...r, index }))));
    await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    expect(selectedItems()).toEqual([marked]);
  });

  it('follows the stream when its renditions change', async () => {
    const controller = await playing();
    await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    await act(async () => controller.onRenditions([ladder[0], ladder[2]]));
    expect(menuTexts()).toEqual(['Auto', '720p', '360p']);
  });
});

describe('data saver in the quality menu', () => {
  it('sits at the top as a switch and flips the setting', async () => {
    const put = jest.fn(async () => {});
    const dataSaver = new DataSaver({
      openPreferences: async () => ({ get: () => undefined, put }),
      watchConnection: () => () => {},
    });
    await playing(undefined, dataSaver);
    await fireEvent.press(screen.getByRole('button', { name: 'Quality' }));
    // The native switch carries its checked state itself; the browser's is a role="switch" input.
    const toggle = screen.getByTestId('data-saver-switch');
    expect(toggle.props).toMatchObject({
      accessibilityRole: 'switch',
      accessibilityLabel: 'Data saver',
      on: false,
    });

    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(dataSaver.on).toBe(true);
    expect(put).toHaveBeenCalledWith('dataSaver', true);
    expect(screen.getByTestId('data-saver-switch').props.on).toBe(true);
    // The renditions stay as they were: the user may still pick one.
    expect(menuTexts()).toEqual(['Auto', '720p 3.0 Mbps', '720p 1.5 Mbps', '360p']);
  });
});

describe('the data used line', () => {
  it('shows once the stream has reported a load, and follows it', async () => {
    const controller = await playing();
    expect(screen.queryByTestId('data-used')).toBeNull();
    await act(async () => controller.onDataLoaded(812_000, false));
    expect(screen.getByTestId('data-used').props.children).toBe('Data used: 812.0 KB');
    await act(async () => {
      controller.onDataLoaded(11_588_000, false);
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('data-used').props.children).toBe('Data used: 12.4 MB');
  });
});
