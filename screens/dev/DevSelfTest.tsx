import { StyleSheet, View } from 'react-native';

import { useAppFonts } from '../../ui/fonts';
import { COLORS } from '../../ui/tokens';
import { SelfTestScreen } from '../selftest/SelfTestScreen';

// Developer page: the determinism self-test, for the browser check against Node's results.
export function DevSelfTest() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return <View style={styles.fill} />;
  return <SelfTestScreen />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: COLORS.app } });
