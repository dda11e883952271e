const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Which folders each folder may not import: imports run one way,
// platform <- ui <- catalogue <- playback <- football / engagement, and only app wires them together.
const FORBIDDEN = {
  ui: ['app', 'catalogue', 'playback', 'football', 'engagement'],
  catalogue: ['app', 'playback', 'football', 'engagement'],
  playback: ['app', 'football', 'engagement'],
  football: ['app', 'engagement'],
  engagement: ['app', 'football'],
  platform: ['app', 'ui', 'catalogue', 'playback', 'football', 'engagement'],
};

const wiringRules = Object.entries(FORBIDDEN).map(([folder, forbidden]) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  rules: {
    // Type imports count too: a type is still a dependency on the other side.
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(src/)?(${forbidden.join('|')})(/|$)`,
            message: `src/${folder} may not import ${forbidden.join(', ')}: receive the operation through a controller's constructor (wired in src/app/controllers.ts).`,
          },
        ],
      },
    ],
  },
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...wiringRules,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-android/*',
      'test-results/*',
      'playwright-report/*',
      'bench/.out/*',
    ],
  },
  {
    files: ['jest.setup.*.js'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        require: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
  // Playwright fixtures hand their value to `use`, which is not React's hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' } },
]);
