/*
 * Draws a match's statistics as titled groups of rows, with the home value, the statistic's name
 * and the away value in each row. The groups are worked out from the match document on every
 * render, and the result decides between the no-data notice and the list. Nothing is kept between
 * renders.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { font } from '../../ui/theme';
import { DETAILS_COLORS as C } from './detailsTheme';
import type { MatchDetails } from './matchDetails';
import { statisticGroups, type StatRow } from './statistics';
import { texts } from '../../ui/texts/language';

function Row({ row }: { row: StatRow }) {
  // All three cells take flex 1, so the name column stays centred however long the values are. The
  // highlight comes last in the style array because its colour has to override the white of
  // `value`.
  return (
    <View style={styles.row} testID="stat-row">
      <Text style={[styles.value, styles.home, row.highlighted === 'home' && styles.highlight]}>
        {row.home}
      </Text>
      <Text style={styles.name}>{row.name}</Text>
      <Text style={[styles.value, styles.away, row.highlighted === 'away' && styles.highlight]}>
        {row.away}
      </Text>
    </View>
  );
}

export const StatisticsTab = observer(function StatisticsTab({
  details,
}: {
  details: MatchDetails;
}) {
  const groups = statisticGroups(details);
  // Only null brings up the notice; an empty array would pass and draw a blank padded page.
  if (groups === null) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{texts().details.noStats}</Text>
      </View>
    );
  }
  // The index in the keys keeps two groups or rows of the same name apart.
  return (
    <View style={styles.page}>
      {groups.map((group, i) => (
        <View key={`${i}-${group.title}`} style={styles.group}>
          <Text style={styles.title}>{group.title}</Text>
          {group.rows.map((row, j) => (
            <Row key={`${j}-${row.name}`} row={row} />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { padding: 16 },
  group: { marginBottom: 20 },
  title: { ...font(700), color: C.white, fontSize: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  value: { ...font(600), flex: 1, color: C.white, fontSize: 14 },
  home: { textAlign: 'right' },
  away: { textAlign: 'left' },
  highlight: { color: C.highlight },
  name: {
    ...font(500),
    flex: 1,
    color: C.secondary,
    fontSize: 13,
    textAlign: 'center',
    paddingHorizontal: 6,
  },
  empty: { padding: 48, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...font(500), color: C.white, fontSize: 15 },
});
