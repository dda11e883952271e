import type { StyleProp, ViewStyle } from 'react-native';

/** What the web viewer asks of a shown page. */
export interface WebPageHandle {
  reload(): void;
  canGoBack(): boolean;
  goBack(): void;
}

/** A page's question for the camera or microphone, and the site that asks. */
export interface PagePermissionRequest {
  /** The asking page's host, e.g. "dunia.example"; empty when unknown. */
  site: string;
  resources: string[];
}

export interface WebPageProps {
  url: string;
  userAgent: string;
  /** What a screen reader calls the page in the browser's frame. */
  title: string;
  style?: StyleProp<ViewStyle>;
  onCreated: (handle: WebPageHandle) => void;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  onLoadError: (message: string) => void;
  onFullscreenChange: (fullscreen: boolean) => void;
  /** The page asks for the camera or microphone; `answer` grants or refuses. */
  onPermissionRequest: (request: PagePermissionRequest, answer: (granted: boolean) => void) => void;
  /**
   * The page tried to leave the web for another app's link (tel:, whatsapp:, ...) or to open
   * a new window; nothing was opened. Without this the web view only stays where it is.
   */
  onOpenElsewhere: (url: string) => void;
}
