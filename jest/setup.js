/* global jest */
require('react-native-gesture-handler/jestSetup');
require('@shopify/react-native-skia/jestSetup');
require('react-native-reanimated').setUpTests?.();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
