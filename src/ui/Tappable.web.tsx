import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';

import { Box, type BoxProps } from '../platform/plainViews';
import type { TappableProps } from './Tappable';
import { ariaStates } from './ariaState';

interface KeyEvent {
  key: string;
  repeat: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

const LONG_PRESS_MS = 500;

/**
 * Drops the click that ends a long press, wherever it lands: a long press may take its surface
 * away (a tile leaving a row), and a finger lifted there then clicks whatever moved under it.
 * A new press starts afresh.
 */
function dropNextClick() {
  if (typeof window === 'undefined') return;
  const drop = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', drop, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  window.addEventListener('click', drop, true);
  window.addEventListener('pointerdown', stop, true);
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
  onLongPress,
  delayLongPress,
  disabled,
  accessibilityState,
  accessibilityRole,
  role,
  webRole,
  // Only the Android ripple and touch system use these.
  foreground: _foreground,
  hitSlop: _hitSlop,
  // Only a TV's remote starts on a chosen tile; the browser's ring is `:focus-visible`.
  firstFocus: _firstFocus,
  filled,
  ...accessibility
}: TappableProps) {
  const [pressed, setPressed] = useState(false);
  // Space presses when it comes up, and only if it went down here.
  const spaceDown = useRef(false);
  const off = Boolean(disabled || accessibilityState?.disabled || accessibility['aria-disabled']);
  // A held pointer presses long once its time is up; the click that ends it then does nothing.
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const heldLong = useRef(false);
  const pointerDown = useRef(false);
  const stopHold = () => {
    clearTimeout(holdTimer.current);
    holdTimer.current = undefined;
  };
  useEffect(() => stopHold, []);
  const pressLong = (event: unknown) => {
    stopHold();
    if (heldLong.current) return;
    heldLong.current = true;
    if (pointerDown.current) dropNextClick();
    onLongPress?.(event as GestureResponderEvent);
  };
  const press = (event: unknown) => {
    if (heldLong.current) {
      heldLong.current = false;
      return;
    }
    if (!off) onPress?.(event as GestureResponderEvent);
  };
  const release = () => {
    spaceDown.current = false;
    pointerDown.current = false;
    stopHold();
    setPressed(false);
  };
  const browserEvents = {
    onClick: press,
    onPointerDown: (event: { button: number }) => {
      setPressed(!off);
      pointerDown.current = true;
      heldLong.current = false;
      stopHold();
      if (off || !onLongPress || event.button !== 0) return;
      holdTimer.current = setTimeout(() => pressLong(event), delayLongPress ?? LONG_PRESS_MS);
    },
    // A phone's long touch, the right button, the context-menu key: the long press, not a menu.
    onContextMenu: (event: KeyEvent) => {
      if (off || !onLongPress) return;
      event.preventDefault();
      // A touch held long enough has pressed long already, whichever of the two came first.
      if (pointerDown.current && heldLong.current) return;
      heldLong.current = false;
      pressLong(event);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onKeyDown: (event: KeyEvent) => {
      if (event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      heldLong.current = false;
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
  const shownRole = webRole ?? role ?? accessibilityRole ?? 'button';
  const state = {
    accessibilityRole: shownRole,
    'aria-disabled': off || undefined,
    ...ariaStates(
      shownRole,
      accessibility['aria-selected'] ?? accessibilityState?.selected,
      accessibility['aria-checked'] ?? accessibilityState?.checked,
    ),
    'aria-expanded': accessibility['aria-expanded'] ?? accessibilityState?.expanded,
    'aria-busy': accessibility['aria-busy'] ?? accessibilityState?.busy,
    // Whatever the role; a disabled one is left out of the tab order.
    focusable: !off,
    // The page's style sheet draws this one's ring white, inside the theme's.
    dataSet: filled ? { ring: 'filled' } : undefined,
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
