import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertLayerProps } from './inertLayerTypes';

export type { InertLayerProps } from './inertLayerTypes';

/** A layer of the app that another one can cover; while covered it takes no input. */
export function InertLayer({ inert, arriving = false, style, children }: InertLayerProps) {
  // A touch begun on the shield keeps it until lifted: taken away under the finger, the touch
  // would move on to the tile beneath and play it when lifted.
  const [held, setHeld] = useState(false);
  return (
    <View
      style={style}
      pointerEvents={inert ? 'none' : 'auto'}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
      {arriving || held ? (
        <View
          testID="arriving-shield"
          style={styles.shield}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponderCapture={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={() => setHeld(true)}
          onResponderRelease={() => setHeld(false)}
          onResponderTerminate={() => setHeld(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shield: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    elevation: 10000,
  },
});
