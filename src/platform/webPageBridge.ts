// What the in-app web view's page may tell the app, and how the app answers it. Plain text and
// functions, so the script can be run against a document in a test.

export type BridgeMessage =
  { type: 'fullscreen'; value: boolean } | { type: 'permission'; id: number; resources: string[] };

/**
 * Runs at the start of every document of the top frame, before the page's own scripts: reports
 * fullscreen changes, and routes camera and microphone requests through the app so the user is
 * asked per page. Every message carries `key`, which only this script and the app know, and an
 * answer without it is ignored: neither a child frame nor the page itself can speak for the app.
 */
export function pageBridge(key: string): string {
  return `(function () {
  if (window !== window.top) return;
  var native = window.ReactNativeWebView;
  if (!native || typeof native.postMessage !== 'function') return;
  // Taken before the page runs, so a page that replaces them later learns nothing.
  var send = native.postMessage.bind(native);
  var stringify = JSON.stringify;
  var KEY = ${JSON.stringify(key)};
  var post = function (m) { m.key = KEY; send(stringify(m)); };
  var report = function () {
    post({ type: 'fullscreen', value: !!(document.fullscreenElement || document.webkitFullscreenElement) });
  };
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
  var pending = {}; var next = 1;
  try {
    Object.defineProperty(window, '__zaveloAnswer', {
      value: function (key, id, granted) {
        if (key !== KEY) return;
        var p = pending[id]; delete pending[id];
        if (p) { granted === true ? p.resolve() : p.reject(new DOMException('Permission denied', 'NotAllowedError')); }
      },
      writable: false, configurable: false, enumerable: false
    });
  } catch (e) { return; }
  var media = navigator.mediaDevices;
  if (media && media.getUserMedia) {
    var original = media.getUserMedia.bind(media);
    media.getUserMedia = function (constraints) {
      var id = next++;
      var wanted = [];
      if (constraints && constraints.video) wanted.push('camera');
      if (constraints && constraints.audio) wanted.push('microphone');
      return new Promise(function (resolve, reject) {
        pending[id] = { resolve: resolve, reject: reject };
        post({ type: 'permission', id: id, resources: wanted });
      }).then(function () { return original(constraints); });
    };
  }
})(); true;`;
}

/** The app's answer to question `id`, run in the page's top frame. */
export function answerScript(key: string, id: number, granted: boolean): string {
  return `window.__zaveloAnswer && window.__zaveloAnswer(${JSON.stringify(key)}, ${id}, ${granted}); true;`;
}

function objectOf(data: unknown): Record<string, unknown> | null {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * One of the bridge's messages, or null. With a key, only messages carrying it are read;
 * pages post their own messages too, and those are not ours.
 */
export function readBridgeMessage(data: unknown, key: string | null): BridgeMessage | null {
  const message = objectOf(data);
  if (!message) return null;
  if (key !== null && message.key !== key) return null;
  if (message.type === 'fullscreen' && typeof message.value === 'boolean') {
    return { type: 'fullscreen', value: message.value };
  }
  if (
    message.type === 'permission' &&
    Number.isSafeInteger(message.id) &&
    Array.isArray(message.resources)
  ) {
    const resources = message.resources.filter((r): r is string => typeof r === 'string');
    return { type: 'permission', id: message.id as number, resources };
  }
  return null;
}

const WEB_ORIGIN = /^(https?):\/\/(?:[^@/?#]*@)?([^/?#]+)/i;

/** "https://host:port" of a web address, lower case; null for anything else. */
export function originOf(url: string): string | null {
  const match = WEB_ORIGIN.exec(url);
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : null;
}

/** The host a question names: "dunia.example"; empty when the address is not a web one. */
export function siteOf(url: string): string {
  const match = WEB_ORIGIN.exec(url);
  return match ? match[2].toLowerCase() : '';
}

/** What the web view loads itself; anything else is another app's link or a new window. */
export function loadsInPage(url: string): boolean {
  return /^(https?:|about:(blank|srcdoc)$|data:|blob:)/i.test(url);
}

/** A key no page can guess: it never leaves the app except inside the bridge script. */
export function newBridgeKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
