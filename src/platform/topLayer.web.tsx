import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

/**
 * Over everything the app draws: the library's dialogs are elements at the end of the document
 * over the app's root, so this is one too, stacked above them.
 */
export function TopLayer({ children }: { children: ReactNode }): ReactNode {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('data-layer', 'top');
    return element;
  });
  // In the document only while shown: each snackbar would otherwise leave an element behind.
  useLayoutEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  return createPortal(
    <View style={styles.layer} pointerEvents="box-none">
      {children}
    </View>,
    host,
  );
}

const styles = StyleSheet.create({
  // Above the dialogs' 9999.
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10000 },
});

/** A dialog here is an element of the document, which the top layer lies over already. */
export function TopLayerSlot(): ReactNode {
  return null;
}
