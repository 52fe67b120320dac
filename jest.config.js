const PASS_THROUGH = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@shopify/react-native-skia',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-web',
];

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/env.js',
  // On an empty cache each worker transforms React Native, Skia and Reanimated for itself
  // while its first tests run: 5 to 12 s for a test that takes 0.1 s warm. The budget is
  // for that first run on a busy machine; warm, no test comes near it.
  testTimeout: 30_000,
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  testMatch: ['**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [`node_modules/(?!(?:.pnpm/)?(${PASS_THROUGH.join('|')}))`],
};
