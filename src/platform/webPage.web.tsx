import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageHandle, WebPageProps } from './webPageTypes';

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
    const handle: WebPageHandle = {
      reload: () => {
        const element = frame.current;
        if (!element) return;
        latest.current.onLoadStart();
        element.src = latest.current.url;
      },
      canGoBack: () => false,
      goBack: () => {},
    };
    latest.current.onCreated(handle);
    const onFullscreen = () =>
      latest.current.onFullscreenChange(
        frame.current !== null && document.fullscreenElement === frame.current,
      );
    document.addEventListener('fullscreenchange', onFullscreen);
    return () => document.removeEventListener('fullscreenchange', onFullscreen);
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
        title="page"
        data-testid="web-viewer-frame"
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
