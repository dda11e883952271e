import { makeAutoObservable } from 'mobx';

import type { Navigator } from '../catalogue';
import type { WebPageHandle } from '../platform/webPageTypes';

import { routeText } from './playRequest';

/** The route's list: page address, user-agent text, page title. */
export type WebViewerRouteArgs = readonly unknown[];

export const WEB_VIEWER_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.129 Mobile Safari/537.36';

export const WEB_VIEWER_TEXTS = {
  retry: 'Retry',
  notWebAddress: 'This address cannot be opened here.',
  loadFailed: 'The page could not be loaded.',
  permissionTitle: 'Allow access?',
  allow: 'Allow',
  deny: 'Deny',
} as const;

const RESOURCE_NAMES: Record<string, string> = { camera: 'camera', microphone: 'microphone' };

/** "This page wants to use your camera and microphone." */
export function permissionQuestion(resources: readonly string[]): string {
  const names = resources.map((r) => RESOURCE_NAMES[r] ?? r);
  const list =
    names.length === 0
      ? 'your device'
      : `your ${names.slice(0, -1).join(', ')}${names.length > 1 ? ' and ' : ''}${names.at(-1)}`;
  return `This page wants to use ${list}.`;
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
}

interface PermissionRequest {
  resources: string[];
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
  closingByArrow = false;

  constructor(private readonly deps: WebViewerDeps) {
    makeAutoObservable<this, 'deps'>(this, { deps: false, webView: false });
  }

  /** A list shorter than three keeps what a caller set beforehand. */
  applyRouteArgs(args: WebViewerRouteArgs) {
    if (args.length < 3) return;
    this.url = routeText(args[0]);
    this.userAgent = routeText(args[1]);
    this.title = routeText(args[2]);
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
  }

  onLoadError(_message: string) {
    this.hasError = true;
    this.errorMessage = WEB_VIEWER_TEXTS.loadFailed;
    this.isLoading = false;
  }

  onFullscreenChange(fullscreen: boolean) {
    this.fullscreen = fullscreen;
    void (fullscreen ? this.deps.allowLandscape() : this.deps.allowPortrait());
  }

  onPermissionRequest(resources: string[], answer: (granted: boolean) => void) {
    // A newer question replaces an unanswered one, which is refused.
    this.permissionRequest?.answer(false);
    this.permissionRequest = { resources, answer };
  }

  answerPermission(granted: boolean) {
    const request = this.permissionRequest;
    this.permissionRequest = null;
    request?.answer(granted);
  }

  retryPage() {
    this.clearError();
    this.isLoading = true;
    this.webView?.reload();
  }

  /** The app bar's back arrow. */
  back() {
    if (this.webView?.canGoBack()) {
      this.webView.goBack();
      return;
    }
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
    if (this.webView?.canGoBack()) {
      this.webView.goBack();
      return false;
    }
    return true;
  }
}
