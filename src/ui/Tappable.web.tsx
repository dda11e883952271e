import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Box, type BoxProps } from '../platform/plainViews';
import type { TappableProps } from './Tappable';

/**
 * The browser's own button: a click, Enter or Space presses it, and the pressed overlay
 * follows the pointer or the key. The library's pressable runs a press state machine and
 * several hooks for every surface, and the first screen has a dozen of them.
 */
export function Tappable({
  rippleColor,
  radius = 0,
  style,
  children,
  onPress,
  // Only the Android ripple and touch system use these.
  foreground: _foreground,
  hitSlop: _hitSlop,
  ...accessibility
}: TappableProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const browserEvents = {
    onClick: onPress ?? undefined,
    onPointerDown: () => setPressed(true),
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onKeyDown: (event: { key: string }) => {
      if (event.key === 'Enter' || event.key === ' ') setPressed(true);
    },
    onKeyUp: release,
    onBlur: release,
  };
  return (
    // The box passes the press and accessibility props on to the element, which is a `button`.
    <Box {...(accessibility as BoxProps)} style={style} {...(browserEvents as BoxProps)}>
      {children}
      {pressed ? (
        <Box
          pointerEvents="none"
          testID="pressed-overlay"
          style={[StyleSheet.absoluteFill, { backgroundColor: rippleColor, borderRadius: radius }]}
        />
      ) : null}
    </Box>
  );
}
