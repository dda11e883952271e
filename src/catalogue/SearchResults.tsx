import { FlatList, StyleSheet, View } from 'react-native';

import { ChannelTile } from './ChannelTile';
import type { StreamSource } from './records';
import { NoResults } from './SearchField';

const GAP = 20;
const SIDE = 16;

interface Props {
  results: readonly StreamSource[];
  tileWidth: number;
  onPlay: (source: StreamSource) => void;
  onLongPress?: (source: StreamSource) => void;
}

/**
 * Home's search results, two channel tiles a row. A module of its own, so the list code loads
 * with the first search and not with the home screen.
 */
export function SearchResults({ results, tileWidth, onPlay, onLongPress }: Props) {
  return (
    <FlatList
      style={styles.list}
      data={results}
      keyExtractor={(item, index) => `${item.url}#${index}`}
      numColumns={2}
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
