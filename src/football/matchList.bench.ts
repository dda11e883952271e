// A busy day of the football service, decoded, filtered and grouped as the events list does.
// Run: npx tsx src/football/matchList.bench.ts
import { keepListedMatches } from './leagues';
import { groupMatches } from './matchList';
import { decodeMatchesResponse } from './matchSummary';

/**
 * Each round handles 300 × 6 = 1800 matches.
 */
const LEAGUES = 300;
const PER_LEAGUE = 6;
const ROUNDS = 50;

/**
 * The text is built once, outside the timing. Match ids must differ, since decoding drops repeats:
 * l * 100 + m stays unique while PER_LEAGUE is at most 100.
 */
const json = JSON.stringify({
  leagues: Array.from({ length: LEAGUES }, (_, l) => ({
    id: l,
    name: `League ${l}`,
    ccode: 'ENG',
    matches: Array.from({ length: PER_LEAGUE }, (_, m) => ({
      id: l * 100 + m,
      leagueId: l,
      time: '05.03.2026 15:00',
      home: { id: l * 1000 + m, name: `Home ${m}`, score: 1 },
      away: { id: l * 1000 + m + 500, name: `Away ${m}`, score: 0 },
      status: {
        utcTime: '2026-03-05T15:00:00.000Z',
        started: m % 3 === 0,
        finished: m % 3 === 1,
        cancelled: false,
        liveTime: { short: "67'", long: '66:30', addedTime: 0 },
      },
    })),
  })),
});
/**
 * The listed ids run 0, 7, … 168, so 25 leagues or 150 matches are kept. Positions fall from 25 to
 * 1, which makes the sort reverse the response order.
 */
const listed = Array.from({ length: 25 }, (_, i) => ({ leg_id: String(i * 7), position: 25 - i }));

let kept = 0;
const start = performance.now();
for (let i = 0; i < ROUNDS; i++) {
  const matches = decodeMatchesResponse(JSON.parse(json));
  const list = keepListedMatches(matches, listed);
  // Team 7000 is the home side of league 7's first match, a live one, so followedFirst has a match
  // to move.
  kept = groupMatches(list, false, '05-03-2026', new Set(['7000'])).length;
}
const perRound = (performance.now() - start) / ROUNDS;
console.log(
  `${LEAGUES * PER_LEAGUE} matches (${(json.length / 1024).toFixed(0)} KB): ` +
    `${perRound.toFixed(2)} ms per parse, decode, filter and group (${kept} groups)`,
);
