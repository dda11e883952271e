import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Over every page the app draws. On a device a dialog is a window of its own, which stays above
 * it: the browser's twin is the one that must lift itself over the dialogs.
 */
export function TopLayer({ children }: { children: ReactNode }): ReactNode {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
  },
});
