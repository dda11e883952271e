import { makeAutoObservable } from 'mobx';

import type { Navigator, StreamSource } from '../catalogue';
import type { PagePermissionRequest, WebPageHandle } from '../platform/webPageTypes';

import { routeText } from './playRequest';
import { texts, textsOf } from '../ui/texts/language';

/** The route's list: page address, user-agent text, page title. */
export type WebViewerRouteArgs = readonly unknown[];

export const WEB_VIEWER_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.129 Mobile Safari/537.36';

export const WEB_VIEWER_TEXTS = textsOf('webViewer');

/** "dunia.example wants to use your camera and microphone." */
export function permissionQuestion(resources: readonly string[], site = ''): string {
  const t = texts().webViewer;
  const names = resources.map((r) => (r === 'camera' || r === 'microphone' ? t[r] : r));
  const list =
    names.length === 0
      ? t.yourDevice
      : t.yours(`${names.slice(0, -1).join(', ')}${names.length > 1 ? t.and : ''}${names.at(-1)}`);
  return t.wantsToUse(site.trim() === '' ? t.thisPage : site, list);
}

// Never handed to another app: they would reach this app's own files or run in its name.
const NEVER_ELSEWHERE =
  /^(javascript|file|content|data|blob|about|filesystem|view-source|chrome):/i;

/** A link the page tried to leave for that the user may open outside: "tel:", "whatsapp:". */
export function mayOpenElsewhere(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\S+$/i.test(url) && !NEVER_ELSEWHERE.test(url);
}

/** Only web pages: another scheme could hand the address to some other app. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

/** The user agent the page gets: the stream's own when it names one. */
export function userAgentFor(sourceUserAgent: string): string {
  return sourceUserAgent.trim() === '' ? WEB_VIEWER_USER_AGENT : sourceUserAgent;
}

export interface WebViewerDeps {
  navigator: Navigator;
  allowPortrait: () => Promise<void>;
  allowLandscape: () => Promise<void>;
  /** Hands a link to the system; false when nothing could open it. */
  openExternal: (url: string) => Promise<boolean>;
  /** Notes a channel in "Recently watched". */
  recordWatch: (source: StreamSource) => void;
}

/** What one opening of the web viewer shows. */
export interface WebPageOpening {
  url: string;
  /** The stream's own user agent; empty for the fixed one. */
  userAgent: string;
  title: string;
}

interface PermissionRequest extends PagePermissionRequest {
  answer: (granted: boolean) => void;
}

export class WebViewerController {
  url = '';
  userAgent = '';
  isLoading = true;
  fullscreen = false;
  title = 'Loading...';
  hasError = false;
  errorMessage = '';
  webView: WebPageHandle | null = null;
  permissionRequest: PermissionRequest | null = null;
  /** A link the page tried to open in another app, waiting for the user's word. */
  externalLink: string | null = null;
  closingByArrow = false;
  /** The channel this opening shows, noted once its page has loaded. */
  private watching: StreamSource | null = null;

  constructor(private readonly deps: WebViewerDeps) {
    makeAutoObservable<this, 'deps' | 'watching'>(this, {
      deps: false,
      webView: false,
      watching: false,
    });
  }

  /** The next opening shows `source`: it counts as watched once its page has loaded. */
  recordWatchOnLoad(source: StreamSource) {
    this.watching = source;
  }

  /**
   * The next opening shows this page: nothing of the last one (its error, loading state,
   * fullscreen, web view, questions) carries over to it.
   */
  open({ url, userAgent, title }: WebPageOpening) {
    this.endFullscreen();
    this.answerPermission(false);
    this.externalLink = null;
    this.clearError();
    this.isLoading = true;
    this.webView = null;
    this.closingByArrow = false;
    // Noted by the tap that opens this page, just before it opens.
    if (this.watching?.url !== url) this.watching = null;
    this.url = url;
    this.userAgent = userAgent;
    this.title = title;
  }

  /** A list shorter than three keeps what a caller set beforehand. */
  applyRouteArgs(args: WebViewerRouteArgs) {
    if (args.length < 3) return;
    this.open({
      url: routeText(args[0]),
      userAgent: routeText(args[1]),
      title: routeText(args[2]),
    });
  }

  get effectiveUserAgent(): string {
    return userAgentFor(this.userAgent);
  }

  /** What the error view says, or null while the page is shown. */
  get errorText(): string | null {
    // Anything but an http or https address is never loaded.
    if (!isWebAddress(this.url)) return WEB_VIEWER_TEXTS.notWebAddress;
    return this.hasError ? this.errorMessage : null;
  }

  private clearError() {
    this.hasError = false;
    this.errorMessage = '';
  }

  onCreated(handle: WebPageHandle) {
    this.webView = handle;
  }

  onLoadStart() {
    this.isLoading = true;
  }

  onLoadEnd() {
    this.isLoading = false;
    const watching = this.watching;
    // The web view ends a failed load too; the support chat is no channel.
    if (!watching || this.hasError || watching.url !== this.url) return;
    this.watching = null;
    this.deps.recordWatch(watching);
  }

  onLoadError(_message: string) {
    this.hasError = true;
    this.errorMessage = WEB_VIEWER_TEXTS.loadFailed;
    this.isLoading = false;
    // The error view replaces the page, and with it whatever was in fullscreen.
    this.endFullscreen();
  }

  private endFullscreen() {
    if (!this.fullscreen) return;
    this.fullscreen = false;
    void this.deps.allowPortrait();
  }

  onFullscreenChange(fullscreen: boolean) {
    this.fullscreen = fullscreen;
    void (fullscreen ? this.deps.allowLandscape() : this.deps.allowPortrait());
  }

  onPermissionRequest(request: PagePermissionRequest, answer: (granted: boolean) => void) {
    // A newer question replaces an unanswered one, which is refused.
    this.permissionRequest?.answer(false);
    this.permissionRequest = { site: request.site, resources: [...request.resources], answer };
  }

  answerPermission(granted: boolean) {
    const request = this.permissionRequest;
    this.permissionRequest = null;
    request?.answer(granted);
  }

  /** The page tried to leave for another app's link or a new window: ask first. */
  onOpenElsewhere(url: string) {
    if (mayOpenElsewhere(url)) this.externalLink = url;
  }

  answerExternalLink(open: boolean) {
    const url = this.externalLink;
    this.externalLink = null;
    if (open && url !== null) void this.deps.openExternal(url);
  }

  retryPage() {
    this.clearError();
    this.isLoading = true;
    this.webView?.reload();
  }

  /** Whether back goes through the page's history; the error view has none to go through. */
  private pageGoesBack(): boolean {
    if (this.hasError || !this.webView?.canGoBack()) return false;
    this.webView.goBack();
    return true;
  }

  /** The screen is being left: nothing of this opening carries over to the next. */
  private leave() {
    this.endFullscreen();
    this.answerPermission(false);
    this.externalLink = null;
    this.watching = null;
  }

  /** The app bar's back arrow. */
  back() {
    if (this.pageGoesBack()) return;
    this.leave();
    void this.deps.allowPortrait();
    this.closingByArrow = true;
    this.deps.navigator.pop();
  }

  /** Whether the page is being closed by its own back arrow; asked once per removal. */
  takeArrowClose(): boolean {
    const closing = this.closingByArrow;
    this.closingByArrow = false;
    return closing;
  }

  /** The system back action; answers whether the screen may be left. */
  webViewBack(): boolean {
    if (this.pageGoesBack()) return false;
    this.leave();
    return true;
  }
}
