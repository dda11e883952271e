import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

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

/**
 * A pressable surface that shows it is being pressed on every platform: here with the Android
 * ripple, in the browser (`Tappable.web.tsx`) with an overlay of the ripple's colour.
 */
export function Tappable({
  rippleColor,
  foreground = true,
  // The ripple follows the surface's own corners.
  radius: _radius,
  style,
  children,
  ...rest
}: TappableProps) {
  return (
    <Pressable {...rest} android_ripple={{ color: rippleColor, foreground }} style={style}>
      {children}
    </Pressable>
  );
}
