import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useEscapeKey } from './escapeKey';
import { IconButton } from './IconButton';
import { Tappable } from './Tappable';
import { baseText, buttonRadius, colors, font } from './theme';

export const ERROR_PAGE_TEXTS = {
  message: 'Something went wrong',
  retry: 'Retry',
  back: 'Back',
} as const;

/** What a failed boundary shows: "Retry", and the back arrow when there is somewhere to go. */
export function ErrorPage({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  useEscapeKey(() => onBack?.(), { active: onBack !== undefined });
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.appBar}>
        {onBack ? (
          <IconButton
            icon="arrow-back"
            label={ERROR_PAGE_TEXTS.back}
            onPress={onBack}
            mirrored
            style={styles.back}
          />
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.message} accessibilityRole="header">
          {ERROR_PAGE_TEXTS.message}
        </Text>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={ERROR_PAGE_TEXTS.retry}
          onPress={onRetry}
          rippleColor="rgba(255, 255, 255, 0.2)"
          foreground={false}
          filled
          radius={buttonRadius}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{ERROR_PAGE_TEXTS.retry}</Text>
        </Tappable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  message: { ...baseText, fontSize: 18, textAlign: 'center' },
  retry: {
    backgroundColor: colors.accent,
    borderRadius: buttonRadius,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { ...font(600), fontSize: 16, color: colors.white },
});
