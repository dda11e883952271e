/*
 * Draws the dots as plain boxes that share one set of keyframes and differ only in their start
 * delay. The timings are worked out once, when the module loads, and become keyframe positions.
 * The constants repeat those of the native version, so a change to the rhythm has to be made in
 * both.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Box } from '../platform/plainViews';
import type { LoadingDotsProps } from './LoadingDots';
import { texts } from './texts/language';

const DOTS = 5;
const STEP_MS = 120;
const RISE_MS = 300;
/**
 * The last dot's delay plus one rise and fall: 120 * 4 + 300 * 2 = 1080 ms. All dots share this
 * length, so their offsets never drift.
 */
const CYCLE_MS = STEP_MS * (DOTS - 1) + RISE_MS * 2;
/**
 * The peak comes at 300 / 1080, which gives 27.8%.
 */
const top = `${((RISE_MS / CYCLE_MS) * 100).toFixed(1)}%`;
/**
 * Back at rest at 600 / 1080, or 55.6%; the dot then waits out the remaining 480 ms.
 */
const down = `${(((RISE_MS * 2) / CYCLE_MS) * 100).toFixed(1)}%`;

/** The same wave as a CSS animation: the browser runs it without waking the script each frame. */
export const LoadingDots = observer(function LoadingDots({
  color,
  size,
  testID,
}: LoadingDotsProps) {
  const dot = size / 7;
  return (
    <Box
      accessibilityRole="progressbar"
      accessibilityLabel={texts().common.loading}
      testID={testID}
      style={[styles.row, { width: size, height: size / 2 }]}
    >
      {Array.from({ length: DOTS }, (_, index) => (
        <Box
          key={index}
          style={[
            styles.dot,
            {
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              animationDelay: `${index * STEP_MS}ms`,
            } as ViewStyle,
          ]}
        />
      ))}
    </Box>
  );
});

/**
 * Percentages in `translateY` refer to the dot's own height, so these shared keyframes lift a dot
 * of any size by exactly itself.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dot: {
    opacity: 0.4,
    animationKeyframes: [
      {
        '0%': { opacity: 0.4, transform: [{ translateY: '0%' }] },
        [top]: { opacity: 1, transform: [{ translateY: '-100%' }] },
        [down]: { opacity: 0.4, transform: [{ translateY: '0%' }] },
        '100%': { opacity: 0.4, transform: [{ translateY: '0%' }] },
      },
    ],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
