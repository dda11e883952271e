/*
 * Draws a league table: the league's name, a colour legend and one or more groups of team rows.
 * `leagueTableView` does the work on the data, choosing texts, row colours and the two teams of
 * the match, and the components here paint what it returns. The tab is in one of three states: a
 * spinner while there is no data, a notice when loading failed or no row could be read, or the
 * table itself. It starts no request, as the data and the failure flag come in as props.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { font } from '../../ui/theme';
import { FootballImage } from '../FootballImage';
import { smallTeamLogoUrl } from '../images';
import { DETAILS_COLORS as C } from './detailsTheme';
import { leagueTableView, TABLE_COLORS, type TableGroup, type TableRow } from './leagueTable';
import type { LeagueTableData } from './matchDetails';
import { texts, textsOf } from '../../ui/texts/language';

/**
 * Taken once when the module loads, whereas the other texts in this tab are asked for with
 * `texts()` during render.
 */
export const TABLE_TEXTS = textsOf('table');

interface Props {
  /**
   * Null and an empty list are treated alike: nothing to show yet.
   */
  tableData: LeagueTableData | null;
  /**
   * Looked at only when there is no data. A table that is already here stays on screen even if
   * this turns true.
   */
  failed: boolean;
  /**
   * The two team ids go to `leagueTableView` together with the data.
   */
  homeTeamId: string;
  awayTeamId: string;
}

/**
 * One team's line. The colours come ready in `row`, so this component decides nothing about places
 * or results; `row.current` changes only the test id here. A logo that fails to load is replaced
 * by an empty view, and its 32-wide column stays, so the names keep their alignment.
 */
function Row({ row }: { row: TableRow }) {
  return (
    <View
      style={[styles.row, { backgroundColor: row.background }]}
      testID={row.current ? 'table-row-current' : 'table-row'}
    >
      <View style={[styles.qual, { backgroundColor: row.qualColor }]} />
      <Text style={[styles.rank, { color: row.rankColor }]}>{row.rank}</Text>
      <View style={styles.logo}>
        <FootballImage
          uri={smallTeamLogoUrl(row.teamId)}
          size={24}
          failed={<View />}
          accessibilityLabel={row.name}
        />
      </View>
      <Text style={[styles.name, { color: row.nameColor }]} numberOfLines={1}>
        {row.name}
      </Text>
      <Text style={[styles.cell, { color: row.playedColor }]}>{row.played}</Text>
      <Text style={[styles.cell, { color: row.goalDifferenceColor }]}>{row.goalDifference}</Text>
      <Text style={[styles.cell, styles.points, { color: row.pointsColor }]}>{row.points}</Text>
    </View>
  );
}

/**
 * Uses the same column styles as `Row`, with empty views over the colour strip and the logo, so
 * that the titles stand above their columns. It is an observer itself because MobX tracks what a
 * component reads in its own render: the observer around the tab does not cover the `texts()`
 * calls made here.
 */
const HeadRow = observer(function HeadRow() {
  return (
    <View style={[styles.row, styles.headerRow]}>
      <View style={styles.qual} />
      <Text style={[styles.rank, styles.headText]}>#</Text>
      <View style={styles.logo} />
      <Text style={[styles.name, styles.headText]}>{texts().table.team}</Text>
      <Text style={[styles.cell, styles.headText]}>{texts().table.played}</Text>
      <Text style={[styles.cell, styles.headText]}>{texts().table.goalDifference}</Text>
      <Text style={[styles.cell, styles.headText]}>{texts().table.points}</Text>
    </View>
  );
});

/**
 * A group with an empty name gets no title line, so a league with a single unnamed table shows
 * just its column heads and rows.
 */
function Group({ group }: { group: TableGroup }) {
  return (
    <View style={styles.group} testID="table-group">
      {group.name !== '' && (
        <Text style={styles.groupName} accessibilityRole="header">
          {group.name}
        </Text>
      )}
      <HeadRow />
      {group.rows.map((row) => (
        <Row key={row.key} row={row} />
      ))}
    </View>
  );
}

/**
 * Shared by two cases: the request failed, or its answer held no readable row.
 */
function Unavailable() {
  return (
    <View style={styles.waiting}>
      <Text style={styles.failed}>{TABLE_TEXTS.unavailable}</Text>
    </View>
  );
}

export const LeagueTableTab = observer(function LeagueTableTab({
  tableData,
  failed,
  homeTeamId,
  awayTeamId,
}: Props) {
  // Must come before `leagueTableView`, which is then given at least one entry.
  if (tableData === null || tableData.length === 0) {
    return failed ? (
      <Unavailable />
    ) : (
      <View style={styles.waiting}>
        <ActivityIndicator
          color={C.accent}
          testID="table-loading"
          accessibilityLabel={texts().common.loading}
        />
      </View>
    );
  }
  const view = leagueTableView(tableData, homeTeamId, awayTeamId);
  // An answer without one readable row would otherwise show a legend over nothing.
  if (view.groups.length === 0) return <Unavailable />;
  // The keys of legend entries and groups start with the index, because two of them may carry the
  // same title or name and React needs keys that differ among siblings.
  return (
    <View style={styles.page}>
      <Text style={styles.league}>{view.leagueName}</Text>
      <View style={styles.legend}>
        {view.legend.map((entry, i) => (
          <View key={`${i}-${entry.title}`} style={styles.legendEntry} testID="legend-entry">
            <View style={[styles.dot, { backgroundColor: entry.color }]} />
            <Text style={styles.legendText}>{entry.title}</Text>
          </View>
        ))}
      </View>
      {view.groups.map((group, i) => (
        <Group key={`${i}-${group.name}`} group={group} />
      ))}
    </View>
  );
});

/**
 * The fixed columns take 4 + 28 + 32 + 3 × 36 = 172, and the name gets the rest: in a parent 360
 * wide, the page padding leaves 328, so 156 for the name. A width changed here moves heads and
 * rows together. `qual` stretches to the full row height although the row centres its children,
 * and `overflow: 'hidden'` cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  waiting: { padding: 48, alignItems: 'center' },
  failed: { ...font(500), color: C.secondary, fontSize: 14 },
  league: { ...font(700), color: C.white, fontSize: 18, marginBottom: 10 },
  group: { marginBottom: 16 },
  groupName: { ...font(700), color: C.white, fontSize: 15, marginBottom: 8 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 12 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', marginRight: 14, marginBottom: 6 },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 6 },
  legendText: { ...font(500), color: TABLE_COLORS.secondary, fontSize: 11 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    marginBottom: 2,
    borderRadius: 6,
    overflow: 'hidden',
  },
  headerRow: { backgroundColor: TABLE_COLORS.headerRow },
  headText: { ...font(700), color: C.white },
  qual: { width: 4, alignSelf: 'stretch' },
  rank: { ...font(500), width: 28, textAlign: 'center', fontSize: 13 },
  logo: { width: 32, alignItems: 'center' },
  name: { ...font(600), flex: 1, fontSize: 13, paddingRight: 6 },
  cell: { ...font(500), width: 36, textAlign: 'center', fontSize: 13 },
  points: font(700),
});
