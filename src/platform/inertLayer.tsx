import { View } from 'react-native';

import type { InertLayerProps } from './inertLayerTypes';

export type { InertLayerProps } from './inertLayerTypes';

/**
 * A layer of the app that another one can cover; while covered it takes no input. `arriving` is
 * the browser's alone so far: no device here to try how a touch during a slide lands.
 */
export function InertLayer({ inert, style, children }: InertLayerProps) {
  return (
    <View
      style={style}
      pointerEvents={inert ? 'none' : 'auto'}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
