/**
 * Checks how the three football paths fall back to defaults and gain a leading slash. `configWith`
 * sets the variables, loads a fresh copy of the config module and then puts the environment back.
 */
const NAMES = {
  footballMatchesPath: 'EXPO_PUBLIC_FOOTBALL_MATCHES_PATH',
  footballDetailsPath: 'EXPO_PUBLIC_FOOTBALL_DETAILS_PATH',
  footballTablePath: 'EXPO_PUBLIC_FOOTBALL_TABLE_PATH',
} as const;

async function configWith(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: typeof import('./config').config | undefined;
    // The settings are computed once, when the module loads, so a cached copy would ignore `env`.
    await jest.isolateModulesAsync(async () => {
      loaded = (await import('./config')).config;
    });
    return loaded!;
  } finally {
    // Restoring the whole copy also removes names that were not set before.
    process.env = saved;
  }
}

describe('football request paths', () => {
  it.each([
    ['unset', undefined, ['/api/matches', '/api/matchDetails', '/api/tltable']],
    ['empty', '', ['/api/matches', '/api/matchDetails', '/api/tltable']],
    ['set', '/v2/x', ['/v2/x', '/v2/x', '/v2/x']],
    ['set without the leading slash', 'v2/x', ['/v2/x', '/v2/x', '/v2/x']],
  ])('%s gives their paths', async (_, value, want) => {
    const env =
      value === undefined ? {} : Object.fromEntries(Object.values(NAMES).map((n) => [n, value]));
    const config = await configWith(env);
    expect(Object.keys(NAMES).map((key) => config[key as keyof typeof NAMES])).toEqual(want);
  });
});
