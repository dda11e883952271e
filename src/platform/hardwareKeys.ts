import { appSettingsIfPresent } from '../../modules/app-settings';

/**
 * The keys the player answers: a remote's up, down and OK, and its play/pause; Tab only comes
 * from a browser's keyboard.
 */
export type HardwareKey = 'up' | 'down' | 'select' | 'playPause' | 'tab';

/** Answers whether it used the key. */
export type HardwareKeyListener = (key: HardwareKey, repeat: boolean) => boolean;

const KEYS: ReadonlySet<string> = new Set<HardwareKey>(['up', 'down', 'select', 'playPause']);

const isHardwareKey = (key: unknown): key is HardwareKey =>
  typeof key === 'string' && KEYS.has(key);

/**
 * Which keys the listener would use now. The native side cannot wait for the listener's answer,
 * so it forwards only these and lets every other key reach the focused view.
 */
export function setTakenHardwareKeys(keys: readonly HardwareKey[]): void {
  appSettingsIfPresent()?.setTakenHardwareKeys([...keys]);
}

/**
 * The activity's key presses, forwarded by the app's native module: only the keys last said to
 * be taken, which then do not move the focus. A build without the module sends none.
 */
export function subscribeHardwareKeys(listener: HardwareKeyListener): () => void {
  const native = appSettingsIfPresent();
  if (!native) return () => {};
  const subscription = native.addListener('onHardwareKey', (event) => {
    if (isHardwareKey(event?.key)) listener(event.key, event.repeat === true);
  });
  return () => subscription.remove();
}
