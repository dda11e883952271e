/** Where the entry routine is: what the root component shows. */
export type Phase =
  { kind: 'preparing' } | { kind: 'started' } | { kind: 'failed'; error: unknown };

export class StartupState {
  phase: Phase = { kind: 'preparing' };
  private readonly listeners = new Set<(phase: Phase) => void>();

  started() {
    this.set({ kind: 'started' });
  }

  failed(error: unknown) {
    this.set({ kind: 'failed', error });
  }

  /** Calls `callback` once, when the UI starts or the start fails (at once if it has). */
  whenDecided(callback: () => void): void {
    if (this.phase.kind !== 'preparing') {
      callback();
      return;
    }
    const stop = this.subscribe(() => {
      stop();
      callback();
    });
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
