import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { drawsPressedOverlay } from '../../platform/touch';

export interface TappableProps extends Omit<
  PressableProps,
  'children' | 'style' | 'android_ripple'
> {
  /** Colour of the Android ripple and of the browser's pressed overlay. */
  rippleColor: string;
  /** Ripple drawn over the content (tiles) rather than under it (buttons). */
  foreground?: boolean;
  /** Corner radius of the pressed overlay, matching the surface. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A pressable surface that shows it is being pressed on every platform. */
export function Tappable({
  rippleColor,
  foreground = true,
  radius = 0,
  style,
  children,
  ...rest
}: TappableProps) {
  return (
    <Pressable {...rest} android_ripple={{ color: rippleColor, foreground }} style={style}>
      {({ pressed }) => (
        <>
          {children}
          {drawsPressedOverlay && pressed ? (
            <View
              pointerEvents="none"
              testID="pressed-overlay"
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: rippleColor, borderRadius: radius },
              ]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}
