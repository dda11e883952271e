import path from 'node:path';

import { readConfigs } from 'jest-config';

// Jest drops an option it does not know in a project with only a warning, so a limit set in the
// wrong place silently falls back to 5 s.
it('applies the 20 s test limit', async () => {
  const { globalConfig, configs } = await readConfigs({ $0: 'jest', _: [] }, [
    path.resolve(__dirname),
  ]);
  expect(configs.map((c) => c.displayName?.name)).toEqual(['logic', 'zone', 'components']);
  expect(globalConfig.testTimeout).toBe(20000);
});
