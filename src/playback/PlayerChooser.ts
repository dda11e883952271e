import { makeAutoObservable } from 'mobx';
import { textsOf } from '../ui/texts/language';

export const CHOOSER_TEXTS = textsOf('chooser');

export const MX_SNACKBAR_MS = 2000;
export const MX_SNACKBAR_COLOR = '#F44336';

export interface PlayerChooserDeps {
  rememberVideoPlayer: () => Promise<void>;
  /** The current link to the companion app's store page ("" while unknown). */
  storeLink: () => string;
  canOpenUrl: (url: string) => Promise<boolean>;
  openExternal: (url: string) => Promise<boolean>;
  showSnackbar: (message: string, durationMs: number, background: string) => void;
}

/** The dialog offered when the companion player app is not installed. */
export class PlayerChooser {
  visible = false;

  constructor(private readonly deps: PlayerChooserDeps) {
    makeAutoObservable<this, 'deps'>(this, { deps: false });
  }

  show() {
    this.visible = true;
  }

  dismiss() {
    this.visible = false;
  }

  /** Remembers the choice and leads the user to the companion app. */
  async chooseVideoPlayer(): Promise<void> {
    const d = this.deps;
    try {
      await d.rememberVideoPlayer();
    } catch {
      // The store link is still worth opening.
    }
    this.dismiss();
    const link = d.storeLink();
    if (!(await d.canOpenUrl(link))) {
      console.log(`Could not launch ${link}`);
      return;
    }
    await d.openExternal(link);
  }

  chooseMxPlayer() {
    this.dismiss();
    this.deps.showSnackbar(CHOOSER_TEXTS.mxUnavailable, MX_SNACKBAR_MS, MX_SNACKBAR_COLOR);
  }
}
