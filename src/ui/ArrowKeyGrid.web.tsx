import { Box, type BoxProps } from '../platform/plainViews';
import { focusCellForKey, type GridKeyEvent } from '../platform/keys';
import type { ArrowKeyGridProps } from './ArrowKeyGrid';
import { isGridKey, nextGridIndex } from './gridFocus';

/** A grid of tiles between which the arrow keys move focus, row by row. */
export function ArrowKeyGrid({
  cellTestId,
  columns,
  accessibilityRole,
  style,
  children,
}: ArrowKeyGridProps) {
  const onKeyDown = (event: GridKeyEvent) =>
    focusCellForKey(event, cellTestId, (key, index, count) =>
      isGridKey(key) ? nextGridIndex(key, index, columns, count) : null,
    );
  return (
    <Box style={style} accessibilityRole={accessibilityRole} {...({ onKeyDown } as BoxProps)}>
      {children}
    </Box>
  );
}
