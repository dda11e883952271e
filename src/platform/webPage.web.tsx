import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf, readBridgeMessage } from './webPageBridge';
import type { WebPageHandle, WebPageProps } from './webPageTypes';

// Scripts, forms and the page's own storage, but no popups, no top navigation and no other
// app's links: the page stays inside its box.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The browser twin of the in-app web view: an iframe. A page in another origin keeps its
 * history and its load errors to itself, and the browser asks its own permission questions.
 */
export function WebPage(props: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = frame.current;
    const handle: WebPageHandle = {
      reload: () => {
        if (!element) return;
        latest.current.onLoadStart();
        element.src = latest.current.url;
      },
      canGoBack: () => false,
      goBack: () => {},
    };
    latest.current.onCreated(handle);
    const onFullscreen = () =>
      latest.current.onFullscreenChange(element !== null && document.fullscreenElement === element);
    // A page that draws its own fullscreen (where the browser has none for frames) says so;
    // only its top frame, from the origin it was opened at, is listened to.
    const onMessage = (event: MessageEvent) => {
      if (!element || event.source !== element.contentWindow) return;
      if (event.origin !== originOf(latest.current.url)) return;
      const message = readBridgeMessage(event.data, null);
      if (message?.type === 'fullscreen') latest.current.onFullscreenChange(message.value);
    };
    document.addEventListener('fullscreenchange', onFullscreen);
    window.addEventListener('message', onMessage);
    return () => {
      document.removeEventListener('fullscreenchange', onFullscreen);
      window.removeEventListener('message', onMessage);
      // Leaving in fullscreen would keep a frame that is no longer on the page on screen.
      if (element !== null && document.fullscreenElement === element) {
        void document.exitFullscreen().catch(() => {});
      }
    };
  }, []);

  const { url } = props;
  useEffect(() => {
    latest.current.onLoadStart();
  }, [url]);

  return (
    <View style={[styles.box, props.style]}>
      <iframe
        ref={frame}
        src={url}
        title={props.title}
        data-testid="web-viewer-frame"
        sandbox={SANDBOX}
        allow="autoplay; fullscreen; picture-in-picture; encrypted-media; camera; microphone"
        allowFullScreen
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' }}
        onLoad={() => latest.current.onLoadEnd()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
