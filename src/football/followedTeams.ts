// Followed teams, kept in box "preferences" as a comma-separated text of team ids. Ids are
// decimal text throughout: as numbers, ids past 2^53 would read back as other teams.

/** What the box store offers this feature; the app hands in box "preferences". */
export interface PreferencesBox {
  get(key: string): unknown;
  put(key: string, value: string): Promise<void>;
  /** Keeps texts this version cannot read out of the way, before they are written over. */
  keepAside(items: readonly { key?: string; text: string }[]): Promise<void>;
}

export const FOLLOWED_TEAMS_KEY = 'followedTeams';

const DECIMAL_ID = /^[1-9]\d*$/;

/** A team id as the decimal text it is followed under; null when no team can have it. */
export function teamIdText(id: number): string | null {
  if (!Number.isInteger(id) || id <= 0) return null;
  // String(1e21) is "1e+21"; BigInt writes every digit.
  return Number.isSafeInteger(id) ? String(id) : BigInt(id).toString();
}

export function followsTeam(followed: ReadonlySet<string>, id: number): boolean {
  const text = teamIdText(id);
  return text != null && followed.has(text);
}

/**
 * The ids of a stored list. Earlier lists were written from numbers, so a piece is read only
 * when it is all digits; anything else ("1e+21", a stray word) is dropped and the rest kept.
 */
export function parseFollowedTeams(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  const ids = value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^\d+$/.test(piece))
    .map((piece) => piece.replace(/^0+/, ''))
    .filter((id) => id !== '');
  return [...new Set(ids)];
}

export function followedTeamsText(ids: Iterable<string>): string {
  return [...ids].filter((id) => DECIMAL_ID.test(id)).join(',');
}

export interface FollowedTeamsStore {
  read(): Promise<string[]>;
  write(ids: readonly string[]): Promise<void>;
}

export function followedTeamsIn(openBox: () => Promise<PreferencesBox>): FollowedTeamsStore {
  return {
    async read() {
      return parseFollowedTeams((await openBox()).get(FOLLOWED_TEAMS_KEY));
    },
    async write(ids) {
      await (await openBox()).put(FOLLOWED_TEAMS_KEY, followedTeamsText(ids));
    },
  };
}
