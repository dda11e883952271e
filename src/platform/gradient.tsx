import { LinearGradient as NativeGradient } from 'expo-linear-gradient';

import type { GradientProps } from './gradientTypes';

/** A linear gradient filling its view. */
export function LinearGradient(props: GradientProps) {
  return <NativeGradient {...props} />;
}
