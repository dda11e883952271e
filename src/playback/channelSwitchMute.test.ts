// A switch that lands on a channel whose opening makes no play request (its own DRM read found
// nothing), then goes on: the mute goes with it.
import { decodeStreamSource } from '../catalogue/records';
import type { DrmConfig } from './drmConfig';
import { PlayerController } from './PlayerController';
import { buildStreamHeaders } from './streamHeaders';
import { fakePlayerDeps } from './testDeps';

const channel = (title: string, url = `https://cdn.example/${title}.m3u8`) =>
  decodeStreamSource({ id: '1', type: '0', url, title, logo: `${title}.png`, category: 'Habari' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settled = async () => {
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
};

it('keeps the mute past a channel that could not open', async () => {
  const drm: DrmConfig = { id: '1', headers: '{}', license: 'https://lic.example/', store: null };
  // Stored at first; gone (or failing to read) by the time the DASH channel opens.
  const reads: (DrmConfig | undefined)[] = [drm, undefined, undefined, undefined];
  const readFirstDrmConfig = jest.fn(async () => reads.shift());
  const list = [channel('A'), channel('Dash', '//cdn.example/live.mpd'), channel('B')];
  const controller = new PlayerController(
    fakePlayerDeps({ readFirstDrmConfig, hasWidevine: true }),
  );
  const a = list[0];
  await controller.startPlayback([a.title, a.url, buildStreamHeaders(a), 'live'], {
    extension: null,
    firstFrame: () => {},
    channels: list,
  });
  await settled();
  controller.toggleMute();
  controller.pressKey('down', false);
  await settled();
  expect([controller.title, controller.showsError]).toEqual(['Dash', true]);
  controller.pressKey('down', false);
  await settled();
  expect([controller.title, controller.player?.muted]).toEqual(['B', true]);
});
