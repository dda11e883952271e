// Match-details documents and league tables of the demo football service, in the service's
// shapes, made up for every demo match. A live match's minute, score, events and statistics
// follow the clock, so the details screen's refresh shows movement.
import {
  allDemoMatches,
  ANONYMOUS_TEAM_MATCH,
  demoLeague,
  demoTeam,
  findDemoMatch,
  type DemoMatch,
} from './fixtures';

const FIRST = [
  'Ibrahim',
  'Feisal',
  'Clatous',
  'Aziz',
  'Kennedy',
  'Saido',
  'Mudathir',
  'Dickson',
  'Shomari',
  'Yao',
  'Pacome',
  'Jonas',
  'Bakari',
  'Abdul',
  'Mzamiru',
  'Kibu',
  'Leonel',
  'Henock',
  'Djigui',
  'Zawadi',
  'Khalid',
  'Denis',
  'Elie',
  'Joshua',
];
const LAST = [
  'Bacca',
  'Salum',
  'Chama',
  'Ki',
  'Musonda',
  'Ntibazonkiza',
  'Yahya',
  'Job',
  'Kapombe',
  'Attohoula',
  'Zouzoua',
  'Mkude',
  'Mwamnyeto',
  'Hamis',
  'Yassin',
  'Denis',
  'Ateba',
  'Inonga',
  'Diarra',
  'Mauya',
  'Aucho',
  'Nyoni',
  'Mpanzu',
  'Mutale',
];
const CITIES: Record<string, [string, string]> = {
  TZA: ['Dar es Salaam', 'Tanzania'],
  ENG: ['Northbridge', 'England'],
  ESP: ['Costa Brava', 'Spain'],
  INT: ['Geneva', 'Switzerland'],
  MEX: ['Guadalajara', 'Mexico'],
  GER: ['Rheinau', 'Germany'],
  KEN: ['Nairobi', 'Kenya'],
  ITA: ['Como', 'Italy'],
};
const FORMATIONS = ['4-3-3', '4-2-3-1', '3-5-2', '4-4-2'];
const MINUTE = 60_000;

interface Player {
  id: number;
  name?: string;
  age?: number;
}

/** Eleven starters and five substitutes per team, the same on every request. */
function squad(teamId: number): Player[] {
  return Array.from({ length: 16 }, (_, n) => {
    const id = teamId * 100 + n + 1;
    const player: Player = { id };
    // One player the service sends without a name, and a few without an age.
    if (!(teamId === 9825 && n === 7)) {
      player.name = `${FIRST[(teamId + n * 7) % FIRST.length]} ${LAST[(teamId * 3 + n * 5) % LAST.length]}`;
    }
    if ((teamId + n) % 6 !== 0) player.age = 19 + ((teamId + n * 11) % 16);
    return player;
  });
}

function scorer(teamId: number, goalIndex: number): Player {
  const players = squad(teamId).slice(0, 11);
  return players[(goalIndex * 4 + 9) % 11];
}

