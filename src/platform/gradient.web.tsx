import { StyleSheet } from 'react-native';

import { Box } from './plainViews';
import { gradientCss } from './gradientCss';
import type { GradientProps } from './gradientTypes';

// A screen repeats a few gradients many times: each becomes one style class, not an inline
// style worked out again for every view.
const classes = new Map<string, object>();

function backgroundOf(css: string): object {
  let style = classes.get(css);
  if (style === undefined) {
    style = StyleSheet.create({ gradient: { backgroundImage: css } as object }).gradient;
    classes.set(css, style);
  }
  return style;
}

/**
 * A CSS gradient on one view. The library's web view measures itself and draws again after
 * layout, once per gradient; a tile grid has dozens of them on the first screen.
 */
export function LinearGradient({ colors, locations, start, end, style, ...rest }: GradientProps) {
  return (
    <Box {...rest} style={[style, backgroundOf(gradientCss(colors, locations, start, end))]} />
  );
}
