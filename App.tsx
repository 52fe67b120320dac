import { type ComponentType, createElement } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { pageQuery } from './platform/page-query';

// Chosen once: the page address does not change while the app runs. Each side loads only its
// own screens: a developer page does not evaluate the game's, nor the game the developer pages.
const requested = pageQuery('page');
/* eslint-disable @typescript-eslint/no-require-imports */
const DevPage =
  requested !== null
    ? (require('./screens/dev/pages') as typeof import('./screens/dev/pages')).DEV_PAGES.get(
        requested,
      )
    : undefined;
const Root: ComponentType =
  DevPage ?? (require('./screens/shell/Game') as typeof import('./screens/shell/Game')).Game;
/* eslint-enable @typescript-eslint/no-require-imports */

// Gesture detectors need one root view above every screen on the phone.
export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <StatusBar hidden />
      {createElement(Root)}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
