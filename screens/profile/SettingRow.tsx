/*
 * Draws settings rows made of a label and a switch, and a card that holds three of them. A row
 * keeps no value of its own: the value comes from the audio settings hook, and a change goes back
 * through the setter passed as onChange. Pressing the label drives the switch through its ref, so
 * both ways of toggling end in the same callback.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAudioSettings } from '../../ui/audio-settings';
import { Glass } from '../../ui/Glass';
import { SquishSwitch, type SquishSwitchHandle } from '../../ui/SquishSwitch';
import { COLORS } from '../../ui/tokens';
import { Txt } from '../../ui/Txt';

export interface SettingRowProps {
  label: string;
  value: boolean;
  onChange: (next: boolean) => void;
}

export function SettingRow({ label, value, onChange }: SettingRowProps) {
  // Null until the switch has mounted, hence the optional call in the label's press handler.
  const toggle = useRef<SquishSwitchHandle>(null);
  // The label presses its switch, as a settings row's label does; the switch alone is announced.
  return (
    <View style={styles.row}>
      <Pressable
        accessible={false}
        onPress={() => toggle.current?.toggle()}
        style={styles.label}
        testID={`setting-label-${label}`}
      >
        <Txt>{label}</Txt>
      </Pressable>
      <SquishSwitch
        ref={toggle}
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
      />
    </View>
  );
}

/** The three audio switches, each stored by the settings store as it changes. */
export function AudioSettingsCard() {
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

/**
 * The label stretches to the full height of its row, at least 56 points, so the whole area left of
 * the switch can be pressed.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
  },
  label: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.glassBorder },
});
