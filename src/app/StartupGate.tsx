import { startTransition, useEffect, useState } from 'react';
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
  const [phase, setPhase] = useState(state.phase);
  useEffect(() => {
    // The first screen is built as a transition: React yields between its parts, so the
    // answers of the requests its controllers start are handled while it is still building.
    const unsubscribe = state.subscribe((next) => startTransition(() => setPhase(next)));
    if (state.phase !== phase) startTransition(() => setPhase(state.phase));
    return unsubscribe;
    // Subscribes once; later phases arrive through the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  if (phase.kind === 'started') return <AppRoot />;
  if (phase.kind === 'failed') return <StartupFailure error={phase.error} />;
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
}
