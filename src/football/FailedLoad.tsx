import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RetryButton } from '../ui/RetryButton';
import { useFocusIfLost } from '../ui/useFocusIfLost';
import { font } from '../ui/theme';
import { textsOf } from '../ui/texts/language';

export const FAILED_LOAD_TEXTS = textsOf('failedLoad');

const RETRY_BUTTON = ['[role="button"]'];

/** A football page's failure in the middle of its body, with "Retry". */
export const FailedLoad = observer(function FailedLoad({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  testID?: string;
}) {
  const page = useRef<View>(null);
  // The content it replaced may have held the focus: Retry takes it.
  useFocusIfLost(true, RETRY_BUTTON, page);
  return (
    <View style={styles.centre} testID={testID} ref={page}>
      {/* Told to a screen reader as it appears, as the toasts are. */}
      <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {message}
      </Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
});

/** Under the day row while the list on screen is older than the last try to refresh it. */
export const RefreshFailedLine = observer(function RefreshFailedLine() {
  const { refreshFailed, refreshFailedSwahili } = FAILED_LOAD_TEXTS;
  // In Kiswahili the line is said once.
  const both =
    refreshFailedSwahili === '' ? [refreshFailed] : [refreshFailed, refreshFailedSwahili];
  return (
    <View
      style={styles.line}
      accessible
      accessibilityRole="text"
      accessibilityLabel={both.join('. ')}
      testID="refresh-failed"
    >
      <Text style={styles.lineText} numberOfLines={1}>
        {both.join(' · ')}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 20,
    backgroundColor: '#121212',
  },
  message: { ...font(600), fontSize: 15, color: '#FFFFFF', textAlign: 'center' },
  // Floats over the top of the list, which keeps its place when the line comes and goes.
  line: {
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    backgroundColor: '#2A2A2A',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.6)',
  },
  lineText: { ...font(500), fontSize: 12, color: '#BDBDBD', textAlign: 'center' },
});
