// The demo football world: leagues, teams and the matches of the five days around today.
// Times are computed from the moment of the request, so there is always a live match, some
// finished ones and some still to come.

export interface DemoTeam {
  id: number;
  name: string;
  /** Crest initials and colour for the drawn logo. */
  short: string;
  color: string;
}

export interface DemoLeague {
  id: number;
  name: string;
  ccode: string;
  color: string;
  /** How data/leagues.php lists it; absent: not listed, so the app never shows it. */
  listing?: { legId: string | number; position?: number };
}

export type DemoState = 'scheduled' | 'live' | 'finished' | 'postponed';

export interface DemoMatch {
  id: number;
  leagueId: number;
  homeId: number;
  awayId: number;
  /** Days from today, -2 … 2. */
  day: number;
  state: DemoState;
  /** Kick-off as an instant, computed for the request's moment. */
  kickoff: Date;
  homeScore: number;
  awayScore: number;
  /** Live matches: the played minute, and minutes of stoppage time beyond 45 or 90. */
  minute?: number;
  addedTime?: number;
  /** FotMob's short live label, e.g. "67'" or "HT". */
  liveShort?: string;
  /** Goal minutes, home and away, for details documents. */
  goals: { home: number[]; away: number[] };
}

// prettier-ignore
export const DEMO_LEAGUES: readonly DemoLeague[] = [
  { id: 9150, name: 'Ligi Kuu Bara', ccode: 'TZA', color: '#1B5E20', listing: { legId: '9150', position: 1 } },
  { id: 47, name: 'Premier League', ccode: 'ENG', color: '#3D195B', listing: { legId: '47', position: 2 } },
  { id: 87, name: 'LaLiga', ccode: 'ESP', color: '#C62828', listing: { legId: '87', position: 3 } },
  { id: 42, name: 'Champions League', ccode: 'INT', color: '#0D47A1', listing: { legId: '42', position: 4 } },
  { id: 230, name: 'Liga MX', ccode: 'MEX', color: '#2E7D32', listing: { legId: '230', position: 5 } },
  // Listed with a numeric id, which never matches: its matches stay hidden.
  { id: 54, name: 'Bundesliga', ccode: 'GER', color: '#B71C1C', listing: { legId: 54, position: 6 } },
  // Listed without a position: shown after the ranked leagues.
  { id: 9300, name: 'Kenyan Premier League', ccode: 'KEN', color: '#004D40', listing: { legId: '9300' } },
  // In the feed but not listed.
  { id: 55, name: 'Serie A', ccode: 'ITA', color: '#0277BD' },
];

// prettier-ignore
export const DEMO_TEAMS: readonly DemoTeam[] = [
  { id: 8456, name: 'Msimbazi Lions', short: 'ML', color: '#C62828' },
  { id: 9825, name: 'Jangwani Yanga', short: 'JY', color: '#F9A825' },
  { id: 6801, name: 'Chamazi Azam', short: 'CA', color: '#1565C0' },
  { id: 6802, name: 'Singida Black Stars', short: 'SB', color: '#212121' },
  { id: 6803, name: 'Mbeya City', short: 'MC', color: '#6A1B9A' },
  { id: 6804, name: 'Tanga Coastal', short: 'TC', color: '#00838F' },
  { id: 6805, name: 'Dodoma Jiji', short: 'DJ', color: '#2E7D32' },
  { id: 6806, name: 'Kagera Sugar', short: 'KS', color: '#558B2F' },
  { id: 8650, name: 'Northbridge Town', short: 'NT', color: '#B71C1C' },
  { id: 8651, name: 'Ashford Rovers', short: 'AR', color: '#0D47A1' },
  { id: 8652, name: 'Kingsmere City', short: 'KC', color: '#4FC3F7' },
  { id: 8653, name: 'Elmstead Athletic', short: 'EA', color: '#311B92' },
  { id: 8654, name: 'Harbour United', short: 'HU', color: '#E65100' },
  { id: 8655, name: 'Whitcombe Wanderers', short: 'WW', color: '#263238' },
  { id: 8700, name: 'Real Costa Brava', short: 'RC', color: '#F5F5F5' },
  { id: 8701, name: 'Atlético Sierra', short: 'AS', color: '#D32F2F' },
  { id: 8702, name: 'Deportivo Meseta', short: 'DM', color: '#1976D2' },
  { id: 8703, name: 'Unión Levante Sur', short: 'UL', color: '#FBC02D' },
  { id: 8800, name: 'FC Alpenfeld', short: 'FA', color: '#C2185B' },
  { id: 8801, name: 'Olympique Riviera', short: 'OR', color: '#1A237E' },
  { id: 8900, name: 'Club Sierra Madre', short: 'SM', color: '#388E3C' },
  { id: 8901, name: 'Atlético Pacífico', short: 'AP', color: '#0097A7' },
  { id: 9000, name: 'Rheinau 04', short: 'R4', color: '#D50000' },
  { id: 9001, name: 'Elbtal SV', short: 'ES', color: '#1E88E5' },
  { id: 9100, name: 'Nairobi Rangers', short: 'NR', color: '#2E7D32' },
  { id: 9101, name: 'Kisumu Lakers', short: 'KL', color: '#F57F17' },
  { id: 9200, name: 'Lago Azzurro', short: 'LA', color: '#0288D1' },
  { id: 9201, name: 'Colline Rosse', short: 'CR', color: '#AD1457' },
];

