import { Image } from 'expo-image';
import { useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { footballHeaders } from './headers';
import { isHttpUrl, isImageStoreUrl } from './images';

type Phase = 'loading' | 'loaded' | 'failed';

interface Props {
  uri: string;
  size: number;
  /** Shown while the picture loads; a small spinner in a dark circle by default. */
  loading?: ReactNode;
  /** Shown when it fails; a small icon in a dark circle by default. */
  failed?: ReactNode;
  failedIcon?: IconName;
  rounded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the picture shows (a team's or league's name), for screen readers. */
  accessibilityLabel?: string;
}

/**
 * A football picture. One of the image store is downloaded with the football header map (on
 * Android; a browser sends only the headers it allows), one elsewhere without it. Only
 * http(s) addresses are downloaded; any other (none, for a team without an id) shows the
 * failure face at once.
 */
export function FootballImage({
  uri,
  size,
  loading,
  failed,
  failedIcon = 'sports-soccer',
  rounded = false,
  style,
  testID,
  accessibilityLabel,
}: Props) {
  const [phase, setPhase] = useState<{ uri: string; phase: Phase }>({ uri, phase: 'loading' });
  const allowed = isHttpUrl(uri);
  const current: Phase = !allowed ? 'failed' : phase.uri === uri ? phase.phase : 'loading';
  const face = { width: size, height: size, borderRadius: size / 2 };
  // One source object per address and header set, so a redraw does not look like a new picture.
  // The header map is the image store's: another host named by a document never gets it.
  const headerKey = isImageStoreUrl(uri) ? JSON.stringify(footballHeaders) : '{}';
  const source = useMemo(
    () => ({ uri, headers: JSON.parse(headerKey) as Record<string, string> }),
    [uri, headerKey],
  );
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID}>
      {current !== 'failed' && (
        <Image
          source={source}
          accessibilityLabel={accessibilityLabel}
          style={[StyleSheet.absoluteFill, rounded && { borderRadius: size / 2 }]}
          contentFit="contain"
          cachePolicy="memory-disk"
          onLoad={() => setPhase({ uri, phase: 'loaded' })}
          onError={() => setPhase({ uri, phase: 'failed' })}
        />
      )}
      {current === 'loading' && (
        // Only a stand-in: the picture's name is on the picture.
        <View style={StyleSheet.absoluteFill} aria-hidden>
          {loading ?? (
            <View style={[styles.face, face]}>
              <ActivityIndicator size="small" color="#E28329" />
            </View>
          )}
        </View>
      )}
      {current === 'failed' && (
        // The name stays with the picture when only its stand-in shows.
        <View
          style={StyleSheet.absoluteFill}
          accessible={accessibilityLabel !== undefined}
          accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
          accessibilityLabel={accessibilityLabel}
        >
          {failed ?? (
            <View style={[styles.face, face]}>
              <Icon name={failedIcon} size={Math.max(12, size * 0.5)} color="#757575" />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2A2A2A',
  },
});
