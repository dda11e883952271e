import { useRef, useState } from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';

import { Box, type BoxProps } from '../platform/plainViews';
import type { TappableProps } from './Tappable';

interface KeyEvent {
  key: string;
  repeat: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

/**
 * A tab stop that a click, Enter or Space presses, whatever its role; the pressed overlay
 * follows the pointer or the key. The library's pressable runs a press state machine and
 * several hooks for every surface, and the first screen has a dozen of them.
 */
export function Tappable({
  rippleColor,
  radius = 0,
  style,
  children,
  onPress,
  disabled,
  accessibilityState,
  accessibilityRole,
  role,
  // Only the Android ripple and touch system use these.
  foreground: _foreground,
  hitSlop: _hitSlop,
  // Only a TV's remote starts on a chosen tile; the browser's ring is `:focus-visible`.
  firstFocus: _firstFocus,
  ...accessibility
}: TappableProps) {
  const [pressed, setPressed] = useState(false);
  // Space presses when it comes up, and only if it went down here.
  const spaceDown = useRef(false);
  const off = Boolean(disabled || accessibilityState?.disabled || accessibility['aria-disabled']);
  const press = (event: unknown) => {
    if (!off) onPress?.(event as GestureResponderEvent);
  };
  const release = () => {
    spaceDown.current = false;
    setPressed(false);
  };
  const browserEvents = {
    onClick: press,
    onPointerDown: () => setPressed(!off),
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onKeyDown: (event: KeyEvent) => {
      if (event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // A button's own Enter clicks again on every key repeat; Space would scroll the page.
      event.preventDefault();
      if (off || event.repeat) return;
      setPressed(true);
      if (event.key === ' ') spaceDown.current = true;
      else press(event);
    },
    onKeyUp: (event: KeyEvent) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === ' ') {
        event.preventDefault();
        if (spaceDown.current) press(event);
      }
      release();
    },
    onBlur: release,
  };
  const state = {
    accessibilityRole: role ?? accessibilityRole ?? 'button',
    'aria-disabled': off || undefined,
    'aria-selected': accessibility['aria-selected'] ?? accessibilityState?.selected,
    'aria-checked': accessibility['aria-checked'] ?? accessibilityState?.checked,
    'aria-expanded': accessibility['aria-expanded'] ?? accessibilityState?.expanded,
    'aria-busy': accessibility['aria-busy'] ?? accessibilityState?.busy,
    // Whatever the role; a disabled one is left out of the tab order.
    focusable: !off,
  };
  return (
    // The box passes these on to the element: a `button` for that role, a `div` for the others.
    <Box
      {...(accessibility as BoxProps)}
      {...(state as BoxProps)}
      style={style}
      {...(browserEvents as BoxProps)}
    >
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
