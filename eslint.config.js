const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
