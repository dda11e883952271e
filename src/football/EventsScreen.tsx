/*
 * Draws the events page from the controller's state and sends the user's actions back to it. The
 * body shows one of three things: loading dots, a full-page failure with Retry, or the match list,
 * chosen from the controller's waiting and failure getters. The parts that depend on changing
 * state are separate observers, so each redraws by itself. A note about a failed refresh floats
 * above the body and appears only together with the list. Page state lives in the controller; the
 * one local flag remembers a Retry press so that focus can be restored.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  Switch,
  Text,
  View,
  type SectionListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LinearGradient } from '../platform/gradient';
import { LoadingDots } from '../ui/LoadingDots';
import { ArrowKeyGrid } from '../ui/ArrowKeyGrid';
import { useEscapeKey } from '../ui/escapeKey';
import { useFocusIfLost } from '../ui/useFocusIfLost';
import { IconButton } from '../ui/IconButton';
import { font } from '../ui/theme';
import { useDarkSystemBars } from '../platform/systemBars';
import { DayStrip } from './DayStrip';
import type { EventsController } from './EventsController';
import { FailedLoad, RefreshFailedLine } from './FailedLoad';
import { followsTeam } from './followedTeams';
import { listStreams, type MatchGroup } from './matchList';
import type { MatchSummary } from './matchSummary';
import { MatchTile } from './MatchTile';
import type { ReminderController } from './ReminderController';
import { RemindTeamsSwitch } from './RemindTeamsSwitch';
import { dayGroupLabel } from './statusTexts';
import { texts, textsOf } from '../ui/texts/language';

export const EVENTS_TEXTS = textsOf('events');

/** The first tile, or the chosen day when the day has none. */
const AFTER_RETRY = ['[data-testid="match-open"]', '[role="tab"][aria-selected="true"]'];

const ORANGE = '#FF9800';
const LOADER = '#E28329';

interface Props {
  controller: EventsController;
  onBack: () => void;
  /**
   * Optional: without it the reminder switch is left out and the tiles receive undefined.
   */
  reminders?: ReminderController;
}

/**
 * The switch holds no state of its own: its value comes from liveOnly, and a flip goes through
 * setLiveOnly and returns as a redraw. activeThumbColor is spread in because React Native's Switch
 * types do not declare it; react-native-web uses it for the thumb when on.
 */
const LiveOnlyPill = observer(function LiveOnlyPill({
  controller,
}: {
  controller: EventsController;
}) {
  const on = controller.liveOnly;
  const tone = on ? ORANGE : '#9E9E9E';
  return (
    <View style={[styles.pill, { borderColor: tone }]}>
      {/* Before the text, clear of the switch's track. */}
      {on && <View style={styles.glow} testID="live-only-dot" />}
      <Text style={[styles.pillText, { color: tone }]}>{EVENTS_TEXTS.liveOnly}</Text>
      <Switch
        accessibilityLabel={EVENTS_TEXTS.liveOnly}
        value={on}
        onValueChange={(value) => controller.setLiveOnly(value)}
        trackColor={{ false: '#424242', true: 'rgba(255, 152, 0, 0.5)' }}
        thumbColor={on ? ORANGE : '#BDBDBD'}
        {...{ activeThumbColor: ORANGE }}
        style={styles.switch}
      />
    </View>
  );
});

function DayTitle({ label }: { label: string }) {
  // Start and end differ only in x, so the fade runs from left to right.
  return (
    <LinearGradient
      colors={['rgba(255, 255, 255, 0.08)', 'rgba(255, 255, 255, 0.02)']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.dayTitle}
    >
      {/* Under the page's own heading, the one of level 1. */}
      <Text
        style={styles.dayTitleText}
        testID="day-group-title"
        accessibilityRole="header"
        aria-level={2}
      >
        {label}
      </Text>
    </LinearGradient>
  );
}

