/*
 * Draws the page of one football match and ties its controller to the life of that page. The page
 * component builds the controller once from the route arguments, opens it on mount, closes it on
 * unmount and tells it when the page comes into or leaves view. The screen picks one of three
 * bodies from the controller: a spinner, a retry box, or the scrolling header, tabs and tab page.
 * Taps and sideways drags go back as calls on the controller, and the observer components redraw
 * from its state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../../ui/Icon';
import { useEscapeKey } from '../../ui/escapeKey';
import { useFocusIfLost } from '../../ui/useFocusIfLost';
import { IconButton } from '../../ui/IconButton';
import { usePageFocused } from '../../ui/pageFocus';
import { font } from '../../ui/theme';
import { NAVIGATION_BAR_COLOR, useDarkSystemBars } from '../../platform/systemBars';
import { DETAILS_COLORS as C } from './detailsTheme';
import { HeadToHeadTab } from './HeadToHeadTab';
import { LeagueTableTab } from './LeagueTableTab';
import { LineupTab } from './LineupTab';
import { MatchHeader } from './MatchHeader';
import {
  DETAILS_TABS,
  MatchDetailsController,
  matchDetailsRouteArgs,
} from './MatchDetailsController';
import { hasStarted, stadiumLine, type MatchDetails } from './matchDetails';
import type { MatchDetailsServices } from './services';
import { StatisticsTab } from './StatisticsTab';
import { FailedLoad } from '../FailedLoad';
import { ReminderBell } from '../ReminderBell';
import type { ReminderController } from '../ReminderController';
import { reminderOfDetails } from './detailsReminder';
import { StreamPickerSheet } from './StreamPickerSheet';
import { WatchMatchBar } from './WatchMatchBar';
import { en, type Texts } from '../../ui/texts/en';
import { texts } from '../../ui/texts/language';

export {
  MatchDetailsController,
  matchDetailsRouteArgs,
  type MatchDetailsRouteArgs,
} from './MatchDetailsController';

/**
 * Taken once from the English texts, so it does not follow the language in use; the failed body
 * below asks texts() at render instead.
 */
export const DETAILS_FAILED_TEXT = en.football.detailsFailed;

/** The header's back arrow, the first control of the details. */
const DETAILS_AFTER_RETRY = ['[data-testid="match-header"] [role="button"]'];

/**
 * Keyed by the members of DETAILS_TABS, so a tab added there without an icon here fails type
 * checking.
 */
const TAB_ICONS: Record<(typeof DETAILS_TABS)[number], IconName> = {
  H2H: 'compare-arrows',
  Stats: 'bar-chart',
  Lineup: 'groups',
  Table: 'leaderboard',
};

/**
 * Holds keys, not texts, so the wording is looked up at each render. The const assertion keeps the
 * exact key names for that lookup, and the satisfies clause checks that each tab has one and that
 * it exists in the details texts.
 */
const TAB_TEXTS = {
  H2H: 'tabH2H',
  Stats: 'tabStats',
  Lineup: 'tabLineup',
  Table: 'tabTable',
} as const satisfies Record<(typeof DETAILS_TABS)[number], keyof Texts['details']>;

/**
 * The selection is a position in DETAILS_TABS, so that array's order sets both the drawing order
 * and the meaning of selectedTab: pressing the third tab calls selectTab(2).
 */
