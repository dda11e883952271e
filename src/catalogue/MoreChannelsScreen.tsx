/*
 * Shows one category's channels as a grid under a header that shrinks as the list scrolls. The
 * controller owns the state: the screen reads its waiting, failed, offline and search values, and
 * sends taps, retries and refreshes back to it. One scroll value drives the header's height and
 * the title's size and place. The same list stays mounted through loading, failure and search, and
 * only its data, top part and empty part change.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import {
  Animated,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LinearGradient } from '../platform/gradient';
import { useDarkSystemBars } from '../platform/systemBars';
import type { AppController } from './AppController';
import { CHANNEL_ACCENT, CHANNEL_TILE_ASPECT, ChannelTile } from './ChannelTile';
import { LoadingDots } from '../ui/LoadingDots';
import type { StreamSource } from './records';
import { NoResults, SearchField } from './SearchField';
import { OfflineBar } from './OfflineBar';
import { RetryButton } from '../ui/RetryButton';
import { Icon } from '../ui/Icon';
import type { Favourites } from './Favourites';
import { ArrowKeyGrid } from '../ui/ArrowKeyGrid';
import { useEscapeKey } from '../ui/escapeKey';
import { IconButton } from '../ui/IconButton';
import { gridLayout, tileHeight } from '../ui/gridColumns';
import { font } from '../ui/theme';
import { buttonNamed, useFocusAfterRetry, useFocusOnClose } from '../ui/useFocusIfLost';
import { texts, textsOf } from '../ui/texts/language';

/**
 * Both heights leave out the status bar; the top inset is added where they are used.
 */
export const HEADER_EXPANDED = 150;
export const HEADER_COLLAPSED = 56;
/**
 * The scroll distance over which the header shrinks: 150 - 56 = 94 points.
 */
const RANGE = HEADER_EXPANDED - HEADER_COLLAPSED;
/**
 * Used for the side padding, the gaps between columns and rows, and the grid calculation, so tile
 * widths add up only while all of them share it.
 */
const MARGIN = 16;

export const MORE_CHANNELS_TEXTS = textsOf('moreChannels');

// Named in the language shown, so built as the page draws.
const searchButton = () => [buttonNamed(texts().home.search)];
/** Where focus goes once a retried load has settled: what came back, or Retry again. */
const afterRetry = () => [
  '[data-testid="channel-tile"]',
  buttonNamed(texts().common.retry),
  '[role="heading"]',
];

interface Props {
  /**
   * When left out, tiles get no long-press handler at all.
   */
  app: AppController;
  /** A long press on a tile toggles its channel there. */
  favourites?: Favourites;
}

/**
 * Takes the category, its channels and the load state from `app`, and keeps only the scroll
 * position and a ref to its root view. As an observer it redraws when the observable values it
 * read have changed.
 */
