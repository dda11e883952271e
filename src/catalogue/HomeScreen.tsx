import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import {
  BackHandler,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomBar } from '../app/BottomBar';
import { IconButton } from './ui/IconButton';
import { appRouter } from '../app/router';
import { font } from './ui/theme';
import { openWhatsappChat } from '../app/whatsapp';
import { config } from '../config';
import { openSupportSheet } from '../engagement';
import { playSource } from '../playback';
import type { WebViewerController } from '../playback';
import { useDarkSystemBars } from '../platform/systemBars';
import type { AppController } from './AppController';
import { CategoryTile } from './CategoryTile';
import { ChannelTile } from './ChannelTile';
import type { HomeController } from './HomeController';
import { LoadingDots } from './LoadingDots';
import { MatchCentreCard } from './MatchCentreCard';
import { categoryImageUrl, type Category, type StreamSource } from './records';
import type { RecentlyWatched } from './RecentlyWatched';
import { RecentlyWatchedRow } from './RecentlyWatchedRow';
import { NoResults, SearchField } from './SearchField';

const ORANGE = '#F39121';
const GAP = 20;
const SIDE = 16;

export const HOME_TEXTS = {
  brand: 'ZAVELO',
  greeting: 'Hello Karibu!',
  tagline: 'Furahia Channel na vipindi vyote Live',
} as const;

interface Props {
  home: HomeController;
  app: AppController;
  webViewer: WebViewerController;
  recent?: RecentlyWatched;
}

export const HomeScreen = observer(function HomeScreen({ home, app, recent }: Props) {
  useDarkSystemBars();
  const { width } = useWindowDimensions();
  const tileWidth = (width - SIDE * 2 - GAP) / 2;

  useEffect(() => home.onBuild(), [home]);

  // At the root page the system back action ends a search instead of leaving the app.
  useEffect(() => {
    if (!home.searching) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      home.resetSearch();
      return true;
    });
    return () => subscription.remove();
  }, [home, home.searching]);

  const openCategory = useCallback(
    (category: Category) => {
      void app.openCategory(category.name);
      appRouter.push('/more_channels');
    },
    [app],
  );
  const play = useCallback((source: StreamSource) => void playSource(source), []);

  const showingResults = home.searching && home.query !== '';

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.appBar}>
        {home.searching ? (
          <SearchField
            value={home.query}
            onChangeText={(text) => home.setQuery(text)}
            onClose={() => home.resetSearch()}
            borderColor="#2196F3"
            iconColor="#2196F3"
            style={styles.search}
          />
        ) : (
          <>
            <BrandRow />
            <IconButton
              icon="search"
              label="Search channels"
              onPress={() => home.openSearch()}
              style={styles.action}
            />
          </>
        )}
        <IconButton
          icon="bolt"
          label="Account"
          onPress={() => openSupportSheet()}
          style={[styles.action, styles.account]}
        />
      </View>

      {home.loading ? (
        <View style={styles.centre}>
          <LoadingDots color={ORANGE} size={50} testID="loading-dots" />
        </View>
      ) : showingResults ? (
        <FlatList
          key="results"
          style={styles.list}
          data={home.searchResults}
          keyExtractor={(item, index) => `${item.url}#${index}`}
          numColumns={2}
          columnWrapperStyle={styles.columns}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={home.resultsFor === home.query ? NoResults : null}
          renderItem={({ item }) => <ChannelTile source={item} width={tileWidth} onPress={play} />}
        />
      ) : (
        <FlatList
          key="categories"
          style={styles.list}
          data={home.categories}
          keyExtractor={(item, index) => `${item.name}#${index}`}
          numColumns={2}
          columnWrapperStyle={styles.columns}
          ItemSeparatorComponent={RowGap}
          ListHeaderComponent={
            <>
              <Banner />
              {recent ? <RecentlyWatchedRow recent={recent} onPlay={play} /> : null}
            </>
          }
          ListHeaderComponentStyle={styles.bannerSpace}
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
          renderItem={({ item }) => (
            <CategoryTile
              category={item}
              imageUrl={categoryImageUrl(config.contentBaseUrl, item.image)}
              width={tileWidth}
              onPress={openCategory}
            />
          )}
        />
      )}

      <BottomBar onWhatsapp={() => openWhatsappChat(app.weburl)} />
    </SafeAreaView>
  );
});

function BrandRow() {
  return (
    <View style={styles.brandRow} accessibilityRole="header">
      <LinearGradient
        colors={[ORANGE, '#1A1D23']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.brandBox}
      >
        <MaterialIcons name="live-tv" size={20} color="#FFFFFF" />
      </LinearGradient>
      <LinearGradient
        colors={[ORANGE, '#1A1D23']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.brandBox}
      >
        <Text style={styles.brandText}>{HOME_TEXTS.brand}</Text>
      </LinearGradient>
    </View>
  );
}

function Banner() {
  return (
    <>
      <View style={styles.banner}>
        <View style={styles.bannerRow}>
          <MaterialIcons name="waving-hand" size={28} color="#FFFFFF" />
          <Text style={styles.greeting}>{HOME_TEXTS.greeting}</Text>
        </View>
        <Text style={styles.tagline}>{HOME_TEXTS.tagline}</Text>
      </View>
      <MatchCentreCard onPress={() => appRouter.push('/events')} />
    </>
  );
}

function RowGap() {
  return <View style={{ height: GAP }} />;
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
  list: { flex: 1 },
  content: { paddingHorizontal: SIDE, paddingBottom: 24 },
  columns: { gap: GAP },
  bannerSpace: { marginBottom: GAP },
  banner: {
    marginTop: 16,
    borderRadius: 24,
    padding: 24,
    backgroundColor: 'rgba(243, 145, 33, 0.9)',
    boxShadow: '0px 10px 20px rgba(243, 145, 33, 0.3)',
  },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  greeting: { ...font(700), fontSize: 28, color: '#FFFFFF', letterSpacing: 0.5 },
  tagline: {
    ...font(500),
    marginTop: 8,
    fontSize: 16,
    color: 'rgba(255, 255, 255, 0.9)',
    letterSpacing: 0.3,
  },
});
