/*
 * Shows where the wallet stands with Seeker verification and offers the button that starts it. The
 * status alone picks the form: nothing, a badge, or a text with a button.
 */
import { StyleSheet, View } from 'react-native';

import type { SeekerStatus } from '../../services/seeker';
import { PillButton } from '../../ui/PillButton';
import { SeekerBadge } from '../../ui/SeekerBadge';
import { COLORS, RADIUS } from '../../ui/tokens';
import { Txt } from '../../ui/Txt';

/**
 * Only statuses with a text of their own are listed. The others that reach the lookup, such as
 * 'unlinked', fall back to the invitation.
 */
const STATUS_TEXT: Readonly<Partial<Record<SeekerStatus, string>>> = Object.freeze({
  no_token: 'No Seeker Genesis Token found on this wallet.',
  unavailable: 'Seeker verification is not available right now.',
});
const INVITE_TEXT = 'Holders of a Seeker Genesis Token get the SEEKER badge on the leaderboards.';

export interface SeekerRowProps {
  seeker: { status: SeekerStatus; link: () => void };
  busy: boolean;
}

export function SeekerRow({ seeker, busy }: SeekerRowProps) {
  const { status } = seeker;
  // Until the status is known nothing is drawn, so a verified player does not see the invitation
  // first.
  if (status === 'unknown') return null;
  if (status === 'linked') {
    return (
      <View style={[styles.row, styles.linked]} testID="seeker-row">
        <SeekerBadge />
        <Txt variant="secondary" tone="secondary" style={styles.text}>
          Seeker verified · badge shown on leaderboards
        </Txt>
      </View>
    );
  }
  // With 'no_token' the button stays enabled, so the player can try again; 'unavailable' or a
  // running link disables it.
  return (
    <View style={styles.column} testID="seeker-row">
      <Txt variant="secondary" tone="secondary">
        {STATUS_TEXT[status] ?? INVITE_TEXT}
      </Txt>
      <PillButton
        label="Verify Seeker"
        kind="secondary"
        height={40}
        disabled={busy || status === 'unavailable'}
        onPress={seeker.link}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  linked: { padding: 12, borderRadius: RADIUS.tile, backgroundColor: COLORS.panel },
  text: { flex: 1 },
  column: { gap: 10 },
});
