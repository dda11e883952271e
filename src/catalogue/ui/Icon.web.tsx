import { View } from 'react-native';

import { glyphs } from './glyphs';
import type { IconProps } from './Icon';

export type { IconName } from './glyphs';

/** The browser draws the glyph as inline SVG, without the native drawing library. */
export function Icon({ name, size, color, style }: IconProps) {
  const d = glyphs[name] as string | undefined;
  return (
    <View style={[{ width: size, height: size }, style]} pointerEvents="none">
      {d === undefined ? null : (
        <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable={false}>
          <path d={d} fill={color} />
        </svg>
      )}
    </View>
  );
}
