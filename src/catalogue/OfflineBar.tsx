import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { RetryButton } from '../ui/RetryButton';
import { font } from '../ui/theme';
import { textsOf } from '../ui/texts/language';

export const OFFLINE_BAR_TEXTS = textsOf('offline');

/**
 * The thin bar over a grid that shows saved or earlier channels after a failed load; with
 * `onRetry`, a Retry that loads again (a browser has no pull-to-refresh).
 */
export const OfflineBar = observer(function OfflineBar({
  state,
  onRetry,
}: {
  state: { readonly offline: boolean };
  onRetry?: () => void;
}) {
  if (!state.offline) return null;
  return (
    <View style={styles.bar}>
      {/* One unit for a screen reader, announced when it appears (a live region on Android). */}
      <View
        style={styles.texts}
        testID="offline-bar"
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={[OFFLINE_BAR_TEXTS.message, OFFLINE_BAR_TEXTS.swahili]
          .filter((line) => line !== '')
          .join('. ')}
      >
        <Text style={styles.message} numberOfLines={1}>
          {OFFLINE_BAR_TEXTS.message}
        </Text>
        {/* In Kiswahili the first line already says it. */}
        {OFFLINE_BAR_TEXTS.swahili === '' ? null : (
          <Text style={styles.swahili} numberOfLines={1}>
            {OFFLINE_BAR_TEXTS.swahili}
          </Text>
        )}
      </View>
      {onRetry ? <RetryButton onPress={onRetry} compact /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 4,
    backgroundColor: 'rgba(243, 145, 33, 0.16)',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(243, 145, 33, 0.5)',
  },
  texts: { flex: 1 },
  message: { ...font(600), fontSize: 13, lineHeight: 18, color: '#FFFFFF' },
  swahili: { ...font(500), fontSize: 11, lineHeight: 15, color: 'rgba(255, 255, 255, 0.7)' },
});
