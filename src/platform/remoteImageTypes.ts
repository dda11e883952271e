export interface RemoteImageProps {
  uri: string;
  /** How the picture fills the box: cropped to cover it, or whole inside it. */
  fit: 'cover' | 'contain';
  /** Fades the picture in over this time once it has loaded. */
  fadeInMs?: number;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
}
