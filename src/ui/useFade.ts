/*
 * Animates an opacity between 0 and 1; the value starts at the end matching the first `visible`,
 * so mounting shows no fade.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

export const FADE_MS = 300;

/** An opacity that fades to 1 or 0 as `visible` changes. */
export function useFade(visible: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [opacity, visible]);
  return opacity;
}
