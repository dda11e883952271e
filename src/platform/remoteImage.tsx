import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { RemoteImageProps } from './remoteImageTypes';

/** A picture from an address, filling its parent; kept in the memory and disk caches. */
export function RemoteImage({ uri, fit, fadeInMs, testID, onLoad, onError }: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      contentFit={fit}
      transition={fadeInMs}
      cachePolicy="memory-disk"
      style={StyleSheet.absoluteFill}
      testID={testID}
      accessibilityIgnoresInvertColors
      onLoad={onLoad}
      onError={onError}
    />
  );
}
