import type { StyleProp, ViewStyle } from 'react-native';

/** What the web viewer asks of a shown page. */
export interface WebPageHandle {
  reload(): void;
  canGoBack(): boolean;
  goBack(): void;
}

export interface WebPageProps {
  url: string;
  userAgent: string;
  style?: StyleProp<ViewStyle>;
  onCreated: (handle: WebPageHandle) => void;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  onLoadError: (message: string) => void;
  onFullscreenChange: (fullscreen: boolean) => void;
  /** The page asks for the camera or microphone; `answer` grants or refuses. */
  onPermissionRequest: (resources: string[], answer: (granted: boolean) => void) => void;
}
