/* global jest */
require('react-native-gesture-handler/jestSetup');
require('@shopify/react-native-skia/jestSetup');
require('react-native-reanimated').setUpTests?.();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// expo-audio's native half is absent under jest: a silent player stands in, so any component
// that plays sound can be rendered. Tests that check audio mock it themselves.
jest.mock('expo-audio', () => {
  const player = () => ({
    volume: 1,
    loop: false,
    playing: false,
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
    replace: jest.fn(),
  });
  return {
    createAudioPlayer: jest.fn(player),
    setAudioModeAsync: jest.fn(() => Promise.resolve()),
    setIsAudioActiveAsync: jest.fn(() => Promise.resolve()),
  };
});
