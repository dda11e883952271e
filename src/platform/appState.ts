import { AppState } from 'react-native';

// react-native-web maps this to the page's visibility, so one file serves both platforms.

export function isAppForeground(): boolean {
  return AppState.currentState === 'active' || AppState.currentState == null;
}

/** Calls back with true when the app comes to the foreground and false when it leaves it. */
export function subscribeAppState(listener: (foreground: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => subscription.remove();
}