function started(match: DemoMatch) {
  return match.state === 'live' || match.state === 'finished';
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function liveTime(match: DemoMatch) {
  const seconds = Math.max(0, (match.minute ?? 0) * 60 - 30);
  return {
    short: match.liveShort ?? '',
    long: `${Math.floor(seconds / 60)}:${pad(seconds % 60)}`,
    maxTime: (match.minute ?? 0) > 45 ? 90 : 45,
    // The service sends this as a number or as text; both occur.
    addedTime: match.id % 2 === 0 ? String(match.addedTime ?? 0) : (match.addedTime ?? 0),
  };
}

function status(match: DemoMatch) {
  return {
    utcTime: match.kickoff.toISOString(),
    started: started(match),
    finished: match.state === 'finished',
    cancelled: match.state === 'postponed',
    ...(match.state === 'postponed' ? { reason: { short: 'PP', long: 'Postponed' } } : {}),
    ...(match.state === 'live' ? { liveTime: liveTime(match) } : {}),
    ...(match.state === 'finished'
      ? { scoreStr: `${match.homeScore} - ${match.awayScore}`, reason: { short: 'FT' } }
      : {}),
  };
}

function events(match: DemoMatch) {
  const goal = (side: 'home' | 'away', minute: number, index: number) => {
    const teamId = side === 'home' ? match.homeId : match.awayId;
    const player = scorer(teamId, index);
    // The first home goal of match 4193 comes without a player, as own goals sometimes do;
    // the away side's goals of odd matches leave `isHome` out.
    const withPlayer = !(match.id === 4193 && side === 'home' && index === 0);
    return {
      type: 'Goal',
      time: minute,
      timeStr: minute,
      ...(side === 'home' ? { isHome: true } : match.id % 2 === 1 ? {} : { isHome: false }),
      ...(withPlayer ? { player: { id: player.id, name: player.name ?? 'Unknown' } } : {}),
    };
  };
  const goals = [
    ...match.goals.home.map((m, i) => goal('home', m, i)),
    ...match.goals.away.map((m, i) => goal('away', m, i)),
  ];
  const played = match.state === 'finished' ? 90 : (match.minute ?? 0);
  const cards = [29, 71]
    .filter((m) => m <= played)
    .map((m, i) => ({
      type: 'Card',
      card: 'Yellow',
      time: m,
      timeStr: m,
      isHome: i === 0,
      player: { name: scorer(i === 0 ? match.homeId : match.awayId, i + 3).name },
    }));
  return [...goals, ...cards].sort((a, b) => a.time - b.time);
}

function stadiumOf(match: DemoMatch) {
  const league = demoLeague(match.leagueId);
  const [city, country] = CITIES[league?.ccode ?? ''] ?? ['Unknown', 'Unknown'];
  const home = demoTeam(match.homeId);
  return { name: `${home?.name ?? 'Neutral'} Stadium`, city, country };
}

/** Numbers that grow with the minutes played and differ per side. */
function stats(match: DemoMatch) {
  const played = match.state === 'finished' ? 90 : Math.max(1, match.minute ?? 1);
  const f = (base: number, side: number) =>
    Math.round((base * played) / 90 + ((match.id * (side + 3)) % 4));
  const possession = 40 + (match.id % 21);
  const side = (home: number, away: number) =>
    home > away ? 'home' : home < away ? 'away' : 'equal';
  const row = (title: string, key: string, home: number, away: number) => ({
    title,
    key,
    stats: [home, away],
    type: 'text',
    highlighted: side(home, away),
  });
  const shots = [f(14, 0), f(9, 1)];
  const passes = [f(420, 0), f(360, 1)];
  return [
    {
      title: 'Top stats',
      key: 'top_stats',
      stats: [
        row('Ball possession', 'BallPossesion', possession, 100 - possession),
        row('Total shots', 'total_shots', shots[0], shots[1]),
        row('Big chances', 'big_chance', f(3, 0), f(3, 1)),
        { title: 'Corners', key: 'corners', stats: [f(6, 0), f(6, 1)], type: 'text' },
      ],
    },
    {
      // Not one of the shown groups.
      title: 'Expected goals (xG)',
      key: 'expected_goals',
      stats: [row('Expected goals (xG)', 'xg', 1.4, 0.9)],
    },
    {
      title: 'Shots',
      key: 'shots',
      stats: [
        { title: 'Shots', key: 'shots_title', type: 'title', stats: [shots[0], shots[1]] },
        row('Shots on target', 'ShotsOnTarget', f(5, 0), f(4, 1)),
        row('Shots off target', 'ShotsOffTarget', f(6, 0), f(3, 1)),
        // A statistic with only one value gives no row.
        { title: 'Hit woodwork', key: 'woodwork', type: 'text', stats: [1] },
      ],
    },
    {
      // The object form.
      title: 'Passes',
      key: 'passes',
      stats: {
        Passes: { home: passes[0], away: passes[1] },
        'Accurate passes': {
          home: Math.round(passes[0] * 0.84),
          away: Math.round(passes[1] * 0.8),
        },
        'Long balls': { home: f(40, 0), away: f(44, 1) },
        note: 'passes counted by the service',
      },
    },
    {
      title: 'Defence',
      key: 'defence',
      stats: [
        row('Tackles won', 'tackles', f(12, 0), f(12, 1)),
        row('Interceptions', 'interceptions', f(8, 0), f(8, 1)),
        row('Clearances', 'clearances', f(18, 0), f(18, 1)),
      ],
    },
    { title: 'Discipline', key: 'discipline', stats: [row('Yellow cards', 'yellow', 1, 1)] },
  ];
}

function lineupTeam(match: DemoMatch, teamId: number, home: boolean) {
  const team = demoTeam(teamId);
  const players = squad(teamId);
  return {
    id: teamId,
    name: team?.name ?? 'Unknown',
    formation: FORMATIONS[teamId % FORMATIONS.length],
    starters: players.slice(0, 11),
    // One away side came without a bench list, one home side without a coach.
    ...(match.id === 4205 && !home ? {} : { subs: players.slice(11) }),
    ...(match.id === 4194 && home
      ? {}
      : {
          coach: {
            id: teamId * 100,
            name: `${FIRST[teamId % FIRST.length]} ${LAST[(teamId + 5) % LAST.length]}`,
          },
        }),
  };
}

function headToHead(match: DemoMatch) {
  const home = demoTeam(match.homeId)?.name ?? 'Unknown';
  const away = demoTeam(match.awayId)?.name ?? 'Unknown';
  const yearsAgo = (n: number, month: number) => {
    const d = new Date(Date.UTC(match.kickoff.getUTCFullYear() - n, month, 3, 19, 45));
    return d.toISOString().replace('.000Z', 'Z');
  };
  const meeting = (h: string, a: string, score: string | null, utcTime: string | null) => ({
    home: { name: h },
    away: { name: a },
    status: score === null ? { started: false } : { scoreStr: score, finished: true },
    ...(utcTime === null ? {} : { time: { utcTime } }),
  });
  return {
    summary: [2 + (match.id % 3), 1 + (match.id % 2), 1 + (match.id % 4)],
    matches: [
      meeting(away, home, '1 - 1', yearsAgo(0, 1)),
      meeting(home, away, '2 - 0', yearsAgo(1, 8)),
      // One meeting was never played to a result, one has lost its date.
      meeting(away, home, null, yearsAgo(1, 2)),
      meeting(home, away, '0 - 3', null),
      meeting(away, home, '2 - 1', yearsAgo(3, 10)),
    ],
  };
}

function imageUrl(imageBase: string, teamId: number): string {
  return `${imageBase}/image_resources/logo/teamlogo/${teamId}.png`;
}

/**
 * The details document of one demo match, or null for an unknown id. Team pictures are
 * addressed under `imageBase` (the image store's address, without a trailing slash).
 */
export function matchDetailsDocument(
  matchId: number,
  now: Date = new Date(),
  imageBase = '/football-images',
): object | null {
  const match = findDemoMatch(matchId, now);
  if (!match) return null;
  const league = demoLeague(match.leagueId);
  const team = (id: number, score: number) => ({
    id,
    name: demoTeam(id)?.name ?? 'Unknown',
    score,
    imageUrl: imageUrl(imageBase, id),
  });
  const begun = started(match);
  const stadium = stadiumOf(match);
  return {
    general: {
      matchId: String(match.id),
      matchName: `${demoTeam(match.homeId)?.name}-vs-${demoTeam(match.awayId)?.name}`,
      leagueId: match.leagueId,
      leagueName: league?.name ?? '',
      leagueRoundName: `Round ${1 + (match.id % 30)}`,
      homeTeam: { id: match.homeId },
      awayTeam: { id: match.awayId },
      matchTimeUTCDate: match.kickoff.toISOString(),
      started: begun,
      finished: match.state === 'finished',
    },
    header: {
      teams: [team(match.homeId, match.homeScore), team(match.awayId, match.awayScore)],
      status: status(match),
    },
    content: {
      matchFacts: {
        matchId: match.id,
        events: { ongoing: match.state === 'live', events: begun ? events(match) : [] },
        // Matches of the Kenyan league come without the info box's stadium line.
        infoBox:
          match.leagueId === 9300
            ? { 'Match Date': { utcTime: match.kickoff.toISOString() } }
            : {
                'Match Date': { utcTime: match.kickoff.toISOString() },
                Stadium: { name: stadium.name, city: stadium.city, lat: -6.85, long: 39.27 },
                Referee: { text: 'Ahmed Arajiga' },
              },
        ...(match.id === ANONYMOUS_TEAM_MATCH ? {} : { stadium }),
      },
      ...(begun ? { stats: { Periods: { All: { stats: stats(match) } } } } : {}),
      ...(begun || match.kickoff.getTime() - now.getTime() < 60 * MINUTE
        ? {
            lineup: {
              homeTeam: lineupTeam(match, match.homeId, true),
              awayTeam: lineupTeam(match, match.awayId, false),
            },
          }
        : {}),
      ...(match.id === ANONYMOUS_TEAM_MATCH ? {} : { h2h: headToHead(match) }),
    },
  };
}

// prettier-ignore
const LEGENDS: Record<number, { title: string; color: string; ranks: number[] }[]> = {
  9150: [
    { title: 'CAF Champions League', color: '#2AD572', ranks: [1, 2] },
    { title: 'CAF Confederation Cup', color: '#0046A7', ranks: [3] },
    { title: 'Relegation', color: '#FF4646', ranks: [7, 8] },
  ],
  47: [
    { title: 'Champions League', color: '#2AD572', ranks: [1, 2] },
    { title: 'Europa League', color: '#0046A7', ranks: [3] },
    { title: 'Relegation', color: '#FF4646', ranks: [6] },
  ],
};

/** The teams that play in a league in the demo world, ranked the same way on each request. */
function leagueTeams(leagueId: number, now: Date): number[] {
  const ids = new Set<number>();
  for (const m of allDemoMatches(now)) {
    if (m.leagueId !== leagueId) continue;
    if (m.homeId) ids.add(m.homeId);
    if (m.awayId) ids.add(m.awayId);
  }
  return [...ids].sort((a, b) => ((b * 37) % 101) - ((a * 37) % 101));
}

/** The league whose table comes as its data object. */
export const OBJECT_FORM_LEAGUE = 47;

/**
 * The table document of a league around two teams, or null when the league has no table
 * (unknown, or a cup), which the service answers with a failure.
 */
export function leagueTableDocument(
  leagueId: number,
  _teams: readonly number[],
  now: Date = new Date(),
): unknown[] | object | null {
  const league = demoLeague(leagueId);
  if (!league || leagueId === 42) return null;
  const legend = LEGENDS[leagueId] ?? [];
  const ranked = leagueTeams(leagueId, now);
  const played = 15;
  const all = ranked.map((id, index) => {
    const rank = index + 1;
    const pts = Math.max(3, 38 - index * 4 - (id % 3));
    const zone = legend.find((l) => l.ranks.includes(rank));
    const goalConDiff = (Math.floor(ranked.length / 2) - index) * 3 - (id % 2);
    return {
      name: demoTeam(id)?.name ?? 'Unknown',
      shortName: demoTeam(id)?.short ?? '',
      id,
      pageUrl: `/teams/${id}/overview`,
      played,
      wins: Math.floor(pts / 3),
      draws: pts % 3,
      losses: played - Math.floor(pts / 3) - (pts % 3),
      scoresStr: `${20 + goalConDiff}-20`,
      goalConDiff,
      pts,
      idx: rank,
      ...(zone ? { qualColor: zone.color } : {}),
    };
  });
  const data = {
    leagueId,
    leagueName: league.name,
    legend: legend.map(({ title, color }) => ({ title, color, tKey: title.toLowerCase() })),
    table: { all, home: [], away: [] },
  };
  // The service answers some leagues with the data object itself rather than `[{ data }]`.
  return leagueId === OBJECT_FORM_LEAGUE ? data : [{ data }];
}
