import type { Navigator } from '../catalogue';
import type { PlayerChannels } from './playerChannels';
import type { PlayerFallback } from './playerFallback';
import type { PlayerRecovery } from './playerRecovery';
import type { PlayerScreenLease } from './playerScreenLease';
import type { PlayerStream } from './playerStream';
import type { SleepTimer } from './sleepTimer';

/** What leaving the page lets go of. */
export interface LeavingHost {
  readonly stream: PlayerStream;
  readonly recovery: PlayerRecovery;
  readonly fallback: PlayerFallback;
  readonly channelList: PlayerChannels;
  readonly lease: PlayerScreenLease;
  readonly navigator: Navigator;
  readonly sleepTimer: SleepTimer;
}

/** The back arrow and the system back action: fullscreen first, then the page. */
export class PlayerLeaving {
  /** Set while the back arrow closes the screen, so the leave guard lets it go. */
  private closingByArrow = false;

  constructor(private readonly host: LeavingHost) {}

  /** A new opening: whatever an earlier arrow started is over. */
  opened() {
    this.closingByArrow = false;
  }

  /** The back arrow: leaves fullscreen, or closes the player screen. */
  back() {
    const { lease } = this.host;
    if (lease.fullscreen) {
      lease.leaveFullscreen();
      return;
    }
    this.resetScreen();
    this.closingByArrow = true;
    this.host.navigator.pop();
  }

  /** Whether the page is being closed by its own back arrow; asked once per removal. */
  takeArrowClose(): boolean {
    const closing = this.closingByArrow;
    this.closingByArrow = false;
    return closing;
  }

  /** The system back action; answers whether the screen may be left. */
  leavePlayer(): boolean {
    try {
      if (this.host.lease.fullscreen) {
        this.host.lease.leaveFullscreen();
        return false;
      }
      this.resetScreen();
    } catch {
      // Leaving must never be blocked.
    }
    return true;
  }

  /** The page is being left: drops whatever is still on its way, and gives the screen back. */
  private resetScreen() {
    const { lease, stream, recovery, channelList, fallback } = this.host;
    lease.giveBack();
    this.host.sleepTimer.cancel();
    if (stream.player) stream.player.paused = true;
    recovery.clear();
    stream.runs.cancel();
    channelList.hideBanner();
    fallback.detach();
  }
}
