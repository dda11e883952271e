import { when } from 'mobx';
import { createElement, startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { HomeController } from '../catalogue';
import { APP_LOCALE, colors } from '../ui/theme';
import { exitApp } from '../platform/appExit';
import { opensAtDeepLink } from '../platform/browserHistory';
import { isDeviceCompromised } from '../platform/deviceIntegrity';
import { afterNextFrame } from '../platform/frames';
import { GestureRoot } from '../platform/gestureRoot';
import { SafeAreaRoot } from '../platform/safeArea';
import { followPresses, whenNoPress } from '../platform/touch';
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
    followPresses();
    let cancelled = false;
    let started = false;
    const load = () => {
      if (started) return;
      started = true;
      void loadNavigation().then((component) => {
        // It builds home anew: not under a finger, whose press would then be lost.
        whenNoPress(() => {
          if (!cancelled) setNavigation(() => component);
        });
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

/**
 * Overlays that the first frame never shows (update dialogs, support sheet, player chooser)
 * are built after it as a transition: any update of the first screen, such as the grid's
 * answers, goes first.
 */
function useLaterLayers(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    startTransition(() => setLater(true));
  }, []);
  return later;
}

export function AppRoot() {
  const Navigation = useNavigation();
  const later = useLaterLayers();

  useEffect(() => {
    if (isDeviceCompromised()) exitApp();
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaRoot>
        {/* The first page is always home: it draws while the navigation loads. */}
        {Navigation ? createElement(Navigation) : <HomeRoute />}
        {later ? (
          <>
            <EngagementLayer />
            <PlayerChooserDialog chooser={obtain(PlayerChooser)} />
          </>
        ) : null}
        <SnackbarHost />
      </SafeAreaRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
