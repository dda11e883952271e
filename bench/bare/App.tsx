// The reference for the start-up benchmark: a bare Expo app that fetches the two catalogue
// payloads one after the other and paints the same tiles, with nothing else.
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

/**
 * Paths are appended directly, so the value must end with a slash. Expo writes EXPO_PUBLIC_
 * variables into the bundle at build time, so changing the address takes a new export.
 */
const BASE = process.env.EXPO_PUBLIC_CONTENT_BASE_URL ?? 'http://localhost:8787/';
const HEADERS = { authorization: 'Bearer demo12345', 'user-agent': 'zv01' };

interface Tile {
  name: string;
  image: string;
  count: number;
}

/**
 * Any failed request or unparsable answer rejects the whole load; no partial list is returned.
 */
async function load(): Promise<Tile[]> {
  const categories = await (await fetch(`${BASE}data/categories.php`, { headers: HEADERS })).json();
  const sources = await (await fetch(`${BASE}data/sources.php`, { headers: HEADERS })).json();
  const counts: Record<string, number> = {};
  // Sources are tallied by category name, so three sources of one category give it 3; a category
  // without any falls back to 0 below.
  for (const source of sources) counts[source.category] = (counts[source.category] ?? 0) + 1;
  // Leading `../` steps are stripped before joining: `../../images/a.png` becomes BASE followed by
  // `images/a.png`.
  return categories.map((c: { name: string; image: string }) => ({
    name: c.name,
    image: BASE + String(c.image).replace(/^(\.\.\/)+/, ''),
    count: counts[c.name] ?? 0,
  }));
}

export default function App() {
  // Null means still loading; an empty array means loaded with nothing to show, or failed.
  const [tiles, setTiles] = useState<Tile[] | null>(null);
  const { width } = useWindowDimensions();
  // The 52 is the list's padding of 16 on both sides plus the 20 gap between columns. A 412-wide
  // window gives tiles 180 wide and, at the 0.8 ratio, 225 high; changing the padding or gap means
  // changing this too.
  const tileWidth = (width - 52) / 2;
  useEffect(() => {
    load().then(setTiles, () => setTiles([]));
  }, []);
  if (!tiles) return <View style={styles.screen} />;
  return (
    <View style={styles.screen}>
      <FlatList
        data={tiles}
        numColumns={2}
        keyExtractor={(t) => t.name}
        columnWrapperStyle={{ gap: 20 }}
        contentContainerStyle={{ padding: 16, gap: 20 }}
        renderItem={({ item }) => (
          <View
            testID="category-tile"
            style={[styles.tile, { width: tileWidth, height: tileWidth / 0.8 }]}
          >
            <Image source={{ uri: item.image }} style={StyleSheet.absoluteFill} />
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.count}>{item.count}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121212' },
  tile: { borderRadius: 16, overflow: 'hidden', justifyContent: 'flex-end', padding: 16 },
  name: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  count: { color: '#FFFFFF', fontSize: 12 },
});
