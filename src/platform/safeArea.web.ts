import type { Metrics } from 'react-native-safe-area-context';

/**
 * Without first metrics the provider draws nothing until an effect has measured the page, so
 * the whole first screen would wait for a second pass. A browser page has no insets unless it
 * asks for them; the provider still measures and corrects this afterwards.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
