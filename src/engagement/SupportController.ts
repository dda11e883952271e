import { makeAutoObservable } from 'mobx';

import type { Navigator } from '../catalogue';
import type { SupportSheetState } from './supportSheet';

export const SUPPORT_CHAT_TITLE = 'Support Chat';

/** The web viewer's fields the support chat writes. */
export interface WebViewerFields {
  url: string;
  userAgent: string;
  title: string;
  hasError: boolean;
  errorMessage: string;
}

export interface SupportDeps {
  sheet: SupportSheetState;
  webViewer: WebViewerFields;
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
    // The chat replaces an earlier page and its error. It is the operator's page, not a
    // stream's: no stream's user agent goes with it.
    webViewer.url = supportChatUrl;
    webViewer.userAgent = '';
    webViewer.title = SUPPORT_CHAT_TITLE;
    webViewer.hasError = false;
    webViewer.errorMessage = '';
    navigator.push('/web_viewer');
  }
}
