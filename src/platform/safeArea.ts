import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's insets as the native side knew them before any JavaScript ran. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
