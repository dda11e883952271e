/*
 * Checks listen-only mode through a real PlayerController with fake dependencies: how long it
 * lasts, what it does to the quality menu and what it shows as now playing. Each test opens a page
 * with open, which starts playback and then reports two renditions, and drives the controller from
 * there.
 */
import type { StreamSource } from '../catalogue';
import { decodeStreamSource } from '../catalogue/records';
import { PlayerController } from './PlayerController';
import { buildStreamHeaders } from './streamHeaders';
import { fakePlayerDeps } from './testDeps';

const channel = (title: string, logo: string) =>
  decodeStreamSource({
    id: '1',
    type: '0',
    url: `https://cdn.example/${title}.m3u8`,
    title,
    logo,
    category: 'Habari',
  });
/**
 * Title, address, headers and "live" are read by position, so the order matters.
 */
const routeArgs = (s: StreamSource) => [s.title, s.url, buildStreamHeaders(s), 'live'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function open(channels: StreamSource[] | null, first: StreamSource) {
  const controller = new PlayerController(fakePlayerDeps({ hasWidevine: true }));
  await controller.startPlayback(routeArgs(first), { extension: null, firstFrame: null, channels });
  // Two renditions are the fewest for which qualityOptions offers a menu on such a stream.
  controller.onRenditions([
    { index: 0, width: 640, height: 360, bitrate: 420_000 },
    { index: 1, width: 320, height: 180, bitrate: 180_000 },
  ]);
  return controller;
}

describe('listen only in the player', () => {
  const list = [channel('A', 'https://img.example/a.png'), channel('B', '')];

  it('lasts for the page through a channel switch; a new page starts with the picture', async () => {
    const controller = await open(list, list[0]);
    controller.toggleListenOnly();
    expect(controller.switchChannel(1)).toBe(true);
    // Advancing by zero lets the pending promises of the channel switch settle before the title is
    // read.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.title).toBe('B');
    expect(controller.listenOnly.on).toBe(true);
    expect((await open(list, list[0])).listenOnly.on).toBe(false);
  });

  it('offers no quality to choose while listening, and the choice made before stays', async () => {
    const controller = await open(list, list[0]);
    // The menu runs auto, 360, 180, so dropping auto and skipping one picks the 180 rendition.
    const [, low] = controller.qualityMenu.slice(1);
    controller.chooseQuality(low);
    controller.toggleListenOnly();
    expect(controller.qualityMenu).toEqual([]);
    controller.toggleListenOnly();
    expect(controller.qualityMenu.length).toBeGreaterThan(0);
    expect(controller.player?.videoTrack).toEqual(low.choice);
  });

  // An empty logo gives null artwork. The lone stream gets null although its source has a logo,
  // because the route arguments do not carry one and there is no channel list to find it in.
  it.each([
    ['a channel with a logo', list, list[0], 'https://img.example/a.png'],
    ['a channel without one', list, list[1], null],
    ['a lone stream', null, list[0], null],
  ])('shows the title and "Listen only" for %s', async (_case, channels, first, artwork) => {
    const controller = await open(channels, first);
    expect(controller.nowPlaying).toBeNull();
    controller.toggleListenOnly();
    expect(controller.nowPlaying).toEqual({ title: first.title, subtitle: 'Listen only', artwork });
  });
});
