/*
 * Draws the past meetings of a match's two teams: a card with home wins, draws and away wins, then
 * one block for each meeting with date, teams and score. `headToHeadView` turns the match details
 * into ready texts, and the components here only lay them out. When it gives no view, a single
 * line says there is no head-to-head. Nothing is fetched or kept as state here, so what shows
 * follows from the `details` prop and the current texts.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { font } from '../../ui/theme';
import { DETAILS_COLORS as C } from './detailsTheme';
import { headToHeadView } from './headToHead';
import type { MatchDetails } from './matchDetails';
import { texts } from '../../ui/texts/language';

/**
 * One column of the card. `value` is already text, so no number is formatted here. The label may
 * wrap to two lines, which leaves room for long team names beside the shorter word for draws.
 */
function Count({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <View style={styles.count}>
      <Text style={[styles.countValue, { color }]}>{value}</Text>
      <Text style={styles.countLabel} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

export const HeadToHeadTab = observer(function HeadToHeadTab({
  details,
}: {
  details: MatchDetails;
}) {
  // Computed again on each render, with no copy kept, so new details passed by the parent show at
  // once.
  const view = headToHeadView(details);
  if (!view) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{texts().details.noHeadToHead}</Text>
      </View>
    );
  }
  // The root is a plain `View`, so a long list of meetings scrolls only if a parent scrolls. The
  // texts are asked for during render, not kept in a constant, so a new render takes them as they
  // are then.
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{texts().details.headToHead}</Text>
        <View style={styles.counts}>
          <Count value={view.homeWins} label={view.homeName} color={C.orange} />
          <Count value={view.draws} label={texts().details.draws} color="#E0E0E0" />
          <Count value={view.awayWins} label={view.awayName} color={C.green} />
        </View>
      </View>
      <Text style={styles.heading}>{texts().details.recentMatches}</Text>
      {view.meetings.map((meeting) => (
        <View key={meeting.key} style={styles.meeting} testID="h2h-meeting">
          <Text style={styles.date}>{meeting.date}</Text>
          <View style={styles.line}>
            <Text style={[styles.side, styles.home]} numberOfLines={2}>
              {meeting.home}
            </Text>
            <Text style={styles.score}>{meeting.score}</Text>
            <Text style={[styles.side, styles.away]} numberOfLines={2}>
              {meeting.away}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * `side` gives both team names an equal share of the line, which keeps the score centred whatever
 * their lengths. `home` aligns right and `away` left, so both names sit against the score.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  card: {
    backgroundColor: C.faint,
    borderColor: C.faintBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
  },
  cardTitle: { ...font(600), color: C.white, fontSize: 15, textAlign: 'center' },
  counts: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 14 },
  count: { flex: 1, alignItems: 'center' },
  countValue: { ...font(700), fontSize: 28 },
  countLabel: { ...font(500), color: C.secondary, fontSize: 12, marginTop: 4, textAlign: 'center' },
  heading: { ...font(700), color: C.white, fontSize: 18, marginTop: 20, marginBottom: 10 },
  meeting: {
    backgroundColor: C.faint,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  date: { ...font(500), color: 'rgba(255, 255, 255, 0.5)', fontSize: 11, marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center' },
  side: { ...font(500), flex: 1, color: C.white, fontSize: 13 },
  home: { textAlign: 'right' },
  away: { textAlign: 'left' },
  score: { ...font(700), color: C.white, fontSize: 15, marginHorizontal: 12 },
  empty: { padding: 48, alignItems: 'center' },
  emptyText: { ...font(500), color: C.white, fontSize: 15 },
});
