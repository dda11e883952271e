import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Box } from '../platform/plainViews';

export interface ArrowKeyGridProps {
  /** The tiles' `testID`: each is one cell, in reading order. */
  cellTestId: string;
  columns: number;
  /** A list of menu items moved through with the arrow keys is a menu. */
  accessibilityRole?: 'menu';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A grid of tiles; the remote's D-pad moves focus between them by itself. */
export function ArrowKeyGrid({ style, accessibilityRole, children }: ArrowKeyGridProps) {
  return (
    <Box style={style} accessibilityRole={accessibilityRole}>
      {children}
    </Box>
  );
}
