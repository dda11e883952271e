import { observable, runInAction } from 'mobx';

import type { StreamSource } from '../../catalogue';
import { PlayerController } from '../../playback';
import { offerMatchContext } from '../../playback/matchContext';
import { fakePlayerDeps } from '../../playback/testDeps';
import { MatchPlayback, SCORE_FLASH_MS } from './MatchPlayback';
import type { MatchDetails } from './matchDetails';
import { manualTimers } from './testTimers';

const doc = (home: number, away: number, started = true): MatchDetails => ({
  header: {
    status: { started },
    teams: [
      { name: 'Msimbazi Lions', score: home },
      { name: 'Jangwani Yanga', score: away },
    ],
  },
});

function setup(candidates = ['a', 'b', 'c'], start = 0) {
  const clock = manualTimers();
  const match = observable({
    details: doc(1, 0) as MatchDetails | null,
    statusLine: "67'",
    players: 0,
    playerAttached() {
      this.players += 1;
    },
    playerDetached() {
      this.players -= 1;
    },
  });
  const sources = candidates.map((url) => ({ url, title: url }) as StreamSource);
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
    runInAction(() => {
      match.details = doc(1, 0);
      match.statusLine = "68'";
    });
    expect(playback.scoreJustChanged).toBe(false);
    runInAction(() => (match.details = doc(2, 0)));
    expect(playback.scoreJustChanged).toBe(true);
    clock.advance(SCORE_FLASH_MS - 1);
    expect(playback.scoreJustChanged).toBe(true);
    clock.advance(1);
    expect(playback.scoreJustChanged).toBe(false);
  });

  it('stops watching and ends a flash when detached', () => {
    const { playback, match, clock } = setup();
    playback.attach();
    runInAction(() => (match.details = doc(1, 1)));
    playback.detach();
    expect(playback.scoreJustChanged).toBe(false);
    expect(clock.count()).toBe(0);
    expect(match.players).toBe(0);
    runInAction(() => (match.details = doc(1, 2)));
    expect(playback.scoreJustChanged).toBe(false);
  });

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
    expect(playback.nextStream()).toBeNull();
  });
});

describe('in the player', () => {
  it('shows the strip for 5 s by itself when a goal comes in while watching', async () => {
    const url = 'https://cdn.example.com/a.m3u8';
    const { playback, match, clock } = setup([url, 'https://cdn.example.com/b.m3u8']);
    offerMatchContext(playback);
    const player = new PlayerController(fakePlayerDeps());
    await player.startPlayback(['Uwanja Sports 2', url, {}, 'live']);
    player.viewOpened();
    expect(match.players).toBe(1);
    expect(player.showsScoreStrip).toBe(false);

    runInAction(() => (match.details = doc(2, 0)));
    expect(player.showsScoreStrip).toBe(true);
    expect(player.scoreStrip?.score).toBe('2 - 0');
    clock.advance(SCORE_FLASH_MS);
    expect(player.showsScoreStrip).toBe(false);

    player.viewClosed();
    expect(match.players).toBe(0);
  });
});