const TabBar = observer(function TabBar({ controller }: { controller: MatchDetailsController }) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {DETAILS_TABS.map((label, index) => {
        const selected = controller.selectedTab === index;
        const color = selected ? C.accent : C.tabIdle;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => controller.selectTab(index)}
            style={[styles.tab, selected && styles.tabSelected]}
          >
            <Icon name={TAB_ICONS[label]} size={18} color={color} />
            <Text style={[styles.tabLabel, { color }, selected && styles.tabLabelSelected]}>
              {texts().details[TAB_TEXTS[label]]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Takes the place of the statistics while hasStarted is false for the match.
 */
const NoStats = observer(function NoStats() {
  return (
    <View style={styles.placeholder}>
      <Icon name="bar-chart" size={64} color={C.secondary} />
      <Text style={styles.placeholderText}>{texts().details.noStats}</Text>
    </View>
  );
});

/**
 * Only the selected tab is mounted. Switching tabs unmounts the old one, so any state a tab must
 * keep across a switch has to live outside it, as the table data does in the controller.
 */
const TabPage = observer(function TabPage({
  controller,
  details,
}: {
  controller: MatchDetailsController;
  details: MatchDetails;
}) {
  // Turns the position back into its label. The league table is the default branch, so it also
  // catches a position outside the array, where the lookup gives undefined.
  switch (DETAILS_TABS[controller.selectedTab]) {
    case 'H2H':
      return <HeadToHeadTab details={details} />;
    case 'Stats':
      return hasStarted(details) ? <StatisticsTab details={details} /> : <NoStats />;
    case 'Lineup':
      return <LineupTab details={details} photos={!controller.saveData} />;
    // The table's rows and its failure flag come from the controller, not from details, so this
    // tab can be empty or failed while the others are filled. The team ids are those of the route
    // arguments.
    default:
      return (
        <LeagueTableTab
          tableData={controller.tableData}
          failed={controller.tableFailed}
          homeTeamId={controller.args.homeTeamId}
          awayTeamId={controller.args.awayTeamId}
        />
      );
  }
});

/** One match: header, stadium line, the pinned tabs and, with streams, the watch button. */
export const MatchDetailsScreen = observer(function MatchDetailsScreen({
  controller,
  onBack,
  reminders,
}: {
  controller: MatchDetailsController;
  /** What the system back action does. */
  onBack: () => void;
  reminders?: ReminderController;
}) {
  const insets = useSafeAreaInsets();
  // Used for the stadium line's top margin, 1.5% of the window height: a height of 800 gives 12.
  // The hook redraws the screen when the window changes size.
  const { height } = useWindowDimensions();
  useDarkSystemBars();
  useEscapeKey(onBack);
  // Claims only clearly sideways drags, so vertical scrolling stays with the scroll view.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Both tests must hold. A drag of dx 30, dy 10 is claimed, since 30 is over 20 and over 2
        // × 10; dx 30, dy 15 is not, since 30 is not over 30. The capture phase asks this view
        // before its children, so a swipe that starts on a pressable row still counts.
        onMoveShouldSetPanResponderCapture: (_, g) =>
          Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        // Passes on the whole distance and leaves it to the controller whether the tab changes. A
        // gesture that another responder takes over ends without a release, so it changes nothing.
        onPanResponderRelease: (_, g) => controller.swipeTabs(g.dx, g.dy),
      }),
    [controller],
  );
  const { details } = controller;
  // Without a header to hold it, the back arrow gets a bar of its own.
  const backBar = (
    <View style={styles.backBar}>
      <IconButton icon="arrow-back" label={texts().common.back} onPress={onBack} mirrored />
    </View>
  );
  // True from a press on Retry until details are on screen, so an ordinary first load never moves
  // the focus.
  const [retried, setRetried] = useState(false);
  // Matches the condition of the third body below: details held during a load do not count,
  // because the spinner is drawn instead.
  const shown = !controller.isLoading && details !== null;
  // Retry's press took its button away: the details it brought back take the focus.
  useFocusIfLost(retried && shown, DETAILS_AFTER_RETRY);
  // Clearing the flag in an effect lets the render that brings the details back still pass true to
  // useFocusIfLost. If the retry fails, shown stays false and the flag stays set for the next
  // attempt.
  useEffect(() => {
    if (retried && shown) setRetried(false);
  }, [retried, shown]);
  // Loading is tested first, so details the controller may already hold stay hidden behind the
  // spinner while isLoading is true.
  let body;
  if (controller.isLoading) {
    body = (
      <>
        {backBar}
        <View style={styles.centred}>
          <ActivityIndicator
            size="large"
            color={C.accent}
            testID="details-loading"
            accessibilityLabel={texts().common.loading}
          />
        </View>
      </>
    );
  } else if (!details) {
    body = (
      <>
        {backBar}
        <FailedLoad
          message={texts().football.detailsFailed}
          onRetry={() => {
            setRetried(true);
            controller.retry();
          }}
          testID="details-failed"
        />
      </>
    );
  } else {
    const stadium = stadiumLine(details);
    // One list decides whether the watch bar is drawn and fills the picker. The picked index goes
    // to the controller unchanged, so the list must be passed on in the controller's order.
    const candidates = controller.candidates;
    // Null when the page has no reminder controller or the match yields no reminder; either way
    // the header gets no bell.
    const reminder = reminders ? reminderOfDetails(controller.args, details) : null;
    // Index 1 pins the tab bar, counting the scroll view's direct children. The header and the
    // optional stadium line share one wrapper as child 0, because a line that comes and goes as a
    // direct child would shift the index. The watch bar and the picker stand outside the scroll
    // view, so they do not scroll away.
    body = (
      <>
        <ScrollView style={styles.scroll} stickyHeaderIndices={[1]}>
          <View>
            <MatchHeader
              details={details}
              statusLine={controller.statusLine}
              onBack={onBack}
              endControl={
                reminders &&
                reminder && <ReminderBell reminders={reminders} reminder={reminder} size={24} />
              }
            />
            {stadium !== null && (
              <View
                style={[styles.stadiumLine, { marginTop: height * 0.015 }]}
                testID="stadium-line"
              >
                <Icon name="stadium" size={18} color={C.green} />
                <Text style={styles.stadiumText} numberOfLines={1}>
                  {stadium}
                </Text>
              </View>
            )}
          </View>
          <TabBar controller={controller} />
          <View style={styles.page} {...swipe.panHandlers} testID="tab-pages">
            <TabPage controller={controller} details={details} />
          </View>
        </ScrollView>
        {candidates.length > 0 && <WatchMatchBar onPress={() => controller.tapWatch()} />}
        <StreamPickerSheet
          visible={controller.pickerOpen}
          streams={candidates}
          onPick={(index) => controller.pickStream(index)}
          onDismiss={() => controller.dismissPicker()}
        />
      </>
    );
  }
  // The bottom spacer is drawn exactly when the watch bar is not. All three tests are needed,
  // because candidates may be present while the spinner or the retry box is showing.
  return (
    <View style={styles.screen}>
      <View style={{ height: insets.top, backgroundColor: C.background }} />
      {body}
      {(controller.isLoading || !details || controller.candidates.length === 0) && (
        <View style={{ height: insets.bottom, backgroundColor: NAVIGATION_BAR_COLOR }} />
      )}
    </View>
  );
});

interface PageProps {
  /** [matchId, leagueId, homeTeamId, awayTeamId] as decimal texts. */
  args: readonly unknown[];
  /**
   * Only deps is read, and only when the controller is created, so passing other services later
   * has no effect.
   */
  services: MatchDetailsServices;
  /** Closes the page, as the system back action does. */
  onBack: () => void;
  reminders?: ReminderController;
}

/** The page of a pushed match: one controller per page, refreshed only while in view. */
export default function MatchDetailsPage({ args, services, onBack, reminders }: PageProps) {
  // The initializer runs on the first render only, so later args do not rebuild the controller;
  // another match needs a new page.
  const [controller] = useState(
    () => new MatchDetailsController(matchDetailsRouteArgs(args), services.deps),
  );
  // Declared before the focus effect, and React runs effects in order: on mount open() comes
  // before screenShown(), and on unmount close() comes before screenHidden().
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const focused = usePageFocused();
  // Each screenShown() is paired with one screenHidden(), sent when the focus goes or the page
  // unmounts. A page that mounts out of view sends neither until it is focused.
  useEffect(() => {
    if (!focused) return undefined;
    controller.screenShown();
    return () => controller.screenHidden();
  }, [focused, controller]);
  return <MatchDetailsScreen controller={controller} onBack={onBack} reminders={reminders} />;
}

/**
 * The tab bar needs a background of its own, since the page scrolls beneath it once pinned. The
 * page's minimum height keeps an area to swipe on when a tab has little content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  scroll: { flex: 1 },
  backBar: { height: 56, justifyContent: 'center', paddingHorizontal: 4 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stadiumLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: C.stadiumTint,
    borderWidth: 1,
    borderColor: C.stadiumBorder,
  },
  stadiumText: { ...font(500), color: C.white, fontSize: 13, marginLeft: 8, flex: 1 },
  tabBar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: C.background,
  },
  tab: {
    flex: 1,
    height: 44,
    marginHorizontal: 3,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: C.accentSoft },
  tabLabel: { ...font(500), fontSize: 13, marginLeft: 5 },
  tabLabelSelected: { ...font(700) },
  page: { minHeight: 400 },
  placeholder: { padding: 48, alignItems: 'center' },
  placeholderText: { ...font(500), color: C.secondary, fontSize: 15, marginTop: 12 },
});
