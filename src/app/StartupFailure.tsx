import { StyleSheet, Text, View } from 'react-native';

import { centredPage, colors } from '../catalogue/ui/theme';

/** Shown when local storage could not be opened at start-up. */
export function StartupFailure({ error }: { error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>ZAVELO could not start</Text>
      <Text style={styles.text}>
        The app&apos;s local storage could not be opened. Free some space on the device, then open
        the app again.
      </Text>
      <Text style={styles.detail}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...centredPage, padding: 32, gap: 12 },
  title: { color: colors.white, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  text: { color: colors.text, fontSize: 15, textAlign: 'center' },
  detail: { color: 'rgba(255, 255, 255, 0.4)', fontSize: 12, textAlign: 'center' },
});
