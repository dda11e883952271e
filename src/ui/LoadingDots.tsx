/*
 * Draws a row of dots driven by one animated value each. A single looped animation runs the values
 * from 0 to 1 and back, each starting a little after the one before. Every dot turns its value
 * into opacity and height, so a frame of the wave needs no React render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '../platform/animation';
import { texts } from './texts/language';

const DOTS = 5;
const STEP_MS = 120;
const RISE_MS = 300;

export interface LoadingDotsProps {
  color: string;
  /** Width of the whole animation in points. */
  size: number;
  testID?: string;
}

/** Five dots rising and falling in a staggered wave. */
export const LoadingDots = observer(function LoadingDots({
  color,
  size,
  testID,
}: LoadingDotsProps) {
  // Kept for the component's life: new values on a render would restart the effect below and make
  // the wave jump.
  const values = useMemo(() => Array.from({ length: DOTS }, () => new Animated.Value(0)), []);

  // Dots start at 0, 120, 240, 360 and 480 ms and each takes 600 ms, so a round lasts 1080 ms
  // before the loop begins again.
  useEffect(() => {
    const wave = Animated.loop(
      Animated.stagger(
        STEP_MS,
        values.map((value) =>
          Animated.sequence([
            Animated.timing(value, {
              toValue: 1,
              duration: RISE_MS,
              easing: Easing.inOut(Easing.quad),
              useNativeDriver,
            }),
            Animated.timing(value, {
              toValue: 0,
              duration: RISE_MS,
              easing: Easing.inOut(Easing.quad),
              useNativeDriver,
            }),
          ]),
        ),
      ),
    );
    wave.start();
    // Without this the endless loop would outlive the component.
    return () => wave.stop();
  }, [values]);

  // Five dots fill 5/7 of the width and the four gaps share the rest: at size 70 a dot is 10 wide
  // and a gap 5.
  const dot = size / 7;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={texts().common.loading}
      testID={testID}
      style={[styles.row, { width: size, height: size / 2 }]}
    >
      {values.map((value, index) => (
        <Animated.View
          key={index}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }),
            transform: [
              { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [0, -dot] }) },
            ],
          }}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
