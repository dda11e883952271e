import type { ViewProps } from 'react-native';

/** A point as fractions of the view's box: {x: 0, y: 0} is its top left corner. */
export interface GradientPoint {
  x: number;
  y: number;
}

export interface GradientProps extends ViewProps {
  colors: readonly [string, string, ...string[]];
  /** Where each colour sits along the line, 0 to 1. */
  locations?: readonly [number, number, ...number[]] | null;
  start?: GradientPoint | null;
  end?: GradientPoint | null;
}
