// The demo football service: the matches of a day, match details, league tables and the
// image store, plus the three support scripts of the content backend.
import { matchDetailsDocument, leagueTableDocument } from './details';
import {
  dayOffsetOf,
  demoLeague,
  demoMatchesOfDay,
  demoTeam,
  DEMO_LEAGUES,
  type DemoMatch,
} from './fixtures';
import { leagueLogoSvg, playerPhotoSvg, teamLogoSvg } from './art';

export interface FootballReply {
  status: number;
  contentType: string;
  body: string;
  cache?: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const SVG_TYPE = 'image/svg+xml';

function json(status: number, value: unknown): FootballReply {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value), cache: 'no-store' };
}

/** data/leagues.php: the listed leagues with `leg_id` as text and their `position`. */
export function listedLeaguesRecords(): object[] {
  return DEMO_LEAGUES.filter((l) => l.listing).map((l, index) => ({
    id: String(index + 1),
    leg_id: l.listing!.legId,
    name: l.name,
    ...(l.listing!.position === undefined ? {} : { position: l.listing!.position }),
  }));
}

/** data/headers.php: what every football request and image download carries. */
export function footballHeadersRecord(): object {
  return { 'X-Client-Name': 'zavelo-demo', 'X-Client-Build': 56 };
}

/** data/table_headers.php: the league-table request's headers. */
export function tableHeadersRecord(): object {
  return { 'X-Client-Name': 'zavelo-demo-table', 'X-Table-Version': 2 };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function clock(match: DemoMatch) {
  const seconds = (match.minute ?? 0) * 60 - 30;
  return `${Math.floor(seconds / 60)}:${pad(seconds % 60)}`;
}

function matchElement(match: DemoMatch) {
  const home = demoTeam(match.homeId);
  const away = demoTeam(match.awayId);
  const started = match.state === 'live' || match.state === 'finished';
  const k = match.kickoff;
  const team = (id: number, name: string | undefined, score: number) => ({
    ...(id ? { id } : {}),
    score,
    name: name ?? 'Unknown',
    longName: name ?? 'Unknown',
  });
  return {
    id: match.id,
    leagueId: match.leagueId,
    time: `${pad(k.getUTCDate())}.${pad(k.getUTCMonth() + 1)}.${k.getUTCFullYear()} ${pad(k.getUTCHours())}:${pad(k.getUTCMinutes())}`,
    home: team(match.homeId, home?.name, match.homeScore),
    away: team(match.awayId, away?.name, match.awayScore),
    statusId: match.state === 'live' ? 2 : match.state === 'finished' ? 6 : 1,
    status: {
      utcTime: k.toISOString(),
      finished: match.state === 'finished',
      started,
      cancelled: match.state === 'postponed',
      ...(match.state === 'postponed' ? { reason: { short: 'PP', long: 'Postponed' } } : {}),
      ...(match.state === 'live'
        ? {
            liveTime: {
              short: match.liveShort,
              long: clock(match),
              maxTime: match.minute! > 45 ? 90 : 45,
              // The service sends this as a number or as text; both occur.
              addedTime: match.id % 2 === 0 ? String(match.addedTime) : match.addedTime,
            },
          }
        : {}),
      ...(match.state === 'finished'
        ? { scoreStr: `${match.homeScore} - ${match.awayScore}` }
        : {}),
    },
    timeTS: k.getTime(),
  };
}

/** A match element the app cannot read (no `cancelled`), to show it is skipped, not fatal. */
const BROKEN_MATCH = {
  id: 4099,
  leagueId: 9150,
  time: '',
  home: { id: 6801, score: 0, name: 'Chamazi Azam' },
  away: { id: 6802, score: 0, name: 'Singida Black Stars' },
  status: { utcTime: '2026-01-01T12:00:00.000Z', started: false, finished: false },
};

/** GET /api/matches for an eight-digit date, in the service's shape. */
export function matchesDocument(date: string, now: Date = new Date()): object | null {
  const day = dayOffsetOf(date, now);
  if (day === null) return null;
  const matches = day >= -2 && day <= 2 ? demoMatchesOfDay(day, now) : [];
  const leagues = DEMO_LEAGUES.map((league) => {
    const own = matches.filter((m) => m.leagueId === league.id).map(matchElement);
    if (own.length === 0) return null;
    // Yesterday's first league carries one unreadable element between good ones.
    if (day === -1 && league.id === 9150) own.splice(1, 0, BROKEN_MATCH as never);
    return {
      ccode: league.ccode,
      id: league.id,
      primaryId: league.id,
      name: league.name,
      matches: own,
    };
  }).filter((l) => l !== null);
  return { leagues, date };
}

const TEAM_LOGO = /^\/image_resources\/logo\/teamlogo\/(\d+)(_xsmall)?\.png$/;
const LEAGUE_LOGO = /^\/image_resources\/logo\/leaguelogo\/dark\/(\d+)\.png$/;
const PLAYER_PHOTO = /^\/image_resources\/playerimages\/(\d+)\.png$/;

/** GET of the image store, under /football-images. */
export function footballImage(path: string): FootballReply {
  const cache = 'public, max-age=86400';
  const team = TEAM_LOGO.exec(path);
  if (team) {
    const t = demoTeam(Number(team[1]));
    if (t) return { status: 200, contentType: SVG_TYPE, body: teamLogoSvg(t), cache };
  }
  const league = LEAGUE_LOGO.exec(path);
  if (league) {
    const l = demoLeague(Number(league[1]));
    if (l) return { status: 200, contentType: SVG_TYPE, body: leagueLogoSvg(l), cache };
  }
  const player = PLAYER_PHOTO.exec(path);
  // Some players have no photo, so the failure face shows too.
  if (player && Number(player[1]) % 5 !== 0) {
    return { status: 200, contentType: SVG_TYPE, body: playerPhotoSvg(Number(player[1])), cache };
  }
  return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' };
}

/** GET of the JSON interface, under /football; `path` starts with "/api/". */
/** `base` is the server's own address with a trailing slash: team pictures point into its image store. */
export function footballApi(
  path: string,
  query: URLSearchParams,
  now = new Date(),
  base = '/',
): FootballReply {
  if (path === '/api/matches') {
    const doc = matchesDocument(query.get('date') ?? '', now);
    return doc ? json(200, doc) : json(400, { error: 'date must be eight digits' });
  }
  if (path === '/api/matchDetails') {
    const id = Number(query.get('matchId'));
    const doc = Number.isInteger(id)
      ? matchDetailsDocument(id, now, `${base}football-images`)
      : null;
    return doc ? json(200, doc) : json(404, { error: 'no such match' });
  }
  if (path === '/api/tltable') {
    const leagueId = Number(query.get('leagueId'));
    const teams = /^\[(\d+),(\d+)\]$/.exec(query.get('teams') ?? '');
    const doc =
      Number.isInteger(leagueId) && teams
        ? leagueTableDocument(leagueId, [Number(teams[1]), Number(teams[2])], now)
        : null;
    return doc ? json(200, doc) : json(404, { error: 'no such table' });
  }
  return json(404, { error: 'not_found' });
}