export const MoreChannelsScreen = observer(function MoreChannelsScreen({ app, favourites }: Props) {
  useDarkSystemBars();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Columns and tile width follow the window width, so a rotation or resize can change them; the
  // list's key then remounts it.
  const { columns, tileWidth } = gridLayout(width, MARGIN, MARGIN);
  // The first row starts under the expanded header.
  const firstRowTop = HEADER_EXPANDED + insets.top + MARGIN;
  // The third argument is the height left for tiles below the expanded header. With a window of
  // 800, an inset of 24 and the margin of 16, the first row starts at 190 and 610 points remain.
  const tileTall = tileHeight(tileWidth, CHANNEL_TILE_ASPECT, height - firstRowTop, MARGIN);
  // Kept in a ref so that redraws go on using the value the list's scroll event writes to; a new
  // one would put the header back to its full height.
  const scrollY = useRef(new Animated.Value(0)).current;

  // Tells the controller when the screen appears and when it goes. The cleanup also runs if `app`
  // is replaced, so each shown call is paired with a left call on the same controller.
  useEffect(() => {
    app.channelScreenShown();
    return () => app.channelScreenLeft();
  }, [app]);

  // Memoised, as is the long-press handler below, so that a redraw of the screen passes the tiles
  // the same functions.
  const play = useCallback((source: StreamSource) => app.play(source), [app]);
  const hold = useCallback(
    (source: StreamSource) => void favourites?.toggleFromTile(source),
    [favourites],
  );
  // Esc leaves the screen by the same controller call as the back button.
  useEscapeKey(() => app.leave());
  const screen = useRef<View>(null);
  const search = app.search;
  // When searching ends, the focus goes to the search button, looked up inside this screen's root
  // view.
  useFocusOnClose(search.searching, searchButton(), screen);
  // Wraps the controller's retry so that the focus is placed once waiting is over. The offline bar
  // and the failure message share this one handler, so both buttons behave alike.
  const retry = useFocusAfterRetry(!app.waiting, afterRetry(), screen)(() => app.retry());

  // With an inset of 24 the header goes from 174 to 80 points; scrolled by 47, half the range, it
  // is 127. Clamping holds it at 174 when the list is pulled down past its top. Height is a layout
  // property, which the native driver cannot animate, so the scroll event runs with that driver
  // off.
  const headerHeight = scrollY.interpolate({
    inputRange: [0, RANGE],
    outputRange: [HEADER_EXPANDED + insets.top, HEADER_COLLAPSED + insets.top],
    extrapolate: 'clamp',
  });
  // Halfway through the range the title is drawn at 1.25 times its size.
  const titleScale = scrollY.interpolate({
    inputRange: [0, RANGE],
    outputRange: [1.5, 1],
    extrapolate: 'clamp',
  });
  // Moves the title down by 94 - 4 = 90 points while expanded, to sit low in the header, and by 0
  // once it is in the toolbar.
  const titleShift = scrollY.interpolate({
    inputRange: [0, RANGE],
    outputRange: [RANGE - 4, 0],
    extrapolate: 'clamp',
  });

  const waiting = app.waiting;
  // Emptied while waiting, because the list draws its empty part only when it has no data, and the
  // loading dots live there. That part tests waiting first, then search results, then failure; a
  // category that loaded without channels matches none of them and draws nothing.
  const items = waiting ? [] : app.shownChannels;
  // Space reserved for the expanded header, which floats over the list: it pads the content and
  // lowers the refresh spinner so that neither starts hidden behind it.
  const top = HEADER_EXPANDED + insets.top;

  return (
    <View style={styles.screen} ref={screen}>
      {/* First in reading order; drawn over the list. */}
      <Animated.View style={[styles.header, { height: headerHeight }]}>
        <View style={[styles.backdrop, { height: HEADER_EXPANDED + insets.top }]}>
          <LinearGradient
            colors={['rgba(226, 131, 41, 0.8)', 'rgba(230, 176, 76, 0.6)', 'rgba(0, 0, 0, 0.867)']}
            locations={[0, 0.5, 1]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
          <View style={[styles.circle, styles.circleLeft]} />
          <View style={[styles.circle, styles.circleRight]} />
          <View style={[styles.glyph, { top: insets.top }]} testID="header-glyph">
            <Icon name="live-tv" size={60} color="rgba(255, 255, 255, 0.7)" />
          </View>
        </View>
        <View style={[styles.toolbar, { marginTop: insets.top }]}>
          <IconButton
            icon="arrow-back"
            label={texts().common.back}
            onPress={() => app.leave()}
            mirrored
          />
          <Animated.Text
            numberOfLines={1}
            accessibilityRole="header"
            style={[
              styles.title,
              { transform: [{ translateY: titleShift }, { scale: titleScale }] },
            ]}
          >
            {app.categoryName}
          </Animated.Text>
          <View style={styles.spacer} />
          <IconButton icon="search" label={texts().home.search} onPress={() => search.open()} />
          <IconButton icon="share" label={texts().common.share} onPress={() => app.share()} />
        </View>
      </Animated.View>
      {/* One list in every state, so the search field keeps its place and its focus. */}
      <ArrowKeyGrid cellTestId="channel-tile" columns={columns} style={styles.list}>
        <Animated.FlatList
          // A list cannot change its column count in place.
          key={columns}
          style={styles.list}
          data={items}
          keyExtractor={(item, index) => `${item.url}#${index}`}
          numColumns={columns}
          columnWrapperStyle={styles.columns}
          ItemSeparatorComponent={RowGap}
          ListHeaderComponent={<ListTop app={app} onRetry={retry} />}
          ListEmptyComponent={
            waiting ? (
              <View style={styles.centre}>
                <LoadingDots color={CHANNEL_ACCENT} size={50} testID="loading-dots" />
              </View>
            ) : search.showsResults ? (
              NoResults
            ) : app.failed ? (
              <View style={styles.centre}>
                <Text style={styles.failed} accessibilityRole="alert">
                  {MORE_CHANNELS_TEXTS.failed}
                </Text>
                <RetryButton onPress={retry} />
              </View>
            ) : null
          }
          contentContainerStyle={[
            styles.content,
            { paddingTop: top + MARGIN, paddingBottom: MARGIN + insets.bottom },
          ]}
          bounces
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
          })}
          refreshControl={
            <RefreshControl
              refreshing={app.refreshing}
              onRefresh={() => void app.refreshCategory()}
              progressViewOffset={top}
              colors={[CHANNEL_ACCENT]}
              tintColor={CHANNEL_ACCENT}
            />
          }
          renderItem={({ item, index }) => (
            <ChannelTile
              source={item}
              width={tileWidth}
              height={tileTall}
              onPress={play}
              onLongPress={favourites ? hold : undefined}
              firstFocus={index === 0}
            />
          )}
        />
      </ArrowKeyGrid>
    </View>
  );
});