const MatchList = observer(function MatchList({
  controller,
  reminders,
}: {
  controller: EventsController;
  reminders?: ReminderController;
}) {
  // groups() runs during this render, so the matches, the live-only filter and the followed teams
  // it reads are all tracked, and a change in one regroups the list.
  const groups = controller.groups(dayGroupLabel(controller.selectedDate));
  // Rows render inside the list, outside this observer: everything they show is read here so a
  // change of sources, follows or scores redraws them.
  const sources = controller.sources;
  // Copying walks the whole set inside the observer; a lookup made later in a row would not be
  // tracked.
  const followed = new Set(controller.followedTeams);
  const flashes = new Map(controller.scoreFlashes);
  // Both callbacks keep their identity while the controller is the same, so a score change does
  // not alter these props of the tiles.
  const open = useCallback((match: MatchSummary) => controller.openMatch(match), [controller]);
  const toggle = useCallback((teamId: number) => controller.toggleFollow(teamId), [controller]);
  // The index restarts in each section, so index 0 alone would match several tiles. With two
  // sections of 2 and 3 matches it occurs twice, and the comparison with groups[0] keeps only the
  // first. That comparison is by reference and holds because the same groups array is passed as
  // the sections below.
  const renderItem: SectionListRenderItem<MatchSummary, MatchGroup> = ({
    item,
    index,
    section,
  }) => (
    <MatchTile
      match={item}
      firstFocus={index === 0 && section === groups[0]}
      withTv={listStreams(sources, item.id).length > 0}
      followHome={followsTeam(followed, item.homeId)}
      followAway={followsTeam(followed, item.awayId)}
      flashCount={flashes.get(item.id) ?? 0}
      onOpen={open}
      onToggleFollow={toggle}
      reminders={reminders}
    />
  );
  // extraData is a new array on each render, which makes the list redraw its rows even when the
  // sections look unchanged. The id "match-open" is also the first selector in AFTER_RETRY, so
  // renaming it on the tile means changing both places here.
  return (
    <ArrowKeyGrid cellTestId="match-open" columns={1} style={styles.list}>
      <SectionList
        style={styles.list}
        sections={groups}
        extraData={[sources, followed, flashes]}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        renderSectionHeader={({ section }) =>
          section.title === null ? null : <DayTitle label={section.title} />
        }
        stickySectionHeadersEnabled={false}
        // Inside the list, so an empty day can still be pulled to refresh.
        ListEmptyComponent={
          <View style={styles.centre} testID="events-empty">
            <Text style={styles.empty}>
              {controller.liveOnly ? EVENTS_TEXTS.noLive : EVENTS_TEXTS.noMatches}
            </Text>
          </View>
        }
        contentContainerStyle={[styles.content, groups.length === 0 && styles.emptyContent]}
        // Keeps the rows under the finger in place when a refresh changes the list above.
        maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
        refreshControl={
          <RefreshControl
            refreshing={controller.pulling}
            onRefresh={() => void controller.pullToRefresh()}
            colors={[ORANGE]}
            tintColor={ORANGE}
          />
        }
      />
    </ArrowKeyGrid>
  );
});

const Body = observer(function Body({
  controller,
  reminders,
}: {
  controller: EventsController;
  reminders?: ReminderController;
}) {
  // Stays true from the Retry press until a list is shown. Press, dots, list: focus is restored
  // and the flag cleared. Press, dots, failure again: it remains set for the next attempt. It
  // survives these switches because Body itself stays mounted while its content changes.
  const [retried, setRetried] = useState(false);
  const listShown = !controller.waiting && !controller.failedWithNothingToShow;
  // Retry's press took its button away: the list it brought back takes the focus.
  useFocusIfLost(retried && listShown, AFTER_RETRY);
  // Cleared in an effect, so one render passes true to useFocusIfLost first. If it were never
  // cleared, each later return from the dots, such as after choosing another day, would ask for
  // the focus again.
  useEffect(() => {
    if (retried && listShown) setRetried(false);
  }, [retried, listShown]);
  // Waiting looks at the filtered list: with live-only on and three held matches, none live, a
  // load on its way still gives the dots.
  if (controller.waiting) {
    return (
      <View style={styles.centre}>
        <LoadingDots color={LOADER} size={50} testID="events-loading" />
      </View>
    );
  }
  // An older list stays on screen; the failure takes the page only when there is none.
  if (controller.failedWithNothingToShow) {
    return (
      <FailedLoad
        message={EVENTS_TEXTS.error}
        onRetry={() => {
          setRetried(true);
          // retry() marks its reload as out before it returns, so waiting turns true at once and
          // the dots replace this page and its button.
          void controller.retry();
        }}
        testID="events-error"
      />
    );
  }
  // Also reached while another day's load is out and older matches are held, and for a day with no
  // matches, where the list shows its empty text.
  return <MatchList controller={controller} reminders={reminders} />;
});

