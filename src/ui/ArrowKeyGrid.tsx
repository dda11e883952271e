import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Box } from '../platform/plainViews';

export interface ArrowKeyGridProps {
  /** The tiles' `testID`: each is one cell, in reading order. */
  cellTestId: string;
  columns: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A grid of tiles; the remote's D-pad moves focus between them by itself. */
export function ArrowKeyGrid({ style, children }: ArrowKeyGridProps) {
  return <Box style={style}>{children}</Box>;
}
