import { observer } from 'mobx-react-lite';
import { Suspense, lazy, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
  RefreshControl,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LinearGradient } from '../platform/gradient';
import { Box, Label } from '../platform/plainViews';
import { config } from '../config';
import { useDarkSystemBars } from '../platform/systemBars';
import { CATEGORY_TILE_ASPECT, CategoryTile } from './CategoryTile';
import type { Favourites } from './Favourites';
import type { HomeController } from './HomeController';
import { LoadingDots } from '../ui/LoadingDots';
import { OfflineBar } from './OfflineBar';
import { RetryButton } from '../ui/RetryButton';
import { categoryImageUrl, type Category, type StreamSource } from './records';
import { SearchField } from './SearchField';
import { Icon } from '../ui/Icon';
import { ArrowKeyGrid } from '../ui/ArrowKeyGrid';
import { useEscapeKey } from '../ui/escapeKey';
import { IconButton } from '../ui/IconButton';
import { usePageFocused } from '../ui/pageFocus';
import { buttonNamed, useFocusAfterRetry, useFocusOnClose } from '../ui/useFocusIfLost';
import { gridLayout, tileHeight } from '../ui/gridColumns';
import { font } from '../ui/theme';
import { texts, textsOf } from '../ui/texts/language';

const ORANGE = '#F39121';
const GAP = 20;
const SIDE = 16;
/** Below these window heights (a TV, a phone in landscape) the banner shrinks, then goes. */
const SHORT = 600;
const VERY_SHORT = 480;

// Named in the language shown, so built as the page draws.
const searchButton = () => [buttonNamed(texts().home.search)];
/** Where focus goes once a retried load has settled: what came back, or Retry again. */
const afterRetry = () => [
  '[data-testid="category-tile"]',
  buttonNamed(texts().common.retry),
  '[role="heading"]',
];

export const HOME_TEXTS = textsOf('home');

interface Props {
  home: HomeController;
  /**
   * Rows and cards of other features, drawn under the banner and above the category grid
   * (the app composes them, since this folder imports no other feature).
   */
  belowBanner?: ReactNode;
  /** The navigation bar at the foot of the screen, composed by the app. */
  bottomBar?: ReactNode;
  /** A long press on a search result toggles its channel there. */
  favourites?: Favourites;
  /** Other features' app-bar buttons, before the account button. */
  appBarActions?: ReactNode;
}

export const HomeScreen = observer(function HomeScreen({
  home,
  belowBanner,
  bottomBar,
  favourites,
  appBarActions,
}: Props) {
  useDarkSystemBars();
  const focused = usePageFocused();
  const { width, height } = useWindowDimensions();
  const { columns, tileWidth } = gridLayout(width, SIDE, GAP);
  const room = useFirstRowRoom(tileWidth);
  const tileTall =
    room.height === null
      ? undefined
      : tileHeight(tileWidth, CATEGORY_TILE_ASPECT, room.height, GAP);
  const search = home.search;

  useEffect(() => home.onBuild(), [home]);

  // While this page is on top, the system back action ends a search instead of leaving.
  const searching = search.searching;
  useEffect(() => {
    if (!focused || !searching) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      search.end();
      return true;
    });
    return () => subscription.remove();
  }, [focused, searching, search]);
  useEscapeKey(() => search.end(), { active: focused && searching });
  const screen = useRef<View>(null);
  useFocusOnClose(searching, searchButton(), screen);
  const retried = useFocusAfterRetry(!home.loading, afterRetry(), screen);

  const showCategory = useCallback((category: Category) => home.showCategory(category), [home]);
  const play = useCallback((source: StreamSource) => home.play(source), [home]);
  const body = home.body;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} ref={screen}>
      <Box style={styles.appBar}>
        {search.searching ? (
          <SearchField
            value={search.query}
            onChangeText={(text) => search.setQuery(text)}
            onClose={() => search.end()}
            borderColor="#2196F3"
            iconColor="#2196F3"
            style={styles.search}
          />
        ) : (
          <>
            <BrandRow />
            <IconButton
              icon="search"
              label={texts().home.search}
              onPress={() => {
                void loadSearchResults();
                search.open();
              }}
              style={styles.action}
            />
            {appBarActions}
          </>
        )}
        <IconButton
          icon="bolt"
          label={texts().home.account}
          onPress={() => home.openSupportSheet()}
          style={[styles.action, styles.account]}
        />
      </Box>
      <OfflineBar state={home} />

      {body === 'loading' ? (
        <Waiting />
      ) : body === 'results' ? (
        <Suspense key="results" fallback={<Waiting />}>
          <SearchResults
            results={search.results}
            tileWidth={tileWidth}
            columns={columns}
            onPlay={play}
            onLongPress={
              favourites ? (source) => void favourites.toggleFromTile(source) : undefined
            }
          />
        </Suspense>
      ) : (
        // A handful of categories: a plain scroll view draws them at once, without the
        // list's per-row measuring.
        <ScrollView
          key="categories"
          style={styles.list}
          onLayout={room.onViewport}
          contentContainerStyle={styles.content}
          bounces
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={home.refreshing}
              onRefresh={() => void home.refresh()}
              colors={[ORANGE]}
              tintColor={ORANGE}
            />
          }
        >
          {/* A view, not a plain box: it reports its height, which the tiles fit under. */}
          <View style={[styles.header, styles.headerSpace]} onLayout={room.onHeader}>
            {height < VERY_SHORT ? null : <Banner compact={height < SHORT} />}
            {belowBanner}
          </View>
          <ArrowKeyGrid cellTestId="category-tile" columns={columns} style={styles.grid}>
            {rowsOf(home.categories, columns).map((row, rowIndex) => (
              <Box key={rowIndex} style={styles.columns}>
                {row.map((item, column) => (
                  <CategoryTile
                    key={`${item.name}#${rowIndex * columns + column}`}
                    category={item}
                    imageUrl={categoryImageUrl(config.contentBaseUrl, item.image)}
                    width={tileWidth}
                    height={tileTall}
                    onPress={showCategory}
                    firstFocus={rowIndex === 0 && column === 0}
                  />
                ))}
              </Box>
            ))}
          </ArrowKeyGrid>
          {home.failed && home.categories.length === 0 ? (
            <Box style={styles.failure}>
              <Label style={styles.failed} accessibilityRole="alert">
                {HOME_TEXTS.failed}
              </Label>
              <RetryButton onPress={retried(() => void home.retry())} />
            </Box>
          ) : null}
        </ScrollView>
      )}

      {bottomBar}
    </SafeAreaView>
  );
});

