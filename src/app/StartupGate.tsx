import { useCallback, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { colors } from '../ui/theme';
import { AppRoot } from './AppRoot';
import { StartupFailure } from './StartupFailure';
import { startup, type StartupState } from './startupState';

/**
 * The root component: `AppRoot` once the entry routine starts the UI, the failure page if it
 * fails, and the plain background until then (on Android, which builds the root at once).
 */
export function StartupGate({ state = startup }: { state?: StartupState }) {
  // Read straight from the state rather than through a transition: the first screen's own
  // answers update it through MobX, which would make React throw away a half-built
  // transition and start over.
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const phase = useSyncExternalStore(subscribe, () => state.phase);
  if (phase.kind === 'started') return <AppRoot />;
  if (phase.kind === 'failed') return <StartupFailure error={phase.error} />;
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
}