export function demoTeam(id: number): DemoTeam | undefined {
  return DEMO_TEAMS.find((t) => t.id === id);
}

export function demoLeague(id: number): DemoLeague | undefined {
  return DEMO_LEAGUES.find((l) => l.id === id);
}

/** A team without an id in the feed, so its logo shows the failure face. */
export const ANONYMOUS_TEAM_MATCH = 4307;

/** The first two live matches; demo stream sources name them in their `event_id`. */
export const LIVE_MATCH_IDS = [4193, 4205] as const;

interface Seed {
  id: number;
  league: number;
  home: number;
  away: number;
  day: number;
  /** Minutes from now for today's matches; hour of the day (local) for other days. */
  at: number;
  state: DemoState;
  goals?: { home: number[]; away: number[] };
  /** Live matches: offset of their cycle in minutes, so they show different minutes. */
  phase?: number;
}

// prettier-ignore
const SEEDS: readonly Seed[] = [
  // Two days ago: all finished.
  { id: 4001, league: 9150, home: 6801, away: 6803, day: -2, at: 16, state: 'finished', goals: { home: [12, 70], away: [44] } },
  { id: 4002, league: 47, home: 8650, away: 8655, day: -2, at: 17, state: 'finished', goals: { home: [], away: [9] } },
  { id: 4003, league: 87, home: 8700, away: 8702, day: -2, at: 22, state: 'finished', goals: { home: [33, 61, 88], away: [] } },
  { id: 4004, league: 55, home: 9200, away: 9201, day: -2, at: 21, state: 'finished', goals: { home: [5], away: [5] } },
  // Yesterday: finished, one postponed.
  { id: 4021, league: 9150, home: 9825, away: 6804, day: -1, at: 19, state: 'finished', goals: { home: [23, 58], away: [] } },
  { id: 4022, league: 9150, home: 6805, away: 6806, day: -1, at: 16, state: 'postponed' },
  { id: 4023, league: 47, home: 8652, away: 8654, day: -1, at: 18, state: 'finished', goals: { home: [15], away: [30, 77] } },
  { id: 4024, league: 42, home: 8800, away: 8801, day: -1, at: 23, state: 'finished', goals: { home: [], away: [] } },
  { id: 4025, league: 230, home: 8900, away: 8901, day: -1, at: 4, state: 'finished', goals: { home: [40], away: [] } },
  // Today: live, finished and still to come.
  { id: 4193, league: 9150, home: 8456, away: 9825, day: 0, at: 0, state: 'live', phase: 0, goals: { home: [18, 64], away: [37] } },
  { id: 4194, league: 9150, home: 6802, away: 6806, day: 0, at: -180, state: 'finished', goals: { home: [51], away: [] } },
  { id: 4195, league: 9150, home: 6803, away: 6804, day: 0, at: 150, state: 'scheduled' },
  { id: 4205, league: 47, home: 8650, away: 8651, day: 0, at: 0, state: 'live', phase: 31, goals: { home: [27], away: [] } },
  { id: 4206, league: 47, home: 8652, away: 8653, day: 0, at: 90, state: 'scheduled' },
  { id: 4207, league: 47, home: 8654, away: 8655, day: 0, at: 210, state: 'scheduled' },
  { id: 4208, league: 47, home: 8651, away: 8653, day: 0, at: 60, state: 'postponed' },
  { id: 4211, league: 87, home: 8701, away: 8703, day: 0, at: 0, state: 'live', phase: 57, goals: { home: [], away: [] } },
  { id: 4212, league: 87, home: 8700, away: 8702, day: 0, at: -240, state: 'finished', goals: { home: [8, 80], away: [66] } },
  { id: 4213, league: 230, home: 8900, away: 8901, day: 0, at: 300, state: 'scheduled' },
  { id: 4214, league: 54, home: 9000, away: 9001, day: 0, at: 120, state: 'scheduled' },
  { id: 4215, league: 9300, home: 9100, away: 9101, day: 0, at: -150, state: 'finished', goals: { home: [], away: [12] } },
  { id: 4216, league: 55, home: 9200, away: 9201, day: 0, at: 0, state: 'live', phase: 12, goals: { home: [3], away: [] } },
  { id: 4217, league: 42, home: 8800, away: 8801, day: 0, at: 240, state: 'scheduled' },
  // Tomorrow and the day after: still to come, one postponed.
  { id: 4301, league: 9150, home: 6801, away: 8456, day: 1, at: 16, state: 'scheduled' },
  { id: 4302, league: 9150, home: 9825, away: 6802, day: 1, at: 19, state: 'scheduled' },
  { id: 4303, league: 47, home: 8653, away: 8650, day: 1, at: 15, state: 'postponed' },
  { id: 4304, league: 87, home: 8702, away: 8701, day: 1, at: 22, state: 'scheduled' },
  { id: 4321, league: 47, home: 8655, away: 8652, day: 2, at: 17, state: 'scheduled' },
  { id: 4322, league: 42, home: 8801, away: 8800, day: 2, at: 22, state: 'scheduled' },
  { id: 4323, league: 9300, home: 9101, away: 9100, day: 2, at: 14, state: 'scheduled' },
  { id: ANONYMOUS_TEAM_MATCH, league: 230, home: 8901, away: 0, day: 2, at: 3, state: 'scheduled' },
];

