import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Game } from './screens/shell/Game';
import { PhoneFrame } from './ui/PhoneFrame';

// Gesture detectors need one root view above every screen on the phone.
export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <StatusBar hidden />
      <PhoneFrame>
        <Game />
      </PhoneFrame>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
