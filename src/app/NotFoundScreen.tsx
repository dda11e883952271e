/*
 * Shows one centred line of text naming the path it was given, in the app's current texts. With no
 * control of its own to press, it ties the Escape key to the router's pop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appRouter } from './appRouter';
import { useEscapeKey } from '../ui/escapeKey';
import { baseText, centredPage } from '../ui/theme';
import { texts } from '../ui/texts/language';

/** The router's error page: no button, the back action leaves it. */
export function NotFoundScreen({ path }: { path: string }) {
  useEscapeKey(() => appRouter.pop());
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{texts().common.pageNotFound(path)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...centredPage, padding: 24 },
  text: { ...baseText, fontSize: 18, textAlign: 'center' },
});
