import type { ReactNode } from 'react';
import type { StyleProp, TextProps, TextStyle, ViewProps, ViewStyle } from 'react-native';

/** A box that only lays out and paints: no layout events, no touch handling, no ref. */
export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  accessibilityRole?: ViewProps['accessibilityRole'];
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

/** A text that only shows its string: no nested texts, presses or layout events. */
export interface LabelProps {
  style?: StyleProp<TextStyle>;
  /** Lines shown at most, the last one ending in an ellipsis. */
  numberOfLines?: number;
  accessibilityRole?: TextProps['accessibilityRole'];
  testID?: string;
  children: string | number | readonly (string | number)[];
}
