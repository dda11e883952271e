/*
 * Draws the page that stands in for a subtree that failed to render. It keeps no state: retrying
 * and going back are callbacks from the boundary, and a press is simply handed on to them. Whether
 * `onBack` was given decides both the arrow and the Escape key, so the two stay in step.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useEscapeKey } from './escapeKey';
import { IconButton } from './IconButton';
import { RetryButton } from './RetryButton';
import { baseText, colors } from './theme';
import { textsOf } from './texts/language';

export const ERROR_PAGE_TEXTS = textsOf('errorPage');

/** What a failed boundary shows: "Retry", and the back arrow when there is somewhere to go. */
export const ErrorPage = observer(function ErrorPage({
  onRetry,
  onBack,
}: {
  onRetry: () => void;
  onBack?: () => void;
}) {
  // React needs the same hooks on each render, so a missing `onBack` turns this one off through
  // `active` instead of skipping the call.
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
        <RetryButton onPress={onRetry} />
      </View>
    </SafeAreaView>
  );
});

/**
 * The bar keeps its 56-point height without the arrow, so the message sits at the same place
 * either way.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  message: { ...baseText, fontSize: 18, textAlign: 'center' },
});
