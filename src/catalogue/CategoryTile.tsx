/*
 * Draws one category as a pressable picture card with its name and channel count. All data comes
 * in through props and the tile holds no state: the picture address arrives apart from the
 * category, and a press hands the whole category back to the parent. The look is built from
 * stacked layers, gradient, picture, dark fade, texts and a blue tint, so the order of the
 * children decides what covers what.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Box, Label } from '../platform/plainViews';
import { LinearGradient } from '../platform/gradient';
import { CATEGORY_PICTURE_FADE_MS } from './categoryPicture';
import { RemoteImage } from '../platform/remoteImage';
import type { Category } from './records';
import { Icon } from '../ui/Icon';
import { Tappable } from '../ui/Tappable';
import { font } from '../ui/theme';

/** A tile's width over its height. */
export const CATEGORY_TILE_ASPECT = 0.8;

interface Props {
  category: Category;
  imageUrl: string;
  /**
   * In layout units. It also sets the height when none is given: a width of 160 gives 160 / 0.8 =
   * 200.
   */
  width: number;
  /** Flatter than its own shape where the screen is short (see `tileHeight`). */
  height?: number;
  /**
   * Gets the category as an argument, so a parent can hand the same function to all its tiles
   * instead of making a closure for each.
   */
  onPress: (category: Category) => void;
  /** The grid's first tile, which a TV's remote starts on. */
  firstFocus?: boolean;
}

/**
 * Memoised on a shallow comparison of the props. A parent that passes a new `onPress` function or
 * a rebuilt category object on each render makes the tile render again even when nothing visible
 * has changed.
 */
export const CategoryTile = memo(function CategoryTile({
  category,
  imageUrl,
  width,
  height,
  onPress,
  firstFocus,
}: Props) {
  // Later siblings paint over earlier ones: the dark fade has to follow the picture and precede
  // the texts, or white letters could land on a bright picture. The tint comes last, above the
  // texts, and ignores touches.
  return (
    <Tappable
      accessibilityRole="button"
      // Named by the texts it shows ("Michezo 10"): a label of its own would have to repeat them
      // word for word, and voice control users say what they see.
      testID="category-tile"
      firstFocus={firstFocus}
      onPress={() => onPress(category)}
      rippleColor="rgba(33, 150, 243, 0.2)"
      radius={16}
      style={[styles.shadow, { width, height: height ?? width / CATEGORY_TILE_ASPECT }]}
    >
      <Box style={styles.clip}>
        <LinearGradient
          colors={['#2A2A2A', '#1A1A1A']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <RemoteImage uri={imageUrl} fit="cover" fadeInMs={CATEGORY_PICTURE_FADE_MS} />
        <LinearGradient
          colors={['transparent', 'rgba(0, 0, 0, 0.8)']}
          style={StyleSheet.absoluteFill}
        />
        <Box style={styles.bottom}>
          <Box style={styles.nameChip}>
            <Label style={styles.name} numberOfLines={1}>
              {category.name}
            </Label>
          </Box>
          <Box style={styles.row}>
            <Icon name="play-circle-filled" size={20} color="rgba(255, 255, 255, 0.7)" />
            <Box style={styles.countChip}>
              <Icon name="tv" size={14} color="rgba(255, 255, 255, 0.7)" />
              <Label style={styles.count} testID="channel-count">
                {category.channelCount}
              </Label>
            </Box>
          </Box>
        </Box>
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(33, 150, 243, 0.2)', 'transparent']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Box>
    </Tappable>
  );
});

/**
 * The shadow sits on the outer view and the clipping on the inner one, so cutting the picture to
 * the rounded corners leaves the shadow outside them alone. The radius of 16 appears in `shadow`,
 * `clip` and the tile's `radius` prop; change them together. `nameChip` shrinks to its text but
 * stops at the full width, where the name is cut to one line.
 */
const styles = StyleSheet.create({
  shadow: {
    borderRadius: 16,
    boxShadow: '0px 8px 20px rgba(0, 0, 0, 0.3)',
  },
  clip: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  nameChip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 20,
    backgroundColor: 'rgba(226, 166, 35, 0.9)',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  name: { ...font(600), fontSize: 16, color: '#FFFFFF', letterSpacing: 0.5 },
  row: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  countChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.24)',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  count: { ...font(600), fontSize: 12, color: '#FFFFFF' },
});
