import { FlatList, StyleSheet, View } from 'react-native';

import { ChannelTile } from './ChannelTile';
import type { StreamSource } from './records';
import { NoResults } from './SearchField';

const GAP = 20;
const SIDE = 16;

interface Props {
  results: readonly StreamSource[];
  tileWidth: number;
  columns: number;
  onPlay: (source: StreamSource) => void;
  onLongPress?: (source: StreamSource) => void;
}

/**
 * Home's search results, in rows of channel tiles. A module of its own, so the list code loads
 * with the first search and not with the home screen.
 */
export function SearchResults({ results, tileWidth, columns, onPlay, onLongPress }: Props) {
  return (
    <FlatList
      // A list cannot change its column count in place.
      key={columns}
      style={styles.list}
      data={results}
      keyExtractor={(item, index) => `${item.url}#${index}`}
      numColumns={columns}
      columnWrapperStyle={styles.columns}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={NoResults}
      renderItem={({ item }) => (
        <ChannelTile source={item} width={tileWidth} onPress={onPlay} onLongPress={onLongPress} />
      )}
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: SIDE, paddingBottom: 24 },
  columns: { flexDirection: 'row', gap: GAP },
  rowGap: { height: GAP },
});
