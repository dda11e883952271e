// The one place that builds controllers with their collaborators. Features never import
// one another's controllers' dependencies; they receive them here.

import { AppController, HomeController, contentBackend, showErrorSnackbar } from '../catalogue';
import { checkForUpdate } from '../engagement';
import { EventsController, loadFootballHeaders, loadTableHeaders } from '../football';
import { PlayerController, WebViewerController, syncDrmConfig } from '../playback';
import { afterNextFrame } from '../platform/frames';
import { initLocalNotifications } from '../platform/localNotifications';
import { allowScreenOff, keepScreenOn } from '../platform/keepAwake';
import { allowPortrait } from '../platform/orientation';
import { setSecureWindow } from '../platform/secureWindow';
import { provide } from './registry';

export function provideControllers() {
  provide(
    HomeController,
    () =>
      new HomeController({
        backend: contentBackend,
        showError: showErrorSnackbar,
        allowPortrait,
        loadTableHeaders,
        loadFootballHeaders,
        syncDrmConfig,
        checkForUpdate,
        afterNextFrame,
      }),
  );
  provide(
    AppController,
    () =>
      new AppController({
        backend: contentBackend,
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
