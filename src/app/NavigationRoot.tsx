import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { takeDeepLink } from '../platform/browserHistory';
import { afterNextFrame } from '../platform/frames';
import {
  appRouter,
  flushPendingNavigation,
  linking,
  navigationRef,
  type RootParamList,
} from './router';
import {
  CategoriesRoute,
  EventsRoute,
  HomeRoute,
  HomeStandInRoute,
  isFirstPage,
  MatchDetailsRoute,
  MoreChannelsRoute,
  NotFoundRoute,
  pageLayout,
  PlayerRoute,
  SettingsRoute,
  WebViewerRoute,
} from './routes';
import { defaultPage, slideInPage } from './transitions';

const Stack = createStackNavigator<RootParamList>();
const deepLink = takeDeepLink();

/**
 * At a deep link, until the link's page is on top: the first page then draws nothing, so no
 * control of a home about to be covered takes a press, and the link's page comes without a
 * slide over it.
 */
let linkPending = deepLink !== null;
const linkListeners = new Set<() => void>();
const subscribeLink = (listener: () => void) => {
  linkListeners.add(listener);
  return () => void linkListeners.delete(listener);
};

function onNavigationReady() {
  // After the router has recorded its first page, so that a move made before the navigation
  // was there (a quick tap on home), like the link's page, gets its own history entry.
  afterNextFrame(() => {
    flushPendingNavigation();
    if (!deepLink) return;
    appRouter.push(deepLink);
    // Once the pushed page has been drawn over it.
    afterNextFrame(() =>
      afterNextFrame(() => {
        linkPending = false;
        for (const listener of [...linkListeners]) listener();
      }),
    );
  });
}

/** A page's options, without its slide while a deep link's page is being put on top. */
function atLink(options: StackNavigationOptions = {}): () => StackNavigationOptions {
  return () => (linkPending ? { ...options, animation: 'none' } : options);
}

/** "/" as the navigator's first page: blank until a deep link's page covers it. */
function FirstHomeRoute() {
  const pending = useSyncExternalStore(subscribeLink, () => linkPending);
  return pending ? <View style={styles.blank} /> : <HomeRoute />;
}

// The standard light theme with the app's values on top, which makes it dark.
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.accent,
    background: colors.background,
    card: colors.background,
    text: colors.text,
    border: colors.background,
  },
};

// Home itself lies beneath the navigator: nothing the navigator draws may hide it.
const seeThroughTheme: Theme = {
  ...navigationTheme,
  colors: { ...navigationTheme.colors, background: 'transparent' },
};

const standInPage: StackNavigationOptions = {
  cardStyle: { backgroundColor: 'transparent' },
  cardShadowEnabled: false,
  cardOverlayEnabled: false,
};

export interface NavigationRootProps {
  /**
   * Home is drawn beneath the navigator, which then has a see-through first page in its place
   * (pushing "/" still gives a home page of its own).
   */
  homeBeneath?: boolean;
}

/** The route table `appRouter` drives, with each page told when it is on top. */
export default function NavigationRoot({ homeBeneath = false }: NavigationRootProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={homeBeneath ? seeThroughTheme : navigationTheme}
      linking={linking}
      onReady={onNavigationReady}
      documentTitle={{ formatter: () => 'ZAVELO' }}
      direction="ltr"
    >
      {/* A page sliding in lies beyond the right edge. Unclipped, a phone's browser widens its
          layout viewport to take it in: the window reports twice the screen's size, and the
          stack's own mobile-height fix then makes the page that tall for good. */}
      <View style={styles.frame}>
        <Stack.Navigator
          initialRouteName="home"
          screenLayout={pageLayout}
          screenOptions={{
            headerShown: false,
            // Pages scroll inside themselves, never the whole document.
            headerMode: 'float',
            cardStyle: styles.card,
            ...defaultPage,
          }}
        >
          {homeBeneath ? (
            <Stack.Screen
              name="home"
              component={HomeStandInRoute}
              options={({ route, navigation }) =>
                isFirstPage(route, navigation) ? standInPage : {}
              }
            />
          ) : (
            <Stack.Screen name="home" component={FirstHomeRoute} />
          )}
          <Stack.Screen name="categories" component={CategoriesRoute} options={atLink()} />
          <Stack.Screen
            name="web_viewer"
            component={WebViewerRoute}
            options={atLink(slideInPage)}
          />
          <Stack.Screen name="more_channels" component={MoreChannelsRoute} options={atLink()} />
          <Stack.Screen name="events" component={EventsRoute} options={atLink(slideInPage)} />
          <Stack.Screen name="player_new" component={PlayerRoute} options={atLink(slideInPage)} />
          <Stack.Screen
            name="match_details"
            component={MatchDetailsRoute}
            options={atLink(slideInPage)}
          />
          <Stack.Screen name="settings" component={SettingsRoute} options={atLink(slideInPage)} />
          <Stack.Screen name="not_found" component={NotFoundRoute} options={atLink()} />
        </Stack.Navigator>
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  card: { backgroundColor: colors.background },
  blank: { flex: 1, backgroundColor: colors.background },
});