const MINUTE = 60_000;
/** A live match plays minutes 1 … 95 over and over, a minute per minute. */
const LIVE_CYCLE = 95;

function startOfLocalDay(now: Date, day: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + day);
}

/** The minute and labels of a live match at `now`. */
function liveClock(now: Date, phase: number) {
  const minute = ((Math.floor(now.getTime() / MINUTE) + phase) % LIVE_CYCLE) + 1;
  if (minute > 45 && minute <= 47) return { minute: 45, addedTime: minute - 45, liveShort: "45'" };
  if (minute > 47 && minute <= 52) return { minute: 45, addedTime: 0, liveShort: 'HT' };
  const played = minute > 52 ? minute - 7 : minute;
  if (played > 90) return { minute: 90, addedTime: played - 90, liveShort: "90'" };
  return { minute: played, addedTime: 0, liveShort: `${played}'` };
}

function build(seed: Seed, now: Date): DemoMatch {
  const goals = seed.goals ?? { home: [], away: [] };
  const base = {
    id: seed.id,
    leagueId: seed.league,
    homeId: seed.home,
    awayId: seed.away,
    day: seed.day,
    state: seed.state,
    goals,
  };
  if (seed.state === 'live') {
    const clock = liveClock(now, seed.phase ?? 0);
    const upTo = (list: number[]) => list.filter((m) => m <= clock.minute);
    const scored = { home: upTo(goals.home), away: upTo(goals.away) };
    const elapsed = clock.minute + (clock.liveShort === 'HT' ? 15 : 0) + clock.addedTime;
    return {
      ...base,
      goals: scored,
      kickoff: new Date(now.getTime() - elapsed * MINUTE),
      homeScore: scored.home.length,
      awayScore: scored.away.length,
      ...clock,
    };
  }
  const kickoff =
    seed.day === 0
      ? new Date(Math.floor((now.getTime() + seed.at * MINUTE) / (5 * MINUTE)) * 5 * MINUTE)
      : new Date(startOfLocalDay(now, seed.day).getTime() + seed.at * 60 * MINUTE);
  const finished = seed.state === 'finished';
  return {
    ...base,
    kickoff,
    homeScore: finished ? goals.home.length : 0,
    awayScore: finished ? goals.away.length : 0,
  };
}

/** The matches of the day `day` days from `now`'s local day. */
export function demoMatchesOfDay(day: number, now: Date = new Date()): DemoMatch[] {
  return SEEDS.filter((s) => s.day === day).map((s) => build(s, now));
}

export function findDemoMatch(id: number, now: Date = new Date()): DemoMatch | undefined {
  const seed = SEEDS.find((s) => s.id === id);
  return seed && build(seed, now);
}

export function allDemoMatches(now: Date = new Date()): DemoMatch[] {
  return SEEDS.map((s) => build(s, now));
}

/** Days from today of an eight-digit date, or null when it is not one. */
export function dayOffsetOf(yyyymmdd: string, now: Date = new Date()): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(yyyymmdd);
  if (!m) return null;
  const asked = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = startOfLocalDay(now, 0);
  return Math.round((asked.getTime() - today.getTime()) / (24 * 60 * MINUTE));
}
