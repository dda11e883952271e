/*
 * Opens the web viewer in two steps: the route's arguments go to the controller after the first
 * render, and the screen is drawn on the next one.
 */
import { useState } from 'react';

import { WebViewerController } from '../../playback';
import { WebViewerScreen } from '../../playback/WebViewerScreen';
import { useEscapeKey } from '../../ui/escapeKey';
import { obtain } from '../registry';
import { extraList, type PageParams } from '../routeArgs';
import { useOnPageStart } from './useOnPageStart';

export default function WebViewerPage({ route }: { route: { params?: PageParams } }) {
  const [controller] = useState(() => obtain(WebViewerController));
  const started = useOnPageStart(() =>
    controller.applyRouteArgs(extraList(route.params?.extra, 'No message')),
  );
  // Esc does nothing until the arguments have been applied.
  useEscapeKey(() => controller.back(), { active: started });
  if (!started) return null;
  return <WebViewerScreen controller={controller} />;
}
