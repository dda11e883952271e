import { makeAutoObservable, observable, runInAction } from 'mobx';

import { errorText } from './errorText';
import { followsTeam, teamIdText, type FollowedTeamsStore } from './followedTeams';

/** The followed teams of this run: read once from the store, each tap saved. */
export class TeamFollows {
  /** Team ids as decimal text (`teamIdText`). */
  readonly ids = observable.set<string>();
  private state: 'unread' | 'reading' | 'read' | 'failed' = 'unread';
  /** Follow (true) or unfollow taps made before the stored list was read. */
  private readonly taps = new Map<string, boolean>();

  constructor(
    private readonly store: FollowedTeamsStore,
    private readonly log: (line: string) => void,
  ) {
    makeAutoObservable<this, 'store' | 'log' | 'state' | 'taps'>(this, {
      store: false,
      log: false,
      state: false,
      taps: false,
    });
  }

  has(teamId: number): boolean {
    return followsTeam(this.ids, teamId);
  }

  /** A read that failed earlier is tried again (the events page was built anew). */
  readAgainIfFailed(): void {
    if (this.state === 'failed') void this.read();
  }

  toggle(teamId: number): void {
    const id = teamIdText(teamId);
    if (id == null) return;
    const follow = !this.ids.has(id);
    if (follow) this.ids.add(id);
    else this.ids.delete(id);
    if (this.state === 'read') {
      this.save();
      return;
    }
    // Until the stored list has been read, a write would replace it with this tap alone.
    this.taps.set(id, follow);
    if (this.state === 'failed') void this.read();
  }

  /** Reads the stored list and merges the taps made before it arrived into it. */
  async read(): Promise<void> {
    if (this.state === 'reading') return;
    this.state = 'reading';
    let stored: string[];
    try {
      stored = await this.store.read();
    } catch (error) {
      // Tried again at the next tap or page build; the stored list is never written over.
      this.state = 'failed';
      this.log(`Followed teams not read: ${errorText(error)}`);
      return;
    }
    runInAction(() => {
      const merged = new Set(stored);
      for (const [id, follow] of this.taps) {
        if (follow) merged.add(id);
        else merged.delete(id);
      }
      const tapped = this.taps.size > 0;
      this.taps.clear();
      // Stored order first, then the taps.
      this.ids.clear();
      for (const id of merged) this.ids.add(id);
      this.state = 'read';
      if (tapped) this.save();
    });
  }

  private save() {
    this.store.write([...this.ids]).catch((error: unknown) => {
      this.log(`Followed teams not saved: ${errorText(error)}`);
    });
  }
}
