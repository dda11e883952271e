import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { exitApp } from '../platform/appExit';
import { takeDeepLink } from '../platform/browserHistory';
import { afterNextFrame } from '../platform/frames';
import { isDeviceCompromised } from '../platform/deviceIntegrity';
import {
  CategoriesRoute,
  EventsRoute,
  HomeRoute,
  MatchDetailsRoute,
  MoreChannelsRoute,
  NotFoundRoute,
  PlayerRoute,
  WebViewerRoute,
} from './routes';
import {
  appRouter,
  flushPendingNavigation,
  linking,
  navigationRef,
  type RootParamList,
} from './router';
import { EngagementLayer } from './engagement';
import { SnackbarHost } from './SnackbarHost';
import { PlayerChooser } from '../playback';
import { PlayerChooserDialog } from '../playback/PlayerChooserDialog';
import { obtain } from './registry';
import { colors, fontFiles } from '../catalogue/ui/theme';
import { defaultPage, slideInPage } from './transitions';

const Stack = createStackNavigator<RootParamList>();
const deepLink = takeDeepLink();

function onNavigationReady() {
  flushPendingNavigation();
  // After the router has recorded its first page, so the link's page gets its own entry.
  if (deepLink) afterNextFrame(() => appRouter.push(deepLink));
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

export function AppRoot() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);

  useEffect(() => {
    if (isDeviceCompromised()) exitApp();
  }, []);

  // A missing font must not keep the app from starting; text falls back to the system face.
  if (!fontsLoaded && !fontError) return <View style={styles.root} />;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={linking}
          onReady={onNavigationReady}
          documentTitle={{ formatter: () => 'ZAVELO' }}
        >
          <Stack.Navigator
            initialRouteName="home"
            screenOptions={{
              headerShown: false,
              // Pages scroll inside themselves, never the whole document.
              headerMode: 'float',
              cardStyle: styles.card,
              ...defaultPage,
            }}
          >
            <Stack.Screen name="home" component={HomeRoute} />
            <Stack.Screen name="categories" component={CategoriesRoute} />
            <Stack.Screen name="web_viewer" component={WebViewerRoute} options={slideInPage} />
            <Stack.Screen name="more_channels" component={MoreChannelsRoute} />
            <Stack.Screen name="events" component={EventsRoute} options={slideInPage} />
            <Stack.Screen name="player_new" component={PlayerRoute} options={slideInPage} />
            <Stack.Screen
              name="match_details"
              component={MatchDetailsRoute}
              options={slideInPage}
            />
            <Stack.Screen name="not_found" component={NotFoundRoute} />
          </Stack.Navigator>
        </NavigationContainer>
        <EngagementLayer />
        <PlayerChooserDialog chooser={obtain(PlayerChooser)} />
        <SnackbarHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  card: { backgroundColor: colors.background },
});
