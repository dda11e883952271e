import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { glyphs, type IconName } from './glyphs';

export type { IconName };

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** One Material Icons glyph; every screen draws its icons through this. */
export function Icon({ name, size, color, style }: IconProps) {
  const d = glyphs[name] as string | undefined;
  // A name missing from the table keeps its place in the layout rather than crash.
  if (d === undefined) return <View style={[{ width: size, height: size }, style]} />;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} pointerEvents="none">
      <Path d={d} fill={color} />
    </Svg>
  );
}
