import { when } from 'mobx';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeController } from '../catalogue';
import { APP_LOCALE, colors } from '../catalogue/ui/theme';
import { exitApp } from '../platform/appExit';
import { opensAtDeepLink } from '../platform/browserHistory';
import { isDeviceCompromised } from '../platform/deviceIntegrity';
import { afterNextFrame } from '../platform/frames';
import { GestureRoot } from '../platform/gestureRoot';
import { applyAppLocale } from '../platform/locale';
import { whenMoveWaits } from './appRouter';
import { HomeRoute } from './homeRoute';
import { loadedNavigation, loadNavigation } from './navigation';
import { obtain } from './registry';
import { SnackbarHost } from './SnackbarHost';
import { EngagementLayer } from './engagement';
import { PlayerChooser } from '../playback';
import { PlayerChooserDialog } from '../playback/PlayerChooserDialog';

applyAppLocale(APP_LOCALE);

/**
 * The navigation, once loaded. Where it loads apart (the browser) that starts when home has
 * drawn its first answers, or at the first move, or at once for a deep link.
 */
function useNavigation(): ComponentType | null {
  const [navigation, setNavigation] = useState(() => loadedNavigation);
  const loaded = navigation !== null;
  useEffect(() => {
    if (loaded) return undefined;
    let cancelled = false;
    let started = false;
    const load = () => {
      if (started) return;
      started = true;
      void loadNavigation().then((component) => {
        if (!cancelled) setNavigation(() => component);
      });
    };
    if (opensAtDeepLink()) load();
    const home = obtain(HomeController);
    const stopWaiting = when(
      () => !home.loading,
      () => afterNextFrame(load),
    );
    const stopMoves = whenMoveWaits(load);
    return () => {
      cancelled = true;
      stopWaiting();
      stopMoves();
    };
  }, [loaded]);
  return navigation;
}

export function AppRoot() {
  const Navigation = useNavigation();

  useEffect(() => {
    if (isDeviceCompromised()) exitApp();
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        {/* The first page is always home: it draws while the navigation loads. */}
        {Navigation ? createElement(Navigation) : <HomeRoute />}
        <EngagementLayer />
        <PlayerChooserDialog chooser={obtain(PlayerChooser)} />
        <SnackbarHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
