/*
 * Draws the boss card from a single boss frame and holds no state of its own. The fill and the
 * phase notches lie in one track and are both placed as percentages of its width, so they line up
 * at any card size. Rage and freeze add tags beside the name, independently of each other.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BossFrame } from '../core';
import { Glass } from '../ui/Glass';
import { COLORS, FONTS, RADIUS } from '../ui/tokens';
import { BOSS_HEX } from './boss-identity';
import { bossName, hpShare, phaseNotches, SHIELD_PIPS_MAX } from './hud-format';

export interface BossBarProps {
  boss: BossFrame;
}

// The boss card: name and state tags, hit points with a notch where each phase begins, shield.
export function BossBar({ boss }: BossBarProps) {
  // Kinds count from 1 and the colour list from 0, so kind 4 reads index 3. A kind past the end of
  // the list falls back to the text colour.
  const colour = BOSS_HEX[boss.kind - 1] ?? COLORS.text;
  // The shield has three forms: above SHIELD_PIPS_MAX a written count, from 1 up to that limit one
  // pip per point, and at 0 nothing. The pips contain no text, so their row carries a label for
  // screen readers.
  return (
    <Glass tone="hud" radius={RADIUS.hudCard} style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.name} numberOfLines={1}>
          {bossName(boss.kind)}
        </Text>
        {boss.rage === 1 ? <Tag text="RAGE" fill="rgba(255,51,51,0.35)" /> : null}
        {boss.freeze > 0 ? <Tag text="FROZEN" fill="rgba(51,153,255,0.35)" /> : null}
      </View>
      <View style={styles.track} testID="boss-hp">
        <View
          testID="boss-hp-fill"
          style={[
            styles.fill,
            { width: `${hpShare(boss.hp, boss.maxHp) * 100}%`, backgroundColor: colour },
          ]}
        />
        {phaseNotches(boss.maxPhases).map((at) => (
          <View key={at} testID="boss-notch" style={[styles.notch, { left: `${at * 100}%` }]} />
        ))}
      </View>
      {boss.shieldHp > SHIELD_PIPS_MAX ? (
        <Text style={styles.shieldText}>{`Shield ×${boss.shieldHp}`}</Text>
      ) : boss.shieldHp > 0 ? (
        <View style={styles.pips} accessible accessibilityLabel={`Shield ${boss.shieldHp}`}>
          {Array.from({ length: boss.shieldHp }, (_, i) => (
            <View key={i} testID="shield-pip" style={styles.pip} />
          ))}
        </View>
      ) : null}
    </Glass>
  );
}

function Tag({ text, fill }: { text: string; fill: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: fill }]}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/**
 * The track clips its children, which keeps the absolutely placed fill and notches inside its
 * rounded ends.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontFamily: FONTS.medium, fontSize: 13, color: COLORS.text },
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontFamily: FONTS.mono, fontSize: 10, color: COLORS.text },
  track: {
    height: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(255,255,255,0.14)',
    overflow: 'hidden',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 5 },
  notch: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  pips: { flexDirection: 'row', gap: 4 },
  pip: { width: 7, height: 7, borderRadius: 1, backgroundColor: COLORS.info },
  shieldText: { fontFamily: FONTS.mono, fontSize: 11, color: COLORS.textSecondary },
});
