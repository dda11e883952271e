/*
 * Checks how the viewer changes channel: which neighbour a step lands on, which drags count as a
 * swipe, and what each key does. The neighbour cases go through the real playsInPlayer over one
 * shared list, so they cover the two functions together. Results are compared by title, which
 * keeps the tables readable.
 */
import type { StreamSource } from '../catalogue';
import { decodeStreamSource } from '../catalogue/records';
import { neighbourIndex, playsInPlayer, swipeStep } from './channelSwitch';
import type { DrmConfig } from './drmConfig';
import { playerKeyAction } from './playerKeys';

/**
 * Every channel gets the same id, so only title and address tell them apart. The default address
 * comes from the title: two channels with one title share an address, which the "same address
 * twice" case relies on.
 */
const channel = (title: string, type = '0', url = `https://cdn.example/${title}.m3u8`) =>
  decodeStreamSource({ id: '1', type, url, title, logo: '', category: 'Habari' });

// A list as the backend sends it: the player's, a companion's, a web page, DASH, a dead address.
const list: StreamSource[] = [
  channel('A'),
  channel('Companion', '1'),
  channel('Web', '2'),
  channel('Dash', '0', '//cdn.example/live.mpd'),
  channel('Rtmp', '0', 'rtmp://cdn.example/live'),
  channel('B'),
];
/**
 * Turns -1 into null, so a search that finds nothing fails the comparison instead of reading a
 * title from undefined.
 */
const titleAt = (index: number) => (index < 0 ? null : list[index].title);
const stored: DrmConfig = { id: '1', headers: '{}', license: 'https://lic.example/', store: null };

describe('the next and previous channel', () => {
  // Traced: from 0 going forward without Widevine, positions 1 to 4 are refused and 5 is B. From
  // 5, (5 + 1) % 6 is 0, which is A. With `at` -1 going back, the start is 6, so the first
  // position tried is 5.
  it.each([
    ['next, past what the player cannot open', 0, 1, false, stored, 'B'],
    ['next, DASH where Widevine plays', 0, 1, true, stored, 'Dash'],
    ['next, past DASH with no DRM configuration stored', 0, 1, true, undefined, 'B'],
    ['next from the last wraps to the first', 5, 1, false, stored, 'A'],
    ['previous from the first wraps to the last', 0, -1, false, stored, 'B'],
    ['previous, past what the player cannot open', 5, -1, false, stored, 'A'],
    ['previous, DASH where Widevine plays', 5, -1, true, stored, 'Dash'],
    ['next from a channel not in the list starts at the top', -1, 1, false, stored, 'A'],
    ['previous from a channel not in the list starts at the end', -1, -1, false, stored, 'B'],
  ] as const)('%s', (_name, at, step, widevine, drm, want) => {
    const canPlay = (s: StreamSource) => playsInPlayer(s, widevine, drm);
    expect(titleAt(neighbourIndex(list, at, step, canPlay))).toBe(want);
  });

  // Widevine and a DRM configuration are both there, so neither is the reason for -1. A list of
  // one comes round to position 0, which is `at`, and is skipped; an empty list never enters the
  // loop.
  it.each([
    ['a list of one', [channel('A')]],
    ['no other channel the player opens', [channel('A'), channel('Web', '2'), channel('C', '1')]],
    ['the same address twice', [channel('A'), channel('A')]],
    ['an empty list', []],
  ])('stays put with %s', (_name, channels) => {
    expect(neighbourIndex(channels, 0, 1, (s) => playsInPlayer(s, true, stored))).toBe(-1);
  });
});

describe('a swipe on the picture', () => {
  // The last case is long enough, 90 against the minimum of 60, but 90 is less than twice the 100
  // sideways, so it gives 0. Upward drags have a negative dy.
  it.each([
    ['up: next', 5, -120, 1],
    ['down: previous', -5, 120, -1],
    ['too short', 0, -30, 0],
    ['mostly sideways', 100, -90, 0],
  ] as const)('%s', (_name, dx, dy, want) => {
    expect(swipeStep(dx, dy)).toBe(want);
  });
});

// A held key repeats: where the first press would change channel or toggle the pause, the repeat
// gives null, so holding it down acts once.
describe('the player keys', () => {
  const free = { focusInControls: false, menuOpen: false };
  const onControl = { focusInControls: true, menuOpen: false };
  const inMenu = { focusInControls: true, menuOpen: true };
  it.each([
    ['select', false, free, 'showControls'],
    ['tab', false, free, 'showControls'],
    ['playPause', false, free, 'togglePause'],
    ['down', false, free, 'nextChannel'],
    ['up', false, free, 'previousChannel'],
    ['down', true, free, null],
    ['playPause', true, free, null],
    // The D-pad moves between the controls, and OK presses the focused one.
    ['down', false, onControl, 'pass'],
    ['select', false, onControl, 'pass'],
    ['tab', false, onControl, 'pass'],
    ['playPause', false, onControl, 'togglePause'],
    // An open menu's items take every key.
    ['down', false, inMenu, 'pass'],
    ['up', true, inMenu, 'pass'],
    ['playPause', false, inMenu, 'pass'],
  ] as const)('%s (repeat %s) with %o does %s', (key, repeat, state, want) => {
    expect(playerKeyAction(key, repeat, state)).toBe(want);
  });
});
