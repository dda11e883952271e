/*
 * Draws one channel as a grid card: logo, darkened lower part, title and a play badge. `LogoImage`
 * picks between the picture and the two faces handed to it, dots while loading and an icon as
 * fallback, while the tile itself holds no state. A press or long press passes the channel to the
 * parent's handler.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { LinearGradient } from '../platform/gradient';
import { Box, Label } from '../platform/plainViews';
import { LoadingDots } from '../ui/LoadingDots';
import { LogoImage } from '../ui/LogoImage';
import { channelLogoUrl, type StreamSource } from './records';
import { Icon } from '../ui/Icon';
import { Tappable } from '../ui/Tappable';
import { font } from '../ui/theme';

/**
 * The same orange is written out as rgba(226, 131, 41, …) in the ripple, shadow, fallback icon and
 * badge (E2 = 226, 83 = 131, 29 = 41), so a new accent has to be changed there too.
 */
export const CHANNEL_ACCENT = '#E28329';
/** A tile's width over its height. */
export const CHANNEL_TILE_ASPECT = 0.85;

interface Props {
  source: StreamSource;
  /**
   * Sets the height too when none is given: 170 / 0.85 = 200.
   */
  width: number;
  /** Flatter than its own shape where the screen is short (see `tileHeight`). */
  height?: number;
  /**
   * Receives the channel, so one stable function can serve the whole grid and the memoised tiles
   * stay untouched when the parent renders.
   */
  onPress: (source: StreamSource) => void;
  /** A long press: the favourites toggle. */
  onLongPress?: (source: StreamSource) => void;
  /** The grid's first tile, which a TV's remote starts on. */
  firstFocus?: boolean;
}

/**
 * The shallow prop comparison skips tiles whose channel object is unchanged. A refresh that
 * rebuilds equal records as new objects would render them all again.
 */
export const ChannelTile = memo(function ChannelTile({
  source,
  width,
  height,
  onPress,
  onLongPress,
  firstFocus,
}: Props) {
  // The outer box carries size and shadow, the pressable inside it clips to the rounded corners.
  // Both faces fill the tile, and the dark gradient is painted over logo and faces alike: clear
  // down to 40% of the height, then darkening, so on a tile 200 high the shade begins at 80.
  // Gradient and texts ignore touches, which leaves the press to the tile.
  return (
    <Box style={[styles.shadow, { width, height: height ?? width / CHANNEL_TILE_ASPECT }]}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={source.title}
        testID="channel-tile"
        firstFocus={firstFocus}
        onPress={() => onPress(source)}
        onLongPress={onLongPress ? () => onLongPress(source) : undefined}
        rippleColor="rgba(226, 131, 41, 0.15)"
        radius={20}
        style={styles.clip}
      >
        <LinearGradient
          colors={['#1E1E1E', '#2A2A2A']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        {/* The same tile may get another channel's logo (a refresh, search results). */}
        <LogoImage
          uri={channelLogoUrl(source.logo)}
          imageTestID="logo-image"
          loading={
            <Box style={[StyleSheet.absoluteFill, styles.face]} testID="logo-loading">
              <LoadingDots color={CHANNEL_ACCENT} size={30} />
            </Box>
          }
          fallback={
            <Box style={[StyleSheet.absoluteFill, styles.face]} testID="logo-fallback">
              <Icon name="casino" size={50} color="rgba(226, 131, 41, 0.3)" />
              <LinearGradient colors={['transparent', '#1E1E1E']} style={styles.fallbackFade} />
            </Box>
          }
        />
        <LinearGradient
          pointerEvents="none"
          colors={['transparent', 'rgba(0, 0, 0, 0.7)', 'rgba(0, 0, 0, 0.9)']}
          locations={[0.4, 0.8, 1]}
          style={StyleSheet.absoluteFill}
        />
        <Box style={styles.bottom} pointerEvents="none">
          {/* One line, cut short: a longer title would climb onto the logo's letters. The tile's
              name is the whole title. */}
          <Label style={styles.title} numberOfLines={1}>
            {source.title}
          </Label>
          <Box style={styles.badge}>
            <Icon name="play-arrow" size={18} color="#FFFFFF" />
          </Box>
        </Box>
      </Tappable>
    </Box>
  );
});

/**
 * The radius of 20 in `shadow` and `clip` has to match the `radius` prop of the pressable, or
 * ripple, card and shadow show different corners. `face` is opaque, so the background gradient
 * does not show through it.
 */
const styles = StyleSheet.create({
  shadow: {
    borderRadius: 20,
    boxShadow: '0px 8px 15px rgba(226, 131, 41, 0.15), 0px 4px 10px rgba(0, 0, 0, 0.3)',
  },
  clip: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  face: { backgroundColor: '#1E1E1E', alignItems: 'center', justifyContent: 'center' },
  fallbackFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60 },
  bottom: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  title: {
    ...font(700),
    fontSize: 16,
    color: '#FFFFFF',
    letterSpacing: 0.5,
    textShadowColor: 'rgba(226, 131, 41, 0.3)',
    textShadowRadius: 8,
  },
  badge: {
    marginTop: 8,
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(226, 131, 41, 0.2)',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
