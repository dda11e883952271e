import { View } from 'react-native';

import { gradientCss } from './gradientCss';
import type { GradientProps } from './gradientTypes';

/**
 * A CSS gradient on one view. The library's web view measures itself and draws again after
 * layout, once per gradient; a tile grid has dozens of them on the first screen.
 */
export function LinearGradient({ colors, locations, start, end, style, ...rest }: GradientProps) {
  return (
    <View
      {...rest}
      style={[style, { backgroundImage: gradientCss(colors, locations, start, end) } as object]}
    />
  );
}
