import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** One Material Icons glyph; every screen draws its icons through this. */
export function Icon({ name, size, color, style }: Props) {
  return <MaterialIcons name={name} size={size} color={color} style={style} />;
}
