import { autorun } from 'mobx';
import { createElement, startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { appLocale } from '../ui/texts/language';
import { colors } from '../ui/theme';
import { exitApp } from '../platform/appExit';
import { opensAtDeepLink } from '../platform/browserHistory';
import { isDeviceCompromised } from '../platform/deviceIntegrity';
import { GestureRoot } from '../platform/gestureRoot';
import { SafeAreaRoot } from '../platform/safeArea';
import { followPresses, whenNoPress } from '../platform/touch';
import { applyAppLocale } from '../platform/locale';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { afterHomeShown } from './afterHome';
import { dropWaitingMoves, whenMoveWaits } from './appRouter';
import { HomeBeneath, HomeRoute } from './homeRoute';
import { homeBeneathNavigation, loadedNavigation, loadNavigation } from './navigation';
import { navigationLoader } from './navigationLoader';
import type { NavigationRootProps } from './NavigationRoot';
import { obtain } from './registry';
import { SnackbarHost } from './SnackbarHost';
import { EngagementLayer } from './engagement';
import { startReminders } from './reminders';
import { DataSaver, PlayerChooser } from '../playback';
import { PlayerChooserDialog } from '../playback/PlayerChooserDialog';

autorun(() => applyAppLocale(appLocale()));

/**
 * The navigation, once loaded. Where it loads apart (the browser) that starts when the main
 * thread is first idle after home has drawn its first answers, or at the first move, or at once
 * for a deep link; a failed download starts again at the next move.
 */
function useNavigation(homeBeneath: boolean): ComponentType<NavigationRootProps> | null {
  const [navigation, setNavigation] = useState(() => loadedNavigation);
  const loaded = navigation !== null;
  useEffect(() => {
    if (loaded) return undefined;
    followPresses();
    let cancelled = false;
    const loader = navigationLoader({
      load: loadNavigation,
      whenMoveWaits,
      dropWaitingMoves,
      loaded: (component) => {
        // Where it would build home anew: not under a finger, whose press would then be lost.
        whenNoPress(() => {
          if (cancelled) return;
          const arrive = () => setNavigation(() => component);
          // Over home, the navigator is built in slices, so that a tap meanwhile is answered
          // between them; where it replaces home (a deep link) it is built at once, so that
          // no finger can come down between the check for a press and the replacement.
          if (homeBeneath) startTransition(arrive);
          else arrive();
        });
      },
    });
    if (opensAtDeepLink()) loader.start();
    const stopWaiting = afterHomeShown(() => loader.start());
    return () => {
      cancelled = true;
      loader.stop();
      stopWaiting();
    };
  }, [loaded, homeBeneath]);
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
  // At a deep link the navigation loads at once and the link's page covers home straight
  // away: there is no late arrival to keep home from, so home is the navigator's own page.
  const [homeBeneath] = useState(() => homeBeneathNavigation && !opensAtDeepLink());
  const Navigation = useNavigation(homeBeneath);
  const later = useLaterLayers();

  useEffect(() => {
    if (isDeviceCompromised()) exitApp();
    // Nothing on home waits for them.
    return afterHomeShown(() => void startReminders().catch(() => {}), 5000);
  }, []);
  // Read once home is on screen: the stored choice and the connection type, before a stream.
  useEffect(() => (later ? afterHomeShown(() => obtain(DataSaver)) : undefined), [later]);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaRoot>
        {/* Whatever fails to draw, the app shows a page with "Retry" rather than nothing. */}
        <ErrorBoundary where="app">
          {homeBeneath ? (
            // Home draws the first frame and stays where it is when the navigation arrives.
            <HomeBeneath
              navigation={Navigation ? createElement(Navigation, { homeBeneath: true }) : null}
            />
          ) : Navigation ? (
            createElement(Navigation)
          ) : (
            <HomeRoute />
          )}
          {later ? (
            <>
              <EngagementLayer />
              <PlayerChooserDialog chooser={obtain(PlayerChooser)} />
            </>
          ) : null}
          <SnackbarHost />
        </ErrorBoundary>
      </SafeAreaRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
