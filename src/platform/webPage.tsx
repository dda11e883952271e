import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import {
  answerScript,
  loadsInPage,
  newBridgeKey,
  originOf,
  pageBridge,
  readBridgeMessage,
  siteOf,
} from './webPageBridge';
import type { WebPageHandle, WebPageProps } from './webPageTypes';

// Every origin goes to `shouldStart`: with the library's own list, a link it does not
// allow is handed to the system unasked.
const EVERY_ORIGIN = ['*'];

export function WebPage(props: WebPageProps) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const topUrl = useRef(props.url);
  // A new document of the top frame: questions of the one before it are no longer open.
  const documents = useRef(0);
  const [key] = useState(newBridgeKey);
  const [bridge] = useState(() => pageBridge(key));
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let shown = true;
    // A handle outlives its view in the controller: once the view is gone it can do nothing.
    const handle: WebPageHandle = {
      reload: () => {
        if (shown) view.current?.reload();
      },
      canGoBack: () => shown && canGoBack.current,
      goBack: () => {
        if (shown) view.current?.goBack();
      },
    };
    latest.current.onCreated(handle);
    return () => {
      shown = false;
    };
  }, []);

  const onNavigation = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
    if (state.url) topUrl.current = state.url;
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    const message = readBridgeMessage(data, key);
    if (!message) return;
    // The library names the posting frame's origin where the system tells it: a child
    // frame of another origin (an advert) is not the page.
    const from = originOf(url);
    if (from === null || from !== originOf(topUrl.current)) return;
    if (message.type === 'fullscreen') {
      latest.current.onFullscreenChange(message.value);
      return;
    }
    const asked = documents.current;
    latest.current.onPermissionRequest(
      { site: siteOf(url), resources: message.resources },
      (granted) =>
        view.current?.injectJavaScript(
          answerScript(key, message.id, granted && asked === documents.current),
        ),
    );
  };

  const shouldStart = (request: ShouldStartLoadRequest) => {
    if (loadsInPage(request.url)) return true;
    latest.current.onOpenElsewhere(request.url);
    return false;
  };

  // The page's new windows never open a second web view: the app decides about the address.
  const onOpenWindow = (event: WebViewOpenWindowEvent) =>
    latest.current.onOpenElsewhere(event.nativeEvent.targetUrl);

  return (
    <WebView
      ref={view}
      style={props.style}
      source={{ uri: props.url }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStart}
      userAgent={props.userAgent}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      // Left on, as the library ships it: switched off, a child frame's window.open replaces
      // the top document (the old WebView hole). `onOpenWindow` keeps new windows closed.
      setSupportMultipleWindows
      onOpenWindow={onOpenWindow}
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
      injectedJavaScriptBeforeContentLoaded={bridge}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onLoadStart={(e) => {
        documents.current += 1;
        if (e.nativeEvent.url) topUrl.current = e.nativeEvent.url;
        latest.current.onLoadStart();
      }}
      onLoadEnd={() => latest.current.onLoadEnd()}
      onError={(e) => latest.current.onLoadError(e.nativeEvent.description || 'load failed')}
      onHttpError={(e) => latest.current.onLoadError(`HTTP ${e.nativeEvent.statusCode}`)}
      onNavigationStateChange={onNavigation}
    />
  );
}
