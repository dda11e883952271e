/*
 * Lays out a heading and a sideways scrolling strip of square logo tiles, each with a title below
 * it. The row keeps no state: it maps the channels it is given to tiles in their order and passes
 * presses and long presses up with the channel concerned.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Box, Label } from '../platform/plainViews';

import { channelLogoUrl, type StreamSource } from './records';
import { Icon } from '../ui/Icon';
import { LogoImage } from '../ui/LogoImage';
import { Tappable } from '../ui/Tappable';
import { font } from '../ui/theme';

/**
 * Side of the square logo and also the width of the whole tile, so a title is cut at the logo's
 * right edge.
 */
const TILE = 104;

interface Props {
  title: string;
  channels: readonly StreamSource[];
  onPlay: (source: StreamSource) => void;
  /**
   * Left out, the tiles get no long press handler at all rather than one that does nothing.
   */
  onLongPress?: (source: StreamSource) => void;
  testID: string;
  /**
   * Shared by all tiles of the row, so a query for it can match several; `testID` marks the row
   * itself.
   */
  tileTestID: string;
}

/** A titled row of small channel tiles on home; nothing while it has no channel. */
export function ChannelRow({ title, channels, onPlay, onLongPress, testID, tileTestID }: Props) {
  // Returns before the heading is drawn, so an empty list leaves neither a title nor the row's top
  // margin behind. The tiles below are keyed by `url`, which therefore has to be unique within
  // `channels`.
  if (channels.length === 0) return null;
  return (
    <Box style={styles.row} testID={testID}>
      <Label style={styles.heading} accessibilityRole="header">
        {title}
      </Label>
      {/* At most a score of tiles: a plain scroll view, without the list's measuring. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
      >
        {channels.map((item) => (
          <RowTile
            key={item.url}
            source={item}
            onPress={onPlay}
            onLongPress={onLongPress}
            testID={tileTestID}
          />
        ))}
      </ScrollView>
    </Box>
  );
}

function RowTile({
  source,
  onPress,
  onLongPress,
  testID,
}: {
  source: StreamSource;
  onPress: (source: StreamSource) => void;
  onLongPress?: (source: StreamSource) => void;
  testID: string;
}) {
  // The label is the full title, so a screen reader gets it whole even where the visible line is
  // cut short.
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={source.title}
      testID={testID}
      onPress={() => onPress(source)}
      onLongPress={onLongPress ? () => onLongPress(source) : undefined}
      rippleColor="rgba(243, 145, 33, 0.2)"
      radius={16}
      style={styles.tile}
    >
      <Box style={styles.logo}>
        <LogoImage
          uri={channelLogoUrl(source.logo)}
          fallback={<Icon name="live-tv" size={36} color="rgba(243, 145, 33, 0.5)" />}
        />
      </Box>
      <Label style={styles.title} numberOfLines={1}>
        {source.title}
      </Label>
    </Tappable>
  );
}

/**
 * `overflow: 'hidden'` on `logo` is what rounds the picture's corners; the title lies outside that
 * box and is not clipped by it.
 */
const styles = StyleSheet.create({
  row: { marginTop: 20 },
  heading: { ...font(700), fontSize: 18, color: '#FFFFFF', marginBottom: 12 },
  list: { gap: 12 },
  tile: { width: TILE },
  logo: {
    width: TILE,
    height: TILE,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#1E1E1E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...font(600), fontSize: 13, color: 'rgba(255, 255, 255, 0.85)', marginTop: 6 },
});
