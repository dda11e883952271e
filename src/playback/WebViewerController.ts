import { makeAutoObservable } from 'mobx';

/** The route's list: page address, user-agent text, page title. */
export type WebViewerRouteArgs = readonly unknown[];

export class WebViewerController {
  url = '';
  userAgent = '';
  isLoading = true;
  fullscreen = false;
  title = 'Loading...';
  hasError = false;
  errorMessage = '';

  constructor() {
    makeAutoObservable(this);
  }

  /** A list shorter than three keeps what a caller set beforehand. */
  applyRouteArgs(args: WebViewerRouteArgs) {
    if (args.length < 3) return;
    this.url = String(args[0]);
    this.userAgent = String(args[1]);
    this.title = String(args[2]);
  }
}
