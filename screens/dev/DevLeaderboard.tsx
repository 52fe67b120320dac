/*
 * Holds the leaderboard back until the fonts are ready, then keys it by a counter that the back
 * action raises, so React discards the old screen's state and mounts a new one.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppFonts } from '../../ui/fonts';
import { COLORS } from '../../ui/tokens';
import { LeaderboardScreen } from '../leaderboard/LeaderboardScreen';

// Developer page: the leaderboards against the local backend; "Home" opens them afresh.
export function DevLeaderboard() {
  const fontsReady = useAppFonts();
  const [opened, setOpened] = useState(0);
  if (!fontsReady) return <View style={styles.fill} />;
  return <LeaderboardScreen key={opened} onBack={() => setOpened((n) => n + 1)} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: COLORS.app } });
