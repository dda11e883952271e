import { useEffect, useLayoutEffect, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebPageHandle, WebPageProps } from './webPageTypes';

// Runs before the page's own scripts: reports fullscreen changes, and routes camera and
// microphone requests through the app so the user is asked per page.
const BRIDGE = `(function () {
  var post = function (m) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); };
  var report = function () {
    post({ type: 'fullscreen', value: !!(document.fullscreenElement || document.webkitFullscreenElement) });
  };
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
  var pending = {}; var next = 1;
  window.__zaveloAnswer = function (id, granted) {
    var p = pending[id]; delete pending[id];
    if (p) { granted ? p.resolve() : p.reject(new DOMException('Permission denied', 'NotAllowedError')); }
  };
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

type BridgeMessage =
  { type: 'fullscreen'; value: boolean } | { type: 'permission'; id: number; resources: string[] };

function readMessage(data: string): BridgeMessage | null {
  try {
    const message = JSON.parse(data) as BridgeMessage;
    if (message.type === 'fullscreen' && typeof message.value === 'boolean') return message;
    if (
      message.type === 'permission' &&
      Number.isInteger(message.id) &&
      Array.isArray(message.resources)
    ) {
      return message;
    }
  } catch {
    // Pages may post their own messages; only ours are read.
  }
  return null;
}

export function WebPage(props: WebPageProps) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const handle: WebPageHandle = {
      reload: () => view.current?.reload(),
      canGoBack: () => canGoBack.current,
      goBack: () => view.current?.goBack(),
    };
    latest.current.onCreated(handle);
  }, []);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readMessage(event.nativeEvent.data);
    if (!message) return;
    if (message.type === 'fullscreen') latest.current.onFullscreenChange(message.value);
    else {
      latest.current.onPermissionRequest(
        message.resources.filter((r): r is string => typeof r === 'string'),
        (granted) =>
          view.current?.injectJavaScript(
            `window.__zaveloAnswer(${message.id}, ${granted ? 'true' : 'false'}); true;`,
          ),
      );
    }
  };

  return (
    <WebView
      ref={view}
      style={props.style}
      source={{ uri: props.url }}
      originWhitelist={['http://*', 'https://*']}
      userAgent={props.userAgent}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      domStorageEnabled
      cacheEnabled
      thirdPartyCookiesEnabled
      incognito={false}
      mediaPlaybackRequiresUserAction
      allowsFullscreenVideo
      allowsProtectedMedia
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      showsHorizontalScrollIndicator
      showsVerticalScrollIndicator
      textZoom={100}
      injectedJavaScriptBeforeContentLoaded={BRIDGE}
      onMessage={onMessage}
      onLoadStart={() => latest.current.onLoadStart()}
      onLoadEnd={() => latest.current.onLoadEnd()}
      onError={(e) => latest.current.onLoadError(e.nativeEvent.description || 'load failed')}
      onHttpError={(e) => latest.current.onLoadError(`HTTP ${e.nativeEvent.statusCode}`)}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
    />
  );
}
