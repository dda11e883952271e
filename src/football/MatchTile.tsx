/*
 * Draws one match as a card that can be opened, followed or given a reminder. Everything about the
 * match and its followed teams comes in through props, and presses go back out through onOpen and
 * onToggleFollow, so the card changes only when its parent passes new values. Its own state is
 * limited to whether the team chooser is open and to the fading highlight. The star opens the
 * chooser, which reports the picked team's id and then closes itself, while the bell works
 * directly with the reminder controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ArrowKeyGrid } from '../ui/ArrowKeyGrid';
import { useEscapeKey } from '../ui/escapeKey';
import { Icon } from '../ui/Icon';
import { ModalWindow } from '../ui/ModalBarrier';
import { Tappable } from '../ui/Tappable';
import { font } from '../ui/theme';
import { useNativeDriver } from '../platform/animation';
import { FootballImage } from './FootballImage';
import { leagueLogoUrl, teamLogoUrl } from './images';
import { leagueLine } from './matchList';
import type { MatchSummary } from './matchSummary';
import { ReminderBell } from './ReminderBell';
import type { ReminderController } from './ReminderController';
import { reminderOfMatch } from './reminderMatch';
import { liveBadgeText, tileCentre } from './statusTexts';
import { texts } from '../ui/texts/language';

const TV_GREEN = '#4CAF50';
/**
 * Shared by the card's star and the chooser's rows, so a followed team looks the same in both.
 */
const STAR = '#FFC107';
// The browser's role for an item with a checked state of its own; Android reads the state on a
// plain menu item.
const FOLLOW_ITEM_ROLE = (Platform.OS === 'web' ? 'menuitemcheckbox' : 'menuitem') as 'menuitem';

interface Props {
  /**
   * Handed back unchanged to onOpen, so the receiver gets the same object it passed in.
   */
  match: MatchSummary;
  /** The backend offers streams for it (exact id rule). */
  withTv: boolean;
  /**
   * Followed state belongs to the parent: a toggle is only reported, and the star fills once this
   * or followAway comes back true.
   */
  followHome: boolean;
  followAway: boolean;
  /** Grows each time a load changed this match's score. */
  flashCount: number;
  onOpen: (match: MatchSummary) => void;
  /**
   * Takes the numeric id, not the text form used for logo addresses, and is never called with 0
   * because the chooser leaves such teams out.
   */
  onToggleFollow: (teamId: number) => void;
  /** With it, a match not yet begun has a reminder bell. */
  reminders?: ReminderController;
  /** The list's first tile, which a TV's remote starts on. */
  firstFocus?: boolean;
}

/**
 * Two of these flank the centre. Each has flex 1 while the centre has a fixed width of 104, so
 * both columns get equal room and the score stays in the middle however long a name is; names are
 * cut after two lines.
 */
