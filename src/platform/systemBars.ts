import { NavigationContext } from '@react-navigation/native';
import { NavigationBar, setVisibilityAsync } from 'expo-navigation-bar';
import { StatusBar, setStatusBarHidden } from 'expo-status-bar';
import { useContext, useEffect } from 'react';

/** Drawn by screens as a view under the bottom inset: the bar itself is transparent. */
export const NAVIGATION_BAR_COLOR = '#121212';

/** Nothing is forced on the system overlays; kept as the one place to change that. */
export function applyEmptyOverlayStyle(): void {}

function applyDarkSystemBars(): void {
  try {
    // Edge-to-edge: both bars are already transparent, only the content contrast is set.
    StatusBar.setStyle('light');
    NavigationBar.setStyle('light');
  } catch {
    // A missing native module must not take the screen down.
  }
}

/** Light status and navigation bar content while the calling screen is visible. */
export function useDarkSystemBars(): void {
  // Optional so the hook also works outside a navigator (applied once, on mount).
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation == null) {
      applyDarkSystemBars();
      return undefined;
    }
    if (navigation.isFocused()) applyDarkSystemBars();
    return navigation.addListener('focus', applyDarkSystemBars);
  }, [navigation]);
}

type Contrast = 'light' | 'dark';

function setBarContent(status: Contrast, navigation: Contrast): void {
  try {
    StatusBar.setStyle(status);
    NavigationBar.setStyle(navigation);
  } catch {
    // A missing native module must not take the screen down.
  }
}

/** Over video: light symbols on both bars (the player draws black behind them). */
export function setPlayerSystemBars(): void {
  setBarContent('light', 'light');
}

/** Leaving the player: dark symbols; the next screen sets its own on focus. */
export function setSystemBarsAfterPlayer(): void {
  setBarContent('dark', 'dark');
}

/** Fullscreen video hides both bars; leaving it shows them again. */
export function setSystemBarsHidden(hidden: boolean): void {
  try {
    setStatusBarHidden(hidden, 'fade');
    void setVisibilityAsync(hidden ? 'hidden' : 'visible').catch(() => {});
  } catch {
    // As above.
  }
}
