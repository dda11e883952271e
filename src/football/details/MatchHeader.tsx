/*
 * Draws the top block of the match page from one details document. The header derives the league
 * line, goals and stadium through helpers at each render and keeps no state of its own. It sets a
 * team on each side of a centre that chooses between score, kick-off and postponed badge. The live
 * status arrives ready-made as a string, and blocks without data are left out rather than drawn
 * empty.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { font } from '../../ui/theme';
import { FootballImage } from '../FootballImage';
import { FOOTBALL_COLORS, headerKickoffText, postponedBadge } from '../statusTexts';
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
import { texts } from '../../ui/texts/language';

/**
 * Index 0 is drawn on the left and 1 on the right, the same order as the teams in the details. It
 * is not an observer: it redraws along with MatchHeader and tracks nothing itself.
 */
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
  /**
   * An empty string means there is nothing to say, and no badge is drawn for it.
   */
  statusLine: string;
  onBack: () => void;
  /** Drawn at the end of the top row (the reminder bell); an empty place keeps the line centred. */
  endControl?: ReactNode;
}

/** The tile's "Postponed" badge. */
function PostponedBadge() {
  // Asked for at each render, so the text and its colour come from one call and cannot get out of
  // step.
  const badge = postponedBadge();
  // The background is the badge's own colour with the hex alpha 26 appended, 38 of 255 or about
  // 15%. This works only while the colour is written as #RRGGBB; a named or rgb() colour would
  // give an invalid value.
  return (
    <View style={[styles.badge, styles.postponed, { backgroundColor: `${badge.color}26` }]}>
      <Icon name="event-busy" size={13} color={badge.color} />
      <Text style={[styles.badgeText, { color: badge.color }]} testID="header-status">
        {badge.text}
      </Text>
    </View>
  );
}

/**
 * The score once started, else "vs" and the kick-off; a called-off match shows the tile's
 * "Postponed" instead of a kick-off or minute that will not come.
 */
function Centre({ details, statusLine }: { details: MatchDetails; statusLine: string }) {
  // Only a literal true counts as called off; a missing field or a value of another type leaves
  // the match as planned.
  const calledOff = at(details, 'header', 'status', 'cancelled') === true;
  const score = headerScore(details);
  // A null score, not the status line, marks a match that has no result to show. That path never
  // reads statusLine, so no minute can appear beside "vs".
  if (score === null) {
    // The badge stands alone here and replaces the "vs" as well as the kick-off.
    if (calledOff) return <PostponedBadge />;
    return (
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
    );
  }
  // A called-off match keeps its score but loses its minute: a score of "1 - 0" with cancelled set
  // shows "1 - 0" above the postponed badge, whatever statusLine says. Only one of the two badges
  // is drawn, so they can share the test id header-status. Comparing with '' yields false for an
  // empty line, which is skipped in drawing, where a bare empty string could count as text outside
  // a Text.
  return (
    <>
      <Text style={styles.score} testID="header-score">
        {score}
      </Text>
      {calledOff ? (
        <PostponedBadge />
      ) : (
        statusLine !== '' && (
          <View style={[styles.badge, { backgroundColor: FOOTBALL_COLORS.headerStatusTint }]}>
            <Text
              style={[styles.badgeText, { color: FOOTBALL_COLORS.headerStatus }]}
              testID="header-status"
            >
              {statusLine}
            </Text>
          </View>
        )
      )}
    </>
  );
}

/** Back arrow, league line, teams, score or kick-off, goals and the stadium box. */
export const MatchHeader = observer(function MatchHeader({
  details,
  statusLine,
  onBack,
  endControl,
}: Props) {
  // The goals block appears when either side has a line, and then both columns are drawn. With two
  // home goals and none away, the empty right column still takes half the width and keeps the ball
  // in the middle. The lines are keyed by position, so two equal texts do not clash.
  const goals = goalLines(details);
  // Without a stadium the box is left out, and the panel ends after the teams or the goals.
  const stadium = stadiumBox(details);
  // The screen finds the back arrow after a retry as a button inside the match-header test id, so
  // that id must stay and the arrow must remain the first button in it. The view at the row's end
  // is drawn even without a control, because its width balances the arrow.
  return (
    <View style={styles.header} testID="match-header">
      <View style={styles.topRow}>
        <IconButton icon="arrow-back" label={texts().common.back} onPress={onBack} mirrored />
        <Text style={styles.league} numberOfLines={2}>
          {leagueLine(details)}
        </Text>
        <View style={styles.topRowEnd}>{endControl}</View>
      </View>
      <View style={styles.panel}>
        <View style={styles.teams}>
          <Team details={details} index={0} />
          <View style={styles.centre}>
            <Centre details={details} statusLine={statusLine} />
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

/**
 * The crest frame is a circle, its radius of 36 being half of 72, and leaves 6 around the 60 wide
 * image. The centre column has the same 72 as its minimum height and the row aligns to the top, so
 * a short centre lines up with the crests and not with the names below them. Both teams and the
 * centre share the width equally.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: C.header,
    paddingTop: 4,
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // As wide as the back button, so the league line stays centred.
  topRowEnd: { width: 48 },
  league: { ...font(500), flex: 1, color: C.white, textAlign: 'center', fontSize: 14 },
  panel: {
    backgroundColor: C.panel,
    marginTop: 4,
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
  teamName: { ...font(700), color: C.white, textAlign: 'center', marginTop: 8, fontSize: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 72 },
  score: { ...font(700), color: C.white, fontSize: 32 },
  vs: { ...font(700), color: C.white, fontSize: 22 },
  badge: { marginTop: 6, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  badgeText: { ...font(700), fontSize: 13 },
  postponed: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  goals: { flexDirection: 'row', marginTop: 14 },
  goalColumn: { flex: 1, alignItems: 'center' },
  goalIcon: { marginHorizontal: 12, marginTop: 2 },
  goal: { ...font(500), color: C.secondary, fontSize: 12, textAlign: 'center', lineHeight: 18 },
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
  stadiumName: { ...font(500), color: C.white, fontSize: 13 },
  stadiumPlace: { ...font(500), color: C.secondary, fontSize: 11, marginTop: 2 },
});