function TeamColumn({ id, name }: { id: string; name: string }) {
  return (
    <View style={styles.team}>
      <FootballImage
        uri={teamLogoUrl(id)}
        size={60}
        failedIcon="shield"
        accessibilityLabel={name}
      />
      <Text style={styles.teamName} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

/**
 * The badge is optional and the line under it is not: a match without a badge still shows its
 * centre text, in the colour tileCentre chose.
 */
function Centre({ match }: { match: MatchSummary }) {
  // The badge's background is its own colour with "26" appended as an alpha byte: hex 26 is 38 of
  // 255, about 15 percent, so "#4CAF50" would become "#4CAF5026". This works only while
  // badge.color is a six-digit hex colour; a named or rgb() colour would give an invalid value.
  const badge = liveBadgeText(match);
  const centre = tileCentre(match);
  return (
    <View style={styles.centre}>
      {badge && (
        <View
          testID="status-badge"
          style={[styles.badge, { backgroundColor: `${badge.color}26`, borderColor: badge.color }]}
        >
          {badge.withIcon && <Icon name="event-busy" size={12} color={badge.color} />}
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
        </View>
      )}
      <Text testID="match-centre" style={[styles.figures, { color: centre.color }]}>
        {centre.text}
      </Text>
    </View>
  );
}

/**
 * Lists the teams that can be followed and closes after one choice. It keeps no state: the stars
 * come from the props, and MatchTile mounts it only while choosing is true, so onClose must clear
 * that flag for it to disappear.
 */
function FollowChooser({
  match,
  followHome,
  followAway,
  onToggle,
  onClose,
}: {
  match: MatchSummary;
  followHome: boolean;
  followAway: boolean;
  onToggle: (teamId: number) => void;
  onClose: () => void;
}) {
  // The hook sits in this component rather than in the tile, so the Escape key is listened for
  // only while a chooser is mounted and not once per card in the list.
  useEscapeKey(onClose, { layer: 'overlay' });
  // An id of 0 means there is no team to follow, so that row is dropped: homeId 0 with awayId 8653
  // leaves just the away team. At least one row remains, because the star that opens the chooser
  // is drawn only when one of the ids is not 0. The ids also serve as React keys.
  const rows = [
    { id: match.homeId, name: match.homeName, on: followHome },
    { id: match.awayId, name: match.awayName, on: followAway },
  ].filter((row) => row.id !== 0);
  // A close request and a dismissal both lead to the same onClose, so leaving either way toggles
  // nothing.
  return (
    <ModalWindow label={texts().football.follow} onRequestClose={onClose} onDismiss={onClose}>
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle}>{texts().football.follow}</Text>
        {/* Up and down move between the teams, as in any menu. */}
        <ArrowKeyGrid cellTestId="follow-team" columns={1} accessibilityRole="menu">
          {rows.map((row) => (
            // Named by the text it shows; each team is followed on its own, its star read as
            // checked.
            <Tappable
              key={row.id}
              testID="follow-team"
              accessibilityRole="menuitem"
              role={FOLLOW_ITEM_ROLE}
              accessibilityState={{ checked: row.on }}
              rippleColor="rgba(255, 255, 255, 0.12)"
              onPress={() => {
                // The id is reported before closing. To follow both teams the user opens the
                // chooser twice, since each press ends it.
                onToggle(row.id);
                onClose();
              }}
              style={styles.sheetRow}
            >
              <Icon name={row.on ? 'star' : 'star-border'} size={22} color={STAR} />
              <Text style={styles.sheetText} numberOfLines={1}>
                {row.name}
              </Text>
            </Tappable>
          ))}
        </ArrowKeyGrid>
      </View>
    </ModalWindow>
  );
}

/** One match card: league line, both teams, the status centre, "TV" and the follow star. */
export const MatchTile = observer(function MatchTile({
  match,
  withTv,
  followHome,
  followAway,
  flashCount,
  onOpen,
  onToggleFollow,
  reminders,
  firstFocus = false,
}: Props) {
  // Local to the tile, so opening one card's chooser does not redraw the others.
  const [choosing, setChoosing] = useState(false);
  // The initialiser function makes a single animated value that lasts as long as the tile;
  // creating it in the body would give a new one at every redraw and lose a running fade. At 0 the
  // highlight is fully transparent.
  const [flash] = useState(() => new Animated.Value(0));
  // Starts at the count present on mount, so a tile that first appears with flashCount 3 does not
  // flash; it does when the count becomes 4. A ref is enough because changing it need not redraw
  // anything.
  const seenFlash = useRef(flashCount);

  useEffect(() => {
    // Effects also run after the first render, where the two counts are equal and nothing should
    // flash.
    if (flashCount === seenFlash.current) return;
    seenFlash.current = flashCount;
    // setValue stops a fade still in progress and puts the highlight back to full, so a second
    // goal during the 1200 ms starts a whole new fade.
    flash.setValue(1);
    // Only the opacity is animated, which the native driver supports; animating a layout property
    // such as height here would fail where that driver is on.
    Animated.timing(flash, { toValue: 0, duration: 1200, useNativeDriver }).start();
  }, [flashCount, flash]);

  // One followed team is enough to fill the star; which one it is can be seen in the chooser.
  const followed = followHome || followAway;
  // With both ids 0 there is no star, and the league row gives up no room for it and the bell
  // moves to the corner.
  const canFollow = match.homeId !== 0 || match.awayId !== 0;
  // Null either without a controller or when the match gets no reminder, as for a live or
  // postponed one. The same value decides both the bell and the room kept for it, so they cannot
  // disagree.
  const reminder = reminders ? reminderOfMatch(match) : null;
  // The button lies over the card's content rather than holding it: its name stays "home vs
  // away" while the texts under it (league, score, "TV") are read as they are shown.
  // The star is the button's neighbour, not its child: a button inside a button is pressed
  // with it and read as one control.
  return (
    <View
      style={styles.card}
      testID="match-tile"
      role="group"
      accessibilityLabel={texts().common.versus(match.homeName, match.awayName)}
    >
      <Animated.View pointerEvents="none" style={[styles.flash, { opacity: flash }]} />
      <View style={[styles.body, withTv && styles.bodyWithTv]}>
        <View
          style={[
            styles.leagueRow,
            canFollow && styles.leagueRowBesideStar,
            reminder && (canFollow ? styles.leagueRowBesideBoth : styles.leagueRowBesideStar),
          ]}
        >
          <FootballImage
            uri={leagueLogoUrl(match.leagueId)}
            size={24}
            rounded
            failedIcon="emoji-events"
            accessibilityLabel={match.leagueName}
          />
          <Text style={styles.league} numberOfLines={2}>
            {leagueLine(match)}
          </Text>
        </View>
        <View style={styles.main}>
          <TeamColumn id={match.homeIdText} name={match.homeName} />
          <Centre match={match} />
          <TeamColumn id={match.awayIdText} name={match.awayName} />
        </View>
        {withTv && (
          <View style={styles.tv} testID="tv-mark">
            <Icon name="live-tv" size={12} color="#FFFFFF" />
            <Text style={styles.tvText}>TV</Text>
          </View>
        )}
      </View>
      <Pressable
        testID="match-open"
        hasTVPreferredFocus={firstFocus && Platform.isTV ? true : undefined}
        accessibilityRole="button"
        accessibilityLabel={texts().common.versus(match.homeName, match.awayName)}
        onPress={() => onOpen(match)}
        style={StyleSheet.absoluteFill}
      />
      {canFollow && (
        <Pressable
          testID="follow-star"
          accessibilityRole="button"
          accessibilityLabel={followed ? texts().football.followed : texts().football.follow}
          accessibilityState={{ selected: followed }}
          onPress={() => setChoosing(true)}
          style={styles.star}
        >
          <Icon
            name={followed ? 'star' : 'star-border'}
            size={22}
            color={followed ? STAR : '#757575'}
          />
        </Pressable>
      )}
      {reminders && reminder && (
        // Its own control beside the others, not inside the card's button.
        <View style={[styles.bellSlot, canFollow && styles.bellBesideStar]}>
          <ReminderBell reminders={reminders} reminder={reminder} />
        </View>
      )}
      {choosing && (
        <FollowChooser
          match={match}
          followHome={followHome}
          followAway={followAway}
          onToggle={onToggleFollow}
          onClose={() => setChoosing(false)}
        />
      )}
    </View>
  );
});

/**
 * Several offsets depend on each other. The star is 48 wide at the right edge; the body's padding
 * of 12 plus the row's margin of 40 keeps the league text 52 away from that edge. With a bell as
 * well, 84 + 12 leaves 96, the bell being placed 44 from the edge. The TV mark's right margin of
 * -12 cancels the body's padding, and bodyWithTv removes the bottom padding, so the mark sits
 * flush in the corner, where the card's hidden overflow clips it to the rounded edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 16,
    backgroundColor: '#1E1E1E',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.06)',
    overflow: 'hidden',
  },
  flash: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 152, 0, 0.22)',
  },
  body: { padding: 12, paddingBottom: 18 },
  // The mark has its own line at the corner, under the away team's name rather than over it.
  bodyWithTv: { paddingBottom: 0 },
  leagueRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
  leagueRowBesideStar: { marginRight: 40 },
  leagueRowBesideBoth: { marginRight: 84 },
  bellSlot: { position: 'absolute', top: 0, right: 0 },
  bellBesideStar: { right: 44 },
  star: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  league: { ...font(500), flex: 1, fontSize: 12, color: '#9E9E9E' },
  main: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  team: { flex: 1, alignItems: 'center', gap: 8 },
  teamName: { ...font(600), fontSize: 13, color: '#FFFFFF', textAlign: 'center' },
  centre: { width: 104, alignItems: 'center', gap: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 22,
    minWidth: 36,
    paddingHorizontal: 8,
    borderRadius: 11,
    borderWidth: 1,
    justifyContent: 'center',
  },
  badgeText: { ...font(700), fontSize: 11 },
  figures: { ...font(700), fontSize: 24 },
  tv: {
    alignSelf: 'flex-end',
    marginTop: 8,
    marginRight: -12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: TV_GREEN,
    borderTopLeftRadius: 10,
  },
  tvText: { ...font(700), fontSize: 10, color: '#FFFFFF' },
  sheet: {
    alignSelf: 'stretch',
    borderRadius: 16,
    backgroundColor: '#242424',
    paddingVertical: 8,
  },
  sheetTitle: { ...font(700), fontSize: 15, color: '#FFFFFF', padding: 16, paddingBottom: 8 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    height: 48,
  },
  sheetText: { ...font(500), flex: 1, fontSize: 14, color: '#E0E0E0' },
});
