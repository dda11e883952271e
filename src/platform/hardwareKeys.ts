import { appSettingsIfPresent } from '../../modules/app-settings';

/** The keys the player answers: a remote's up, down and OK, and its play/pause. */
export type HardwareKey = 'up' | 'down' | 'select' | 'playPause';

/** Answers whether it used the key. */
export type HardwareKeyListener = (key: HardwareKey, repeat: boolean) => boolean;

const KEYS: ReadonlySet<string> = new Set<HardwareKey>(['up', 'down', 'select', 'playPause']);

const isHardwareKey = (key: unknown): key is HardwareKey =>
  typeof key === 'string' && KEYS.has(key);

/**
 * The activity's key presses, forwarded by the app's native module. While anything listens the
 * module keeps these keys from moving the focus; a build without the module sends none.
 */
export function subscribeHardwareKeys(listener: HardwareKeyListener): () => void {
  const native = appSettingsIfPresent();
  if (!native) return () => {};
  const subscription = native.addListener('onHardwareKey', (event) => {
    if (isHardwareKey(event?.key)) listener(event.key, event.repeat === true);
  });
  return () => subscription.remove();
}
