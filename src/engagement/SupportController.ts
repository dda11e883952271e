import { makeAutoObservable } from 'mobx';

import type { Navigator } from '../catalogue';
import type { WebPageOpening } from '../playback';
import type { SupportSheetState } from './supportSheet';
import { texts } from '../ui/texts/language';

/** The web viewer as the support chat uses it: one opening of a page. */
export interface WebPageOpener {
  open: (opening: WebPageOpening) => void;
}

export interface SupportDeps {
  sheet: SupportSheetState;
  webViewer: WebPageOpener;
  navigator: Navigator;
  supportChatUrl: string;
}

/** The support sheet's one action: the operator's live chat in the web viewer. */
export class SupportController {
  constructor(private readonly deps: SupportDeps) {
    makeAutoObservable<this, 'deps'>(this, { deps: false });
  }

  get visible(): boolean {
    return this.deps.sheet.visible;
  }

  close() {
    this.deps.sheet.close();
  }

  openSupportChat() {
    const { sheet, webViewer, navigator, supportChatUrl } = this.deps;
    sheet.close();
    // The operator's page, not a stream's: no stream's user agent goes with it.
    webViewer.open({ url: supportChatUrl, userAgent: '', title: texts().update.supportChatTitle });
    navigator.push('/web_viewer');
  }
}
