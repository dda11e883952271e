import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertLayerProps {
  /** Covered by another layer: out of reach of touches, the keyboard and screen readers. */
  inert: boolean;
  /**
   * Still sliding in: a press that starts now does nothing, on this layer or beneath it, so the
   * second tap of a double tap never lands on the page the first one opened. Also where the
   * page takes focus on its heading, once arrived (the browser).
   */
  arriving?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
