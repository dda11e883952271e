/*
 * Draws the accent-coloured button that the error page uses, with one text serving as both its
 * caption and its spoken name. It does no retrying itself, only calls `onPress`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { Tappable } from './Tappable';
import { buttonRadius, colors, font } from './theme';
import { texts } from './texts/language';

/** The "Retry" of a failed page or list; `compact` inside a thin bar. */
export const RetryButton = observer(function RetryButton({
  onPress,
  compact = false,
}: {
  onPress: () => void;
  compact?: boolean;
}) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={texts().common.retry}
      onPress={onPress}
      rippleColor="rgba(255, 255, 255, 0.2)"
      foreground={false}
      filled
      radius={buttonRadius}
      style={[styles.retry, compact && styles.compact]}
    >
      <Text style={[styles.retryText, compact && styles.compactText]}>{texts().common.retry}</Text>
    </Tappable>
  );
});

/**
 * The compact styles are listed second and override just what they name: padding falls from 24 by
 * 10 to 14 by 4 and the text from 16 to 13, while colour, radius and weight stay.
 */
const styles = StyleSheet.create({
  retry: {
    backgroundColor: colors.accent,
    borderRadius: buttonRadius,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { ...font(600), fontSize: 16, color: colors.white },
  compact: { paddingHorizontal: 14, paddingVertical: 4 },
  compactText: { fontSize: 13 },
});
