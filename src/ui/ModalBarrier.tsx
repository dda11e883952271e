import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { TopLayerSlot } from '../platform/topLayer';

interface Props {
  /** A tap outside the content; absent when the content cannot be dismissed that way. */
  onDismiss?: () => void;
  align?: 'centre' | 'bottom';
  children: ReactNode;
}

/**
 * Dims everything below and catches taps outside the content. The content comes first in the
 * page's order, drawn over the barrier: a window focuses its first focusable element, which is
 * then the content's first control rather than the barrier, ringed round the whole screen.
 */
export function ModalBarrier({ onDismiss, align = 'centre', children }: Props) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <View
        style={[styles.content, align === 'bottom' ? styles.bottom : styles.centre]}
        pointerEvents="box-none"
      >
        {children}
      </View>
      {/* A plain view that answers touches: not even a script can focus it, so a dialog's
          focus trap, wrapping round from either end, never lands on it. */}
      <View
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onDismiss}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  content: { flex: 1, zIndex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  bottom: { justifyContent: 'flex-end' },
});

interface WindowProps extends Props {
  /** The dialog's name: its title. */
  label: string;
  visible?: boolean;
  animationType?: 'none' | 'fade' | 'slide';
  /** The system back action. */
  onRequestClose: () => void;
}

/**
 * A window of its own over the app, named by its title, whose backdrop dims and dismisses but
 * takes no focus: what is behind it cannot be touched or reached by a screen reader.
 */
export function ModalWindow({
  label,
  visible = true,
  animationType = 'fade',
  onRequestClose,
  ...barrier
}: WindowProps) {
  // In the browser the window is the dialog element itself, so the name goes on it.
  const named = { 'aria-label': label } as object;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      {...named}
    >
      <ModalBarrier {...barrier} />
      {/* A snackbar shown meanwhile is drawn in this window, over the dialog. */}
      <TopLayerSlot />
    </Modal>
  );
}
