/*
 * Draws one wide button: a football glyph in a round badge, the title, and a chevron at the far
 * end. The card holds no state and does no navigation itself; a tap goes straight to the caller's
 * handler. The title is looked up while drawing, and the same text serves as the accessible name.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Box, Label } from '../platform/plainViews';

import { Icon } from '../ui/Icon';
import { Tappable } from '../ui/Tappable';
import { font } from '../ui/theme';
import { texts } from '../ui/texts/language';

/** The way into today's matches from the home screen; it loads nothing until tapped. */
export const MatchCentreCard = observer(function MatchCentreCard({
  onPress,
}: {
  onPress: () => void;
}) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={texts().matchCentre.title}
      testID="match-centre-card"
      onPress={onPress}
      rippleColor="rgba(255, 255, 255, 0.2)"
      radius={24}
      style={styles.card}
    >
      <Box style={styles.glyph}>
        <Icon name="sports-soccer" size={26} color="#FFFFFF" />
      </Box>
      <Label style={styles.text}>{texts().matchCentre.title}</Label>
      <Icon name="chevron-right" size={26} color="rgba(255, 255, 255, 0.9)" />
    </Tappable>
  );
});

/**
 * The badge is a circle because its radius of 20 is half its 40-point side. The label's `flex: 1`
 * takes the width left over, which pushes the chevron to the edge.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 14,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: 'rgba(243, 145, 33, 0.9)',
    boxShadow: '0px 10px 20px rgba(243, 145, 33, 0.3)',
  },
  glyph: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  text: { ...font(700), flex: 1, fontSize: 20, color: '#FFFFFF', letterSpacing: 0.5 },
});
