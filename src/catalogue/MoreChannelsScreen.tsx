import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { Animated, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from './ui/IconButton';
import { appRouter } from '../app/router';
import { font } from './ui/theme';
import { playSource } from '../playback';
import { shareText } from '../platform/share';
import { useDarkSystemBars } from '../platform/systemBars';
import type { AppController } from './AppController';
import { CHANNEL_ACCENT, ChannelTile } from './ChannelTile';
import { LoadingDots } from './LoadingDots';
import type { StreamSource } from './records';
import { NoResults, SearchField } from './SearchField';

export const HEADER_EXPANDED = 150;
export const HEADER_COLLAPSED = 56;
const RANGE = HEADER_EXPANDED - HEADER_COLLAPSED;
const MARGIN = 16;

interface Props {
  app: AppController;
}

export const MoreChannelsScreen = observer(function MoreChannelsScreen({ app }: Props) {
  useDarkSystemBars();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const tileWidth = (width - MARGIN * 3) / 2;
  const scrollY = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    app.channelScreenShown();
    return () => app.channelScreenLeft();
  }, [app]);

  const play = useCallback((source: StreamSource) => void playSource(source), []);

  const headerHeight = scrollY.interpolate({
    inputRange: [0, RANGE],
    outputRange: [HEADER_EXPANDED + insets.top, HEADER_COLLAPSED + insets.top],
    extrapolate: 'clamp',
  });
  const titleScale = scrollY.interpolate({
    inputRange: [0, RANGE],
    outputRange: [1.5, 1],
    extrapolate: 'clamp',
  });
  const titleShift = scrollY.interpolate({
    inputRange: [0, RANGE],
    outputRange: [RANGE - 4, 0],
    extrapolate: 'clamp',
  });

  const items = app.searching ? app.searchResults : app.channels;
  const waiting = app.loading || (app.searching && app.searchLoading);

  return (
    <View style={styles.screen}>
      {waiting ? (
        <View style={[styles.centre, { paddingTop: HEADER_EXPANDED + insets.top }]}>
          {app.searching ? <Search app={app} /> : null}
          <View style={styles.centre}>
            <LoadingDots color={CHANNEL_ACCENT} size={50} testID="loading-dots" />
          </View>
        </View>
      ) : (
        <Animated.FlatList
          data={items}
          keyExtractor={(item, index) => `${item.url}#${index}`}
          numColumns={2}
          columnWrapperStyle={styles.columns}
          ItemSeparatorComponent={RowGap}
          ListHeaderComponent={app.searching ? <Search app={app} /> : null}
          ListEmptyComponent={
            app.searching && app.query !== '' && app.resultsFor === app.query ? NoResults : null
          }
          contentContainerStyle={{
            paddingTop: HEADER_EXPANDED + insets.top + MARGIN,
            paddingHorizontal: MARGIN,
            paddingBottom: MARGIN + insets.bottom,
          }}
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
              progressViewOffset={HEADER_EXPANDED + insets.top}
              colors={[CHANNEL_ACCENT]}
              tintColor={CHANNEL_ACCENT}
            />
          }
          renderItem={({ item }) => <ChannelTile source={item} width={tileWidth} onPress={play} />}
        />
      )}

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
          <View style={[styles.glyph, { top: insets.top }]}>
            <MaterialIcons name="live-tv" size={60} color="rgba(255, 255, 255, 0.7)" />
          </View>
        </View>
        <View style={[styles.toolbar, { marginTop: insets.top }]}>
          <IconButton icon="arrow-back" label="Back" onPress={() => appRouter.pop()} mirrored />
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
          <IconButton icon="search" label="Search channels" onPress={() => app.openSearch()} />
          <IconButton icon="share" label="Share" onPress={() => void shareText(app.shareinfo)} />
        </View>
      </Animated.View>
    </View>
  );
});

const Search = observer(function Search({ app }: Props) {
  return (
    <SearchField
      value={app.query}
      onChangeText={(text) => app.setQuery(text)}
      onClose={() => app.endSearch()}
      borderColor="rgba(226, 131, 41, 0.3)"
      iconColor="rgba(226, 131, 41, 0.7)"
      style={styles.search}
    />
  );
});

function RowGap() {
  return <View style={{ height: MARGIN }} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121212' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  columns: { gap: MARGIN },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  circle: {
    position: 'absolute',
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
  },
  circleLeft: { width: 160, height: 160, left: -50, top: -60 },
  circleRight: { width: 120, height: 120, right: -30, bottom: -40 },
  glyph: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 44,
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
  search: { height: 50, marginBottom: MARGIN },
});
