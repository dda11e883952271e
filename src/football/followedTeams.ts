// Followed teams, kept in box "preferences" as a comma-separated text of team ids.

/** What the box store offers this feature; the app hands in box "preferences". */
export interface PreferencesBox {
  get(key: string): unknown;
  put(key: string, value: string): Promise<void>;
}

export const FOLLOWED_TEAMS_KEY = 'followedTeams';

export function parseFollowedTeams(value: unknown): number[] {
  if (typeof value !== 'string') return [];
  const ids = value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^\d+$/.test(piece))
    .map(Number)
    .filter((id) => id > 0);
  return [...new Set(ids)];
}

export function followedTeamsText(ids: Iterable<number>): string {
  return [...ids].join(',');
}

export interface FollowedTeamsStore {
  read(): Promise<number[]>;
  write(ids: readonly number[]): Promise<void>;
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
