import type { RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { WebViewerController } from '../../playback';
import { WebViewerScreen } from '../../playback/WebViewerScreen';
import { obtain } from '../registry';
import { appRouter, extraList, type RootParamList } from '../router';
import { useOnPageStart } from './useOnPageStart';

export default function WebViewerPage({
  route,
}: {
  route: RouteProp<RootParamList, 'web_viewer'>;
}) {
  const [controller] = useState(() => obtain(WebViewerController));
  const started = useOnPageStart(() =>
    controller.applyRouteArgs(extraList(route.params?.extra, 'No message')),
  );
  if (!started) return null;
  return <WebViewerScreen controller={controller} onBack={() => appRouter.pop()} />;
}
