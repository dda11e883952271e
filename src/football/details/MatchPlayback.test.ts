/*
 * Checks how a match's score and its spare streams reach the player. The setup pairs a fake
 * observable match, which counts attached players, with a clock moved by hand, so the score flash
 * is timed without waiting. Changes are made inside runInAction, and MobX runs reactions as soon
 * as the outermost action ends, so the next line can already expect the result. The last test
 * drives the same object through a real PlayerController.
 */
import { observable, runInAction } from 'mobx';

import type { StreamSource } from '../../catalogue';
import { PlayerController } from '../../playback';
import { fakePlayerDeps } from '../../playback/testDeps';
import { MatchPlayback, SCORE_FLASH_MS } from './MatchPlayback';
import type { MatchDetails } from './matchDetails';
import { manualTimers } from './testTimers';

/**
 * With started false the scores are still in the document, which lets the tests show that
 * kick-off, not a missing number, hides the strip.
 */
const doc = (home: number, away: number, started = true): MatchDetails => ({
  header: {
    status: { started },
    teams: [
      { name: 'Msimbazi Lions', score: home },
      { name: 'Jangwani Yanga', score: away },
    ],
  },
});

/**
 * Each candidate name serves as both url and title, and types pairs with candidates by position,
 * falling back to '0' where it is shorter.
 */
function setup(candidates = ['a', 'b', 'c'], start = 0, types: string[] = []) {
  const clock = manualTimers();
  const match = observable({
    details: doc(1, 0) as MatchDetails | null,
    statusLine: "67'",
    players: 0,
    // Counting up and down, rather than setting a flag, makes a second attach or a missed detach
    // visible as a wrong number.
    playerAttached() {
      this.players += 1;
    },
    playerDetached() {
      this.players -= 1;
    },
  });
  const sources = candidates.map(
    (url, i) => ({ url, title: url, type: types[i] ?? '0' }) as StreamSource,
  );
  const playback = new MatchPlayback(match, sources, start, clock.timers);
  return { playback, match, clock };
}

describe('match playback context', () => {
  it('shows names, score and minute, and nothing before kick-off', () => {
    const { playback, match } = setup();
    expect(playback.scoreStrip).toEqual({
      home: 'Msimbazi Lions',
      away: 'Jangwani Yanga',
      score: '1 - 0',
      minute: "67'",
    });
    runInAction(() => (match.details = doc(0, 0, false)));
    expect(playback.scoreStrip).toBeNull();
  });

  it('flashes the strip for 5 s when the score changes while attached, not for a new minute', () => {
    const { playback, match, clock } = setup();
    playback.attach();
    expect(match.players).toBe(1);
    // The document is a new object but its score is the same. The reaction compares the text "1-0"
    // with "1-0", so neither the new object nor the new minute sets off a flash.
    runInAction(() => {
      match.details = doc(1, 0);
      match.statusLine = "68'";
    });
    expect(playback.scoreJustChanged).toBe(false);
    runInAction(() => (match.details = doc(2, 0)));
    expect(playback.scoreJustChanged).toBe(true);
    // One millisecond before the limit, at 4,999, the flash still stands; the next advance reaches
    // 5,000 and the timer ends it.
    clock.advance(SCORE_FLASH_MS - 1);
    expect(playback.scoreJustChanged).toBe(true);
    clock.advance(1);
    expect(playback.scoreJustChanged).toBe(false);
  });

  it('stops watching and ends a flash when detached', () => {
    const { playback, match, clock } = setup();
    playback.attach();
    runInAction(() => (match.details = doc(1, 1)));
    // Detaching has to do three things: clear the running timer, so none is left on the clock,
    // dispose of the reaction, so the later 1-2 goes unnoticed, and tell the match.
    playback.detach();
    expect(playback.scoreJustChanged).toBe(false);
    expect(clock.count()).toBe(0);
    expect(match.players).toBe(0);
    runInAction(() => (match.details = doc(1, 2)));
    expect(playback.scoreJustChanged).toBe(false);
  });

  // Traced for start 1 of three: the index goes to 2 (c), wraps to 0 (a), and then two are handed
  // out and 2 + 1 reaches the length, so null follows. Labels keep the original positions, here
  // STREAM 3 and STREAM 1.
  it.each([
    [['a', 'b', 'c'], 0, ['b', 'c']],
    [['a', 'b', 'c'], 1, ['c', 'a']],
    [['a', 'b', 'c', 'd'], 3, ['a', 'b', 'c']],
    [['a'], 0, []],
  ])('from %j at %i hands out %j once each, then nothing', (urls, start, want) => {
    const { playback } = setup(urls, start);
    expect(playback.source.url).toBe(urls[start]);
    const handed = [];
    for (let next = playback.nextStream(); next !== null; next = playback.nextStream()) {
      handed.push([next.source.url, next.label]);
    }
    expect(handed).toEqual(want.map((url) => [url, `STREAM ${urls.indexOf(url) + 1}`]));
    // Asking again after the end must not start another round.
    expect(playback.nextStream()).toBeNull();
  });
});

describe('as the player\u2019s extension', () => {
  it('hands the player only candidates it plays in place, with the line it says', () => {
    // The two middle candidates are skipped but used up, so the fourth comes first with its own
    // number, and the next call finds nothing.
    const { playback } = setup(['a', 'page', 'companion', 'd'], 0, ['0', '2', '1', '0']);
    expect(playback.nextSource()).toEqual({
      source: expect.objectContaining({ url: 'd' }),
      notice: 'STREAM 4',
    });
    expect(playback.nextSource()).toBeNull();
  });

  it.each([
    // controls shown, score just changed, error box -> strip shown
    [true, false, false, true],
    [false, true, false, true],
    [false, false, false, false],
    [true, true, true, false],
  ])(
    'with controls %s, a fresh goal %s and the error box %s the strip shows: %s',
    (controls, goal, error, shown) => {
      const { playback } = setup();
      // Set directly, without attaching, so no timer runs and the flag holds for the check.
      runInAction(() => (playback.scoreJustChanged = goal));
      expect(playback.stripShown(controls, error)).toBe(shown);
    },
  );

  it('never shows the strip before kick-off', () => {
    const { playback, match } = setup();
    runInAction(() => (match.details = doc(0, 0, false)));
    expect(playback.stripShown(true, false)).toBe(false);
  });

  it('goes with the player of its stream, which keeps the match refreshing while shown', async () => {
    const url = 'https://cdn.example.com/a.m3u8';
    const { playback, match, clock } = setup([url, 'https://cdn.example.com/b.m3u8']);
    const player = new PlayerController(fakePlayerDeps());
    await player.startPlayback(['Uwanja Sports 2', url, {}, 'live'], {
      extension: playback,
      firstFrame: null,
      channels: null,
    });
    player.viewOpened();
    expect([player.extension, match.players]).toEqual([playback, 1]);
    // Attaching alone causes no flash, because the reaction's first reading only records the
    // score.
    expect(playback.stripShown(false, false)).toBe(false);

    runInAction(() => (match.details = doc(2, 0)));
    expect(playback.stripShown(false, false)).toBe(true);
    expect(playback.scoreStrip?.score).toBe('2 - 0');
    clock.advance(SCORE_FLASH_MS);
    expect(playback.stripShown(false, false)).toBe(false);

    player.viewClosed();
    expect(match.players).toBe(0);
  });
});