// The results' list code is a file of its own, fetched when the search opens: the first
// screen's download does not carry it.
const loadSearchResults = () => import('./SearchResults');
const SearchResults = lazy(() =>
  loadSearchResults().then((module) => ({ default: module.SearchResults })),
);

function Waiting() {
  return (
    <Box style={styles.centre}>
      <LoadingDots color={ORANGE} size={50} testID="loading-dots" />
    </Box>
  );
}

function BrandRow() {
  return (
    <Box style={styles.brandRow} accessibilityRole="header">
      <LinearGradient
        colors={[ORANGE, '#1A1D23']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.brandBox}
      >
        <Icon name="live-tv" size={20} color="#FFFFFF" />
      </LinearGradient>
      <LinearGradient
        colors={[ORANGE, '#1A1D23']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.brandBox}
      >
        <Label style={styles.brandText}>{HOME_TEXTS.brand}</Label>
      </LinearGradient>
    </Box>
  );
}

/**
 * The room between the top of the category grid and the foot of the list, once both are laid
 * out; null while unknown and while the tiles fit at their own shape, so that a tall screen (a
 * phone in portrait) draws home once, as before.
 */
function useFirstRowRoom(tileWidth: number) {
  const [height, setHeight] = useState<number | null>(null);
  const sizes = useRef({ viewport: 0, header: 0 });
  const update = () => {
    const { viewport, header } = sizes.current;
    if (viewport <= 0 || header <= 0) return;
    const room = viewport - header - GAP;
    const flatter =
      tileHeight(tileWidth, CATEGORY_TILE_ASPECT, room, GAP) < tileWidth / CATEGORY_TILE_ASPECT;
    setHeight(flatter ? room : null);
  };
  return {
    height,
    onViewport: (event: LayoutChangeEvent) => {
      sizes.current.viewport = event.nativeEvent.layout.height;
      update();
    },
    onHeader: (event: LayoutChangeEvent) => {
      sizes.current.header = event.nativeEvent.layout.height;
      update();
    },
  };
}

function Banner({ compact }: { compact: boolean }) {
  return (
    <Box style={[styles.banner, compact && styles.bannerCompact]}>
      <Box style={styles.bannerRow}>
        <Icon name="waving-hand" size={compact ? 24 : 28} color="#FFFFFF" />
        <Label style={[styles.greeting, compact && styles.greetingCompact]}>
          {HOME_TEXTS.greeting}
        </Label>
      </Box>
      {compact ? null : <Label style={styles.tagline}>{HOME_TEXTS.tagline}</Label>}
    </Box>
  );
}

/** The grid's rows. */
function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121212' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  brandRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  brandBox: { borderRadius: 12, padding: 8 },
  brandText: { ...font(700), fontSize: 20, color: '#FFFFFF', letterSpacing: 0.5, lineHeight: 24 },
  search: { flex: 1, height: 40 },
  action: { width: 40, height: 40 },
  account: { marginRight: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', gap: 20, paddingVertical: 32 },
  failed: { ...font(500), fontSize: 16, color: 'rgba(255, 255, 255, 0.8)', textAlign: 'center' },
  list: { flex: 1 },
  content: { paddingHorizontal: SIDE, paddingBottom: 24 },
  columns: { flexDirection: 'row', gap: GAP },
  grid: { gap: GAP },
  header: { gap: GAP },
  headerSpace: { marginBottom: GAP },
  banner: {
    marginTop: 16,
    borderRadius: 24,
    padding: 24,
    backgroundColor: 'rgba(243, 145, 33, 0.9)',
    boxShadow: '0px 10px 20px rgba(243, 145, 33, 0.3)',
  },
  bannerCompact: { marginTop: 8, paddingVertical: 12 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  greeting: { ...font(700), fontSize: 28, color: '#FFFFFF', letterSpacing: 0.5 },
  greetingCompact: { fontSize: 22 },
  tagline: {
    ...font(500),
    marginTop: 8,
    fontSize: 16,
    color: 'rgba(255, 255, 255, 0.9)',
    letterSpacing: 0.3,
  },
});
