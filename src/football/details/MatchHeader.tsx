import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { FootballImage } from '../FootballImage';
import { FOOTBALL_COLORS, headerKickoffText } from '../statusTexts';
import { DETAILS_COLORS as C } from './detailsTheme';
import { at } from './json';
import {
  goalLines,
  headerScore,
  headerTeam,
  leagueLine,
  stadiumBox,
  type MatchDetails,
} from './matchDetails';

function Team({ details, index }: { details: MatchDetails; index: 0 | 1 }) {
  const team = headerTeam(details, index);
  return (
    <View style={styles.team}>
      <View style={styles.crestFrame}>
        <FootballImage
          uri={team.imageUrl}
          size={60}
          failedIcon="error-outline"
          testID={`header-team-${index}`}
          accessibilityLabel={team.name}
        />
      </View>
      <Text style={styles.teamName} numberOfLines={2}>
        {team.name}
      </Text>
    </View>
  );
}

interface Props {
  details: MatchDetails;
  statusLine: string;
}

/** League line, teams, score or kick-off, goals and the stadium box. */
export const MatchHeader = observer(function MatchHeader({ details, statusLine }: Props) {
  const score = headerScore(details);
  const goals = goalLines(details);
  const stadium = stadiumBox(details);
  return (
    <View style={styles.header} testID="match-header">
      <Text style={styles.league} numberOfLines={2}>
        {leagueLine(details)}
      </Text>
      <View style={styles.panel}>
        <View style={styles.teams}>
          <Team details={details} index={0} />
          <View style={styles.centre}>
            {score !== null ? (
              <>
                <Text style={styles.score} testID="header-score">
                  {score}
                </Text>
                {statusLine !== '' && (
                  <View
                    style={[styles.badge, { backgroundColor: FOOTBALL_COLORS.headerStatusTint }]}
                  >
                    <Text
                      style={[styles.badgeText, { color: FOOTBALL_COLORS.headerStatus }]}
                      testID="header-status"
                    >
                      {statusLine}
                    </Text>
                  </View>
                )}
              </>
            ) : (
              <>
                <Text style={styles.vs}>vs</Text>
                <View style={[styles.badge, { backgroundColor: FOOTBALL_COLORS.kickoffTint }]}>
                  <Text
                    style={[styles.badgeText, { color: FOOTBALL_COLORS.kickoff }]}
                    testID="header-kickoff"
                  >
                    {headerKickoffText(at(details, 'general', 'matchTimeUTCDate'))}
                  </Text>
                </View>
              </>
            )}
          </View>
          <Team details={details} index={1} />
        </View>
        {(goals.home.length > 0 || goals.away.length > 0) && (
          <View style={styles.goals}>
            <View style={styles.goalColumn} testID="home-goals">
              {goals.home.map((line, i) => (
                <Text key={i} style={styles.goal}>
                  {line}
                </Text>
              ))}
            </View>
            <Icon name="sports-soccer" size={14} color={C.secondary} style={styles.goalIcon} />
            <View style={styles.goalColumn} testID="away-goals">
              {goals.away.map((line, i) => (
                <Text key={i} style={styles.goal}>
                  {line}
                </Text>
              ))}
            </View>
          </View>
        )}
        {stadium && (
          <View style={styles.stadiumBox}>
            <Text style={styles.stadiumName} numberOfLines={1}>
              {stadium.name}
            </Text>
            <Text style={styles.stadiumPlace} numberOfLines={1}>
              {stadium.place}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    backgroundColor: C.header,
    paddingTop: 12,
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  league: { color: C.white, textAlign: 'center', fontSize: 14, paddingHorizontal: 16 },
  panel: {
    backgroundColor: C.panel,
    marginTop: 12,
    paddingVertical: 16,
    paddingHorizontal: 12,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  teams: { flexDirection: 'row', alignItems: 'flex-start' },
  team: { flex: 1, alignItems: 'center' },
  crestFrame: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: C.faint,
    borderWidth: 1,
    borderColor: C.faintBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  teamName: { color: C.white, fontWeight: '700', textAlign: 'center', marginTop: 8, fontSize: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 72 },
  score: { color: C.white, fontSize: 32, fontWeight: '700' },
  vs: { color: C.white, fontSize: 22, fontWeight: '700' },
  badge: { marginTop: 6, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 13, fontWeight: '700' },
  goals: { flexDirection: 'row', marginTop: 14 },
  goalColumn: { flex: 1, alignItems: 'center' },
  goalIcon: { marginHorizontal: 12, marginTop: 2 },
  goal: { color: C.secondary, fontSize: 12, textAlign: 'center', lineHeight: 18 },
  stadiumBox: {
    marginTop: 14,
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: C.faint,
    borderWidth: 1,
    borderColor: C.faintBorder,
    alignItems: 'center',
    maxWidth: '100%',
  },
  stadiumName: { color: C.white, fontSize: 13 },
  stadiumPlace: { color: C.secondary, fontSize: 11, marginTop: 2 },
});
