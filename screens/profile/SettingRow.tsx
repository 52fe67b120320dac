/*
 * Draws the card of audio and vibration switches. The settings hook supplies both the values and
 * their setters, so the rows keep no state and a flipped switch changes only through the hook.
 */
import { StyleSheet, View } from 'react-native';

import { useAudioSettings } from '../../ui/audio-settings';
import { Glass } from '../../ui/Glass';
import { SquishSwitch } from '../../ui/SquishSwitch';
import { COLORS } from '../../ui/tokens';
import { Txt } from '../../ui/Txt';

export interface SettingRowProps {
  label: string;
  value: boolean;
  onChange: (next: boolean) => void;
}

/**
 * The label is also given to the switch, since a screen reader would not connect it with the text
 * beside it.
 */
export function SettingRow({ label, value, onChange }: SettingRowProps) {
  return (
    <View style={styles.row}>
      <Txt>{label}</Txt>
      <SquishSwitch value={value} onValueChange={onChange} accessibilityLabel={label} />
    </View>
  );
}

/** The three audio switches, each stored by the settings store as it changes. */
export function AudioSettingsCard() {
  // The values come from the hook on each render, so no copy here can fall out of step with them.
  const audio = useAudioSettings();
  return (
    <Glass style={styles.card}>
      <SettingRow label="Sounds" value={audio.sounds} onChange={audio.setSounds} />
      <View style={styles.rule} />
      <SettingRow label="Music" value={audio.music} onChange={audio.setMusic} />
      <View style={styles.rule} />
      <SettingRow label="Vibration" value={audio.vibration} onChange={audio.setVibration} />
    </Glass>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.glassBorder },
});
