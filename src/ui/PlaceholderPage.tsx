/*
 * Lays out a full screen with a title bar over a centred body. The arrow and the Escape key both
 * lead to the same `onBack`, and the page itself holds no state. Its texts are looked up while
 * rendering, inside an observer.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useEscapeKey } from './escapeKey';
import { IconButton } from './IconButton';
import { appBarTitle, baseText, colors } from './theme';
import { texts } from './texts/language';

interface Props {
  title: string;
  onBack: () => void;
  children?: ReactNode;
}

/** A themed page with a back arrow, for screens whose content comes later. */
export const PlaceholderPage = observer(function PlaceholderPage({
  title,
  onBack,
  children,
}: Props) {
  // No `active` flag is needed here as on the error page, because `onBack` is required.
  useEscapeKey(onBack);
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.appBar}>
        <IconButton
          icon="arrow-back"
          label={texts().common.back}
          onPress={onBack}
          mirrored
          style={styles.back}
        />
        <Text style={appBarTitle} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
});

/**
 * The same object as `baseText`, not a copy, so changing it in place would change both.
 */
export const placeholderText = baseText;

/**
 * The right padding keeps a long title, cut to one line, off the screen's edge; the left side
 * needs none, as the arrow's 56-point box gives the space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  back: { width: 56, height: 56 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
