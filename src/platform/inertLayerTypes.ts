import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertLayerProps {
  /** Covered by another layer: out of reach of touches, the keyboard and screen readers. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
