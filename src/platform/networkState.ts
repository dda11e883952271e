// One file for both platforms: the library's browser build reads the Network Information API.

export type ConnectionKind = 'cellular' | 'wifi' | 'other' | 'unknown';

type NetInfoModule = typeof import('@react-native-community/netinfo');

let netInfo: Promise<NetInfoModule> | null = null;

/** Loaded when first asked for, so home's first bundle does not carry it. */
function loadNetInfo(): Promise<NetInfoModule> {
  netInfo ??= import('@react-native-community/netinfo').then((module) => {
    // Its reachability check asks the server every minute, on the user's data: the connection
    // type is all the app needs.
    module.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
    return module;
  });
  // A failed load is forgotten, so the next call tries again.
  netInfo.catch(() => {
    netInfo = null;
  });
  return netInfo;
}

export function connectionKindOf(type: unknown): ConnectionKind {
  switch (type) {
    case 'cellular':
      return 'cellular';
    case 'wifi':
    case 'ethernet':
      return 'wifi';
    case 'unknown':
    case undefined:
    case null:
      return 'unknown';
    default:
      return 'other';
  }
}

/**
 * Calls back with the connection's kind now and whenever it changes; never throws (a
 * connection that cannot be read stays "unknown"). Returns the way to stop listening.
 */
export function watchConnectionKind(listener: (kind: ConnectionKind) => void): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | null = null;
  loadNetInfo()
    .then((module) => {
      if (stopped) return;
      unsubscribe = module.addEventListener((state) => listener(connectionKindOf(state.type)));
    })
    .catch(() => {});
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
