import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Box, Label } from '../platform/plainViews';
import { RemoteImage } from '../platform/remoteImage';

import type { RecentlyWatched } from './RecentlyWatched';
import { channelLogoUrl, type StreamSource } from './records';
import { Icon } from '../ui/Icon';
import { Tappable } from '../ui/Tappable';
import { font } from '../ui/theme';

export const RECENT_TITLE = 'Recently watched';

const TILE = 104;

interface Props {
  recent: RecentlyWatched;
  onPlay: (source: StreamSource) => void;
}

/** Shown above the categories once a channel has been played. */
export const RecentlyWatchedRow = observer(function RecentlyWatchedRow({ recent, onPlay }: Props) {
  const channels = recent.channels;
  if (channels.length === 0) return null;
  return (
    <Box style={styles.row} testID="recently-watched">
      <Label style={styles.heading} accessibilityRole="header">
        {RECENT_TITLE}
      </Label>
      {/* At most a score of tiles: a plain scroll view, without the list's measuring. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
      >
        {channels.map((item) => (
          <RecentTile key={item.url} source={item} onPress={onPlay} />
        ))}
      </ScrollView>
    </Box>
  );
});

function RecentTile({
  source,
  onPress,
}: {
  source: StreamSource;
  onPress: (source: StreamSource) => void;
}) {
  const logo = channelLogoUrl(source.logo);
  const [failed, setFailed] = useState(logo === '');
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={source.title}
      testID="recent-tile"
      onPress={() => onPress(source)}
      rippleColor="rgba(243, 145, 33, 0.2)"
      radius={16}
      style={styles.tile}
    >
      <Box style={styles.logo}>
        {failed ? (
          <Icon name="live-tv" size={36} color="rgba(243, 145, 33, 0.5)" />
        ) : (
          <RemoteImage uri={logo} fit="cover" onError={() => setFailed(true)} />
        )}
      </Box>
      <Label style={styles.title} numberOfLines={1}>
        {source.title}
      </Label>
    </Tappable>
  );
}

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
