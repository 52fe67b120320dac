import { StyleSheet } from 'react-native';

import { FONT_FILES } from './fonts';
import { GradientFill } from './GradientFill';
import { ShinyText } from './ShinyText';
import { StarBorder } from './StarBorder';
import { RADIUS } from './tokens';

const SEEKER_COLORS = Object.freeze(['#9945FF', '#19FB9B']);

// The chip beside holders of a Seeker Genesis Token. It clips to its pill, so only the inner
// half of each running dot shows along the edge.
export function SeekerBadge() {
  return (
    <StarBorder periodMs={4000} style={styles.badge}>
      <GradientFill radius={RADIUS.pill} colors={SEEKER_COLORS} />
      <ShinyText
        text="SEEKER"
        fontSource={FONT_FILES.semibold}
        size={9}
        color="#000000"
        shineColor="#FFFFFF"
        periodMs={3200}
      />
    </StarBorder>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: RADIUS.pill,
    overflow: 'hidden',
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
});
