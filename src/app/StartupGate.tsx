import { useCallback, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { colors } from '../catalogue/ui/theme';
import { AppRoot } from './AppRoot';
import { StartupFailure } from './StartupFailure';

type Phase = { kind: 'preparing' } | { kind: 'started' } | { kind: 'failed'; error: unknown };

/**
 * Android asks for the root component as soon as the bundle has loaded, so it is registered
 * at once; it shows `AppRoot` only when the entry routine starts the UI.
 */
export class StartupState {
  phase: Phase = { kind: 'preparing' };
  private readonly listeners = new Set<(phase: Phase) => void>();

  started() {
    this.set({ kind: 'started' });
  }

  failed(error: unknown) {
    this.set({ kind: 'failed', error });
  }

  subscribe(listener: (phase: Phase) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(phase: Phase) {
    this.phase = phase;
    for (const listener of this.listeners) listener(phase);
  }
}

export const startup = new StartupState();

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
