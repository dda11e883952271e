// The engagement feature's start-up hooks and overlays, wired to their platform clients.
import { useState } from 'react';

import { config } from '../config';
import {
  EngagementOverlays,
  LaunchAnalytics,
  SupportController,
  UpdateController,
  registerPush as register,
} from '../engagement';
import { startAnalyticsClient } from '../platform/analyticsClient';
import { onPushOpened, requestPushPermission, setPushAppId } from '../platform/pushClient';
import { obtain } from './registry';
import { appRouter } from './appRouter';

const launchAnalytics = new LaunchAnalytics({
  options: config.firebase,
  startClient: startAnalyticsClient,
});

export const initAnalytics = () => launchAnalytics.initAnalytics();

export const registerPush = () =>
  register({
    appId: config.pushAppId,
    navigator: appRouter,
    setPushAppId,
    requestPushPermission,
    onPushOpened,
  });

/** Mounted once in the root, above the pages and below the snackbars. */
export function EngagementLayer() {
  const [controllers] = useState(() => ({
    update: obtain(UpdateController),
    support: obtain(SupportController),
  }));
  return <EngagementOverlays update={controllers.update} support={controllers.support} />;
}
