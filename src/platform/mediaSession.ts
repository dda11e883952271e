// On Android the player's own media notification (react-native-video) serves: nothing to do.
export interface MediaSessionInfo {
  title: string;
  subtitle: string;
  artwork: string | null;
}

export interface MediaSessionActions {
  play: () => void;
  pause: () => void;
  stop: () => void;
}

export function useMediaSession(
  _info: MediaSessionInfo | null,
  _playing: boolean,
  _actions: MediaSessionActions,
): void {}
