/*
 * Draws a bar holding one wide gradient button and passes each press straight to the caller. It
 * knows nothing of the match or its streams, so whether the bar is shown at all is the caller's
 * decision.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LinearGradient } from '../../platform/gradient';
import { Icon } from '../../ui/Icon';
import { font } from '../../ui/theme';
import { DETAILS_COLORS as C } from './detailsTheme';
import { texts } from '../../ui/texts/language';

/** The full-width button under the details that plays the match. */
export const WatchMatchBar = observer(function WatchMatchBar({ onPress }: { onPress: () => void }) {
  // The bar pads itself by the bottom inset on top of its own 12, so an inset of 20 gives 32.
  const insets = useSafeAreaInsets();
  // Start and end share y 0.5, so the gradient runs purely from left to right.
  return (
    <View style={[styles.stand, { paddingBottom: 12 + insets.bottom }]}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.press}>
        <LinearGradient
          colors={[C.accent, 'rgba(226, 131, 41, 0.8)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.button}
        >
          <View style={styles.iconCircle}>
            <Icon name="play-arrow" size={22} color={C.white} />
          </View>
          <Text style={styles.label}>{texts().details.watchLive}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
});

/**
 * The negative shadow offset casts the shadow upwards, over the content above the bar. The
 * `shadow*` values serve iOS and `elevation` Android. `overflow: 'hidden'` on the pressable clips
 * its content to the rounded corners.
 */
const styles = StyleSheet.create({
  stand: {
    backgroundColor: C.background,
    paddingHorizontal: 16,
    paddingTop: 12,
    shadowColor: '#000',
    shadowOpacity: 0.5,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  press: { borderRadius: 14, overflow: 'hidden' },
  button: {
    height: 56,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  label: { ...font(700), color: C.white, fontSize: 16, letterSpacing: 0.8 },
});
