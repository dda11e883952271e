import { useState, type ReactNode } from 'react';

import { RemoteImage } from '../platform/remoteImage';

type Face = 'loading' | 'shown' | 'failed';

interface Props {
  /** The logo's address; empty when there is none. */
  uri: string;
  /** Drawn in its place when there is no logo or it failed to load. */
  fallback: ReactNode;
  /** Drawn over its place while it loads; nothing by default. */
  loading?: ReactNode;
  imageTestID?: string;
}

/**
 * A channel's logo filling its parent, or the fallback when there is none or it fails to load.
 * Another address (a refresh, the next channel) starts afresh rather than keep the last one's
 * failure.
 */
export function LogoImage({ uri, fallback, loading = null, imageTestID }: Props) {
  const [shown, setShown] = useState<{ uri: string; face: Face }>(() => initialFace(uri));
  let face = shown.face;
  if (shown.uri !== uri) {
    const next = initialFace(uri);
    setShown(next);
    face = next.face;
  }
  // A late answer about the last address changes nothing.
  const settle = (next: Face) => setShown((now) => (now.uri === uri ? { uri, face: next } : now));
  return (
    <>
      {face !== 'failed' ? (
        <RemoteImage
          uri={uri}
          fit="cover"
          testID={imageTestID}
          onLoad={() => settle('shown')}
          onError={() => settle('failed')}
        />
      ) : null}
      {face === 'loading' ? loading : null}
      {face === 'failed' ? fallback : null}
    </>
  );
}

function initialFace(uri: string): { uri: string; face: Face } {
  return { uri, face: uri === '' ? 'failed' : 'loading' };
}
