const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// core/'s folders in the order they build on one another; a folder imports only those it names.
const CORE_LAYERS = [
  // integer maths, frozen tables, list edits, the seeded streams, the digest mixer
  { folder: 'basics', uses: [] },
  // codes, tuning, formations, rosters, levels, champion variants
  { folder: 'content', uses: ['basics'] },
  // campaign progress and the catalogue
  { folder: 'progress', uses: ['basics', 'content'] },
  // the tick and its passes, and the bosses it drives through their hook sets
  { folder: 'game', uses: ['basics', 'content', 'bosses'] },
  { folder: 'bosses', uses: ['basics', 'content', 'game'] },
  // replay records, the replay runner, the state digest, the golden replays
  { folder: 'replay', uses: ['basics', 'content', 'progress', 'game'] },
  // what the run view and the screens read: render frame, field fit, tick stepper, texts
  { folder: 'view', uses: ['basics', 'content', 'game', 'bosses'] },
  // the HTTP API's request and answer types the app and the backend share; no simulation
  { folder: 'api', uses: ['progress'] },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'public/*', 'node_modules/*', '.expo/*', 'build/*', '.data/*'],
  },
  {
    // The simulation reads bottom-up and runs anywhere: no cycles, and nothing
    // from outside core/, so the backend can bundle it alone.
    files: ['core/**/*.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './core', from: './', except: ['./core'] }] },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*'],
              message: 'core/ runs outside the app.',
            },
            {
              group: ['expo', 'expo-*', '@expo/*', '@shopify/*'],
              message: 'core/ runs outside the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // The backend's modules read bottom-up too.
    files: ['backend/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Inside core/, each folder imports only the folders below it, and none the public
    // surface. Tests may reach wider for their fixtures.
    files: ['core/*/**/*.ts'],
    ignores: ['core/**/*.test.ts', 'core/testing/**', 'core/testdata/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './core', from: './', except: ['./core'] },
            ...CORE_LAYERS.map(({ folder, uses }) => ({
              target: `./core/${folder}`,
              from: './core',
              except: [`./${folder}`, ...uses.map((u) => `./${u}`)],
              message: `core/${folder}/ may import only ${uses.length ? uses.map((u) => `core/${u}/`).join(', ') : 'itself'}.`,
            })),
          ],
        },
      ],
    },
  },
]);