/** Above the tiles: the offline bar, and the search field while searching. */
const ListTop = observer(function ListTop({ app, onRetry }: Props & { onRetry: () => void }) {
  // Returning nothing matters here: an empty wrapper would still add its 16 points of bottom
  // padding above the first row.
  if (!app.offline && !app.search.searching) return null;
  return (
    <View style={styles.top}>
      <OfflineBar state={app} onRetry={onRetry} />
      {app.search.searching ? <Search app={app} /> : null}
    </View>
  );
});

/**
 * Reads the query in an observer of its own and passes edits and closing on to the controller's
 * search, which holds the text.
 */
const Search = observer(function Search({ app }: Props) {
  const search = app.search;
  return (
    <SearchField
      value={search.query}
      onChangeText={(text) => search.setQuery(text)}
      onClose={() => search.end()}
      borderColor="rgba(226, 131, 41, 0.3)"
      iconColor="rgba(226, 131, 41, 0.7)"
      style={styles.search}
    />
  );
});

/**
 * Matches the gap between columns. Defined outside the screen so that its identity is stable; a
 * component created on each draw would be remounted each time.
 */
function RowGap() {
  return <View style={{ height: MARGIN }} />;
}

/**
 * The title is placed absolutely with 100 points free on both sides, so it stays centred although
 * one button stands left of it and two stand right. `flexGrow: 1` on the content lets the centred
 * states fill a list that has no rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121212' },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: MARGIN },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    gap: 20,
  },
  failed: { ...font(500), fontSize: 16, color: 'rgba(255, 255, 255, 0.8)', textAlign: 'center' },
  top: { gap: MARGIN, paddingBottom: MARGIN },
  columns: { gap: MARGIN },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: '#000000',
    zIndex: 1,
  },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  circle: {
    position: 'absolute',
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
  },
  circleLeft: { width: 160, height: 160, left: -50, top: -60 },
  circleRight: { width: 120, height: 120, right: -30, bottom: -40 },
  // Centred in the 150-point background below the status bar.
  glyph: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HEADER_EXPANDED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolbar: {
    height: HEADER_COLLAPSED,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  spacer: { flex: 1 },
  title: {
    ...font(700),
    position: 'absolute',
    left: 100,
    right: 100,
    textAlign: 'center',
    fontSize: 20,
    color: '#FFFFFF',
  },
  search: { height: 50 },
});
