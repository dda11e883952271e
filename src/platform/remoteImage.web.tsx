import type { SyntheticEvent } from 'react';

import type { RemoteImageProps } from './remoteImageTypes';

/**
 * The browser's own image element: it caches by itself, and the image library's web view
 * costs a dozen modules and several elements per picture on the first screen.
 */
export function RemoteImage({ uri, fit, fadeInMs, testID, onLoad, onError }: RemoteImageProps) {
  const fades = fadeInMs !== undefined && fadeInMs > 0;
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      data-testid={testID}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
        pointerEvents: 'none',
        opacity: fades ? 0 : 1,
        transition: fades ? `opacity ${fadeInMs}ms` : undefined,
      }}
      onLoad={(event: SyntheticEvent<HTMLImageElement>) => {
        // Straight on the element: a fade needs no new render.
        event.currentTarget.style.opacity = '1';
        onLoad?.();
      }}
      onError={() => onError?.()}
    />
  );
}
