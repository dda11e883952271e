import { makeAutoObservable, runInAction } from 'mobx';

import type { ConnectionKind } from '../platform/networkState';
import { PREFERENCES_BOX } from './playerPreference';

export const DATA_SAVER_KEY = 'dataSaver';

/** Only a value the app wrote counts as the user's choice; anything else is "not set". */
export function storedDataSaver(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The user's choice when there is one, else on while the phone is on mobile data. */
export function dataSaverOn(stored: boolean | undefined, connection: ConnectionKind): boolean {
  return stored ?? connection === 'cellular';
}

export interface PreferencesStore {
  get(key: string): unknown;
  put(key: string, value: boolean): Promise<void>;
}

export interface DataSaverDeps {
  openPreferences: () => Promise<PreferencesStore>;
  watchConnection: (listener: (kind: ConnectionKind) => void) => () => void;
  log?: (line: string) => void;
}

export { PREFERENCES_BOX };

/** The data saver setting for the whole app: the stored choice and the connection it runs on. */
export class DataSaver {
  stored: boolean | undefined = undefined;
  connection: ConnectionKind = 'unknown';
  private started = false;
  /** The user set it before the stored value came back: that value is stale. */
  private chosen = false;

  constructor(private readonly deps: DataSaverDeps) {
    makeAutoObservable<this, 'deps' | 'started' | 'chosen'>(this, {
      deps: false,
      started: false,
      chosen: false,
    });
  }

  get on(): boolean {
    return dataSaverOn(this.stored, this.connection);
  }

  /** Reads the stored choice and follows the connection; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.deps.watchConnection((kind) => runInAction(() => (this.connection = kind)));
    this.deps
      .openPreferences()
      .then((box) => {
        const value = storedDataSaver(box.get(DATA_SAVER_KEY));
        runInAction(() => {
          if (!this.chosen) this.stored = value;
        });
      })
      .catch((error: unknown) => this.logFailure('read', error));
  }

  /** The user's choice: it holds for this run even when it cannot be stored. */
  async set(on: boolean): Promise<void> {
    this.chosen = true;
    this.stored = on;
    try {
      const box = await this.deps.openPreferences();
      // A later choice may have come in meanwhile; the box gets the latest.
      await box.put(DATA_SAVER_KEY, this.stored);
    } catch (error) {
      this.logFailure('write', error);
    }
  }

  private logFailure(what: 'read' | 'write', error: unknown) {
    const reason = error instanceof Error ? error.message : String(error);
    (this.deps.log ?? console.warn)(
      `Data saver could not be ${what === 'read' ? 'read' : 'stored'}: ${reason}`,
    );
  }
}
