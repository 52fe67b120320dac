import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { pageQuery } from './platform/page-query';
import { DEV_PAGES } from './screens/dev/pages';
import { Placeholder } from './screens/Placeholder';

// Chosen once: the page address does not change while the app runs.
const requested = pageQuery('page');
const Root = (requested !== null && DEV_PAGES.get(requested)) || Placeholder;

// Gesture detectors need one root view above every screen on the phone.
export default function App() {
  return <GestureHandlerRootView style={styles.root}>{createElement(Root)}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
