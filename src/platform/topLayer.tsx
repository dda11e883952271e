import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// On a device each dialog is a window of its own over the app's: what must lie above the
// dialogs is drawn inside the newest one open (its `TopLayerSlot`), and in the app's own window
// while none is. One top layer at a time (the snackbars').
let content: ReactNode = null;
const windows: object[] = [];
const listeners = new Set<() => void>();
let version = 0;

function changed() {
  version += 1;
  for (const listener of [...listeners]) listener();
}
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const currentVersion = () => version;

/** Over every page and dialog the app draws. */
export function TopLayer({ children }: { children: ReactNode }): ReactNode {
  useSyncExternalStore(subscribe, currentVersion);
  useLayoutEffect(() => {
    content = children;
    changed();
  }, [children]);
  useLayoutEffect(
    () => () => {
      content = null;
      changed();
    },
    [],
  );
  return windows.length === 0 ? <Layer>{children}</Layer> : null;
}

/** Where the top layer is drawn while this dialog window is the newest one open. */
export function TopLayerSlot(): ReactNode {
  const [own] = useState(() => ({}));
  useSyncExternalStore(subscribe, currentVersion);
  useLayoutEffect(() => {
    windows.push(own);
    changed();
    return () => {
      windows.splice(windows.indexOf(own), 1);
      changed();
    };
  }, [own]);
  return windows.at(-1) === own && content !== null ? <Layer>{content}</Layer> : null;
}

function Layer({ children }: { children: ReactNode }) {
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
