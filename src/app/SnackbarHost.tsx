/*
 * Draws the queue's current snackbar as a pressable bar inside `TopLayer`, and nothing while there
 * is none. `observer` renders it again when observable state read during render changes, and a
 * press goes back to the queue as `dismiss()`.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopLayer } from '../platform/topLayer';
import { snackbars, type SnackbarQueue } from '../ui/snackbars';
import { colors, font } from '../ui/theme';

/** Shows the queue's current snackbar floating over every page and dialog. */
export const SnackbarHost = observer(function SnackbarHost({
  queue = snackbars,
}: {
  queue?: SnackbarQueue;
}) {
  // Stays above the early return: React needs the same hooks to run on every render, with or
  // without a snackbar.
  const insets = useSafeAreaInsets();
  const snackbar = queue.current;
  if (!snackbar) return null;
  // With a top inset of 47, a 'top' snackbar sits at 55; any other position goes to the bottom
  // edge.
  const place =
    snackbar.position === 'top' ? { top: insets.top + 8 } : { bottom: insets.bottom + 16 };
  // Keying by id mounts a fresh `Pressable` for the next snackbar, so press state is not carried
  // over.
  return (
    <TopLayer>
      <Pressable
        key={snackbar.id}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="snackbar"
        onPress={() => queue.dismiss()}
        style={[
          styles.bar,
          place,
          snackbar.background ? { backgroundColor: snackbar.background } : null,
        ]}
      >
        {snackbar.title ? <Text style={styles.title}>{snackbar.title}</Text> : null}
        <Text style={styles.message}>{snackbar.message}</Text>
      </Pressable>
    </TopLayer>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    // Opaque: over the bottom bar a see-through one mixes its text with the bar's.
    backgroundColor: '#424242',
  },
  title: { ...font(800), fontSize: 16, color: colors.text },
  message: { ...font(300), fontSize: 14, color: colors.text, marginTop: 2 },
});
