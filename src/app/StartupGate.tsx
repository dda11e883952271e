import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { AppRoot } from './AppRoot';
import { StartupFailure } from './StartupFailure';
import { colors } from '../catalogue/ui/theme';

type Phase = { kind: 'preparing' } | { kind: 'started' } | { kind: 'failed'; error: unknown };

/**
 * Android asks for the root component as soon as the bundle has loaded, so it is registered
 * at once; it shows `AppRoot` only when the entry routine starts the UI.
 */
export class StartupState {
  phase: Phase = { kind: 'preparing' };

  constructor() {
    makeAutoObservable(this);
  }

  started() {
    this.phase = { kind: 'started' };
  }

  failed(error: unknown) {
    this.phase = { kind: 'failed', error };
  }
}

export const startup = new StartupState();

export const StartupGate = observer(function StartupGate({
  state = startup,
}: {
  state?: StartupState;
}) {
  const phase = state.phase;
  if (phase.kind === 'started') return <AppRoot />;
  if (phase.kind === 'failed') return <StartupFailure error={phase.error} />;
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
});
