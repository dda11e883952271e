import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, focusRing } from './theme';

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
  /** Takes the remote's focus when its page opens on a TV (a page's first tile). */
  firstFocus?: boolean;
  /** A button filled with the ring's own colour: its ring is white, so focus still shows. */
  filled?: boolean;
  /**
   * The browser's role, for an ARIA role React Native has no name for: a menu's single-choice
   * items are `menuitemradio`, so a screen reader hears which one is checked. Android keeps
   * `accessibilityRole` and its checked state.
   */
  webRole?: 'menuitemradio';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A pressable surface that shows it is being pressed on every platform: here with the Android
 * ripple, in the browser (`Tappable.web.tsx`) with an overlay of the ripple's colour. On a TV
 * the remote's focus draws a ring around it, since the D-pad gives no other sign of where it is.
 */
export function Tappable({
  rippleColor,
  foreground = true,
  radius = 0,
  firstFocus = false,
  filled = false,
  style,
  children,
  onFocus,
  onBlur,
  webRole: _webRole,
  ...rest
}: TappableProps) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      {...rest}
      hasTVPreferredFocus={(firstFocus && Platform.isTV) || rest.hasTVPreferredFocus === true}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      android_ripple={{ color: rippleColor, foreground }}
      style={style}
    >
      {children}
      {focused ? (
        <View
          pointerEvents="none"
          testID="focus-ring"
          style={[styles.ring, filled && styles.filledRing, { borderRadius: radius }]}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: focusRing.width,
    borderColor: focusRing.color,
  },
  filledRing: { borderColor: colors.white },
});
