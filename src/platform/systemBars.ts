import { NavigationContext } from '@react-navigation/native';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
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
