// The one place that builds controllers with their collaborators: features never import one
// another's operations, they receive them here.

import { AppController, HomeController, contentBackend, showErrorSnackbar } from '../catalogue';
import { checkForUpdate, openSupportSheet } from '../engagement';
import { EventsController, loadFootballHeaders, loadTableHeaders } from '../football';
import { PlayerController, WebViewerController, playSource, syncDrmConfig } from '../playback';
import { afterNextFrame } from '../platform/frames';
import { allowScreenOff, keepScreenOn } from '../platform/keepAwake';
import { initLocalNotifications } from '../platform/localNotifications';
import { allowPortrait } from '../platform/orientation';
import { setSecureWindow } from '../platform/secureWindow';
import { shareText } from '../platform/share';
import { obtain, provide } from './registry';
import { appRouter } from './appRouter';

export function provideControllers() {
  provide(
    HomeController,
    () =>
      new HomeController({
        backend: contentBackend,
        navigator: appRouter,
        showError: showErrorSnackbar,
        allowPortrait,
        loadTableHeaders,
        loadFootballHeaders,
        syncDrmConfig,
        checkForUpdate,
        openCategory: (name) => obtain(AppController).openCategory(name),
        playSource,
        openSupportSheet,
        afterNextFrame,
      }),
  );
  provide(
    AppController,
    () =>
      new AppController({
        backend: contentBackend,
        navigator: appRouter,
        playSource,
        shareText,
        syncDrmConfig,
        allowPortrait,
        setSecureWindow,
        keepScreenOn,
        allowScreenOff,
        initLocalNotifications,
      }),
  );
  provide(WebViewerController, () => new WebViewerController());
  provide(PlayerController, () => new PlayerController());
  provide(EventsController, () => new EventsController());
}