const RefreshFailedNote = observer(function RefreshFailedNote({
  controller,
}: {
  controller: EventsController;
}) {
  // The same condition as in Body, and the two must stay in step: otherwise the line could float
  // over the dots or repeat the failure already filling the page.
  const listShown = !controller.waiting && !controller.failedWithNothingToShow;
  // The region stays while the line comes and goes, so a screen reader announces it.
  return (
    <View
      style={styles.noteRegion}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      testID="refresh-failed-region"
    >
      {controller.refreshFailed && listShown ? <RefreshFailedLine /> : null}
    </View>
  );
});

/** "/events": the chosen day's matches of the listed leagues, live ones first. */
function EventsScreen({ controller, onBack, reminders }: Props) {
  useDarkSystemBars();
  // Escape leaves the page through the same callback as the back button.
  useEscapeKey(onBack);
  // The note comes after Body in the same container, so it lies over the list and takes its
  // position from that container.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.appBar}>
        <IconButton
          icon="arrow-back"
          label={texts().common.back}
          onPress={onBack}
          mirrored
          style={styles.back}
        />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {EVENTS_TEXTS.title}
        </Text>
        <LiveOnlyPill controller={controller} />
      </View>
      <DayStrip controller={controller} />
      {reminders && <RemindTeamsSwitch reminders={reminders} />}
      <View style={styles.bodyArea}>
        <Body controller={controller} reminders={reminders} />
        <RefreshFailedNote controller={controller} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The screen hands the controller down without reading its fields, so a change of score or sources
 * redraws the list and not the app bar.
 */
export default observer(EventsScreen);

/**
 * Read only when a component renders, by which time the module has finished loading, so it can
 * stand below its users. Some values depend on each other: the pill's radius of 17 is half its
 * height of 34, and the dot's 4 is half of 8, which keeps their ends round. In the list content,
 * paddingBottom 24 overrides the 8 of paddingVertical at the bottom. emptyContent lets the content
 * grow to the full height, without which the empty text would not be centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121212' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1A1A1A',
    paddingRight: 12,
  },
  back: { width: 52, height: 56 },
  title: { ...font(700), flex: 1, fontSize: 20, color: '#FFFFFF' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 17,
    borderWidth: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.04)',
  },
  pillText: { ...font(600), fontSize: 12, marginRight: 8 },
  switch: { transform: [{ scale: 0.7 }] },
  glow: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginRight: 8,
    backgroundColor: ORANGE,
    boxShadow: '0px 0px 6px 2px rgba(255, 152, 0, 0.8)',
  },
  list: { flex: 1, backgroundColor: '#121212' },
  bodyArea: { flex: 1 },
  // Across the gap above the list, clear of the first tile's text.
  noteRegion: {
    position: 'absolute',
    top: -13,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1,
  },
  content: { paddingVertical: 8, paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#121212' },
  emptyContent: { flexGrow: 1 },
  empty: {
    ...font(500),
    fontSize: 15,
    color: '#9E9E9E',
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  dayTitle: {
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
  },
  dayTitleText: { ...font(600), fontSize: 12, color: '#9E9E9E', letterSpacing: 0.5 },
});
