import { Box } from '../platform/plainViews';

import { glyphs } from './glyphs';
import type { IconProps } from './Icon';

export type { IconName } from './glyphs';

const SVG_STYLE = { display: 'block', flexShrink: 0, pointerEvents: 'none' } as const;

/** The browser draws the glyph as inline SVG, without the native drawing library. */
export function Icon({ name, size, color, style }: IconProps) {
  const d = glyphs[name] as string | undefined;
  const svg =
    d === undefined ? null : (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden
        focusable={false}
        style={SVG_STYLE}
      >
        <path d={d} fill={color} />
      </svg>
    );
  // The glyph alone is a fixed-size box; a wrapper is only needed to carry layout styles.
  if (svg !== null && style == null) return svg;
  return (
    <Box style={[{ width: size, height: size }, style]} pointerEvents="none">
      {svg}
    </Box>
  );
}
