import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onDismiss}
        accessible={false}
        tabIndex={-1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)', cursor: 'auto' },
  content: { flex: 1, zIndex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  bottom: { justifyContent: 'flex-end' },
});
