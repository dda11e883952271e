/*
 * Checks the single-slot hand-over of a match to the player, the walk through its fallback streams
 * and the rule for the score strip. The offer lives in a module variable, so it carries from one
 * test to the next; the first test ends with it claimed and the slot empty.
 */
import type { StreamSource } from '../catalogue';
import {
  claimMatchContext,
  nextPlayableStream,
  offerMatchContext,
  scoreStripShown,
  type MatchPlaybackContext,
} from './matchContext';

const source = (url: string, type = '0') => ({ url, type, title: url }) as StreamSource;

function context(over: Partial<MatchPlaybackContext> = {}, rest: StreamSource[] = []) {
  const queue = [...rest];
  // Every ask counts, also for a stream the player then skips, so a label keeps the place in
  // candidate order: with "a" as 1, the page is STREAM 2 and "b" is STREAM 3.
  let index = 1;
  return {
    source: source('a'),
    scoreStrip: { home: 'H', away: 'A', score: '1 - 0', minute: "12'" },
    scoreJustChanged: false,
    attach: () => {},
    detach: () => {},
    nextStream: () => {
      const next = queue.shift();
      index += 1;
      return next ? { source: next, label: `STREAM ${index}` } : null;
    },
    ...over,
  };
}

describe('match context hand-over', () => {
  it('is claimed once, and only for the stream it was offered with', () => {
    const offered = context();
    offerMatchContext(offered);
    // A claim for another address returns null without using up the offer, so the claim for "a"
    // still succeeds.
    expect(claimMatchContext('other')).toBeNull();
    expect(claimMatchContext('a')).toBe(offered);
    expect(claimMatchContext('a')).toBeNull();
  });

  it('skips candidates the player cannot show in place', () => {
    const ctx = context({}, [source('page', '2'), source('b'), source('c')]);
    const inPlace = (s: StreamSource) => s.type === '0';
    expect(nextPlayableStream(ctx, inPlace)).toEqual({ source: source('b'), label: 'STREAM 3' });
    expect(nextPlayableStream(ctx, inPlace)?.source.url).toBe('c');
    expect(nextPlayableStream(ctx, inPlace)).toBeNull();
  });

  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('with controls %s and a fresh score %s the strip shows: %s', (controls, fresh, shown) => {
    expect(scoreStripShown(context({ scoreJustChanged: fresh }), controls)).toBe(shown);
  });

  it('never shows before kick-off or without a match', () => {
    expect(scoreStripShown(context({ scoreStrip: null, scoreJustChanged: true }), true)).toBe(
      false,
    );
    expect(scoreStripShown(null, true)).toBe(false);
  });
});
