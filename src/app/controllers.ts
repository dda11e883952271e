// The one place that builds controllers with their collaborators. Features never import
// one another's controllers' dependencies; they receive them here.

import { AppController, HomeController, contentBackend, showErrorSnackbar } from '../catalogue';
import {
  SupportController,
  UPDATE_SNACKBAR_MS,
  UpdateController,
  supportSheet,
} from '../engagement';
import { EventsController, loadFootballHeaders, loadTableHeaders } from '../football';
import { PlayerController, WebViewerController, syncDrmConfig } from '../playback';
import { config } from '../config';
import { exitApp } from '../platform/appExit';
import {
  isInstallsFromUnknownSourcesEnabled,
  openInstallUnknownAppsSettings,
} from '../platform/installPermission';
import { cancelDownload, startDownload } from '../platform/packageDownload';
import { androidApiLevel, installedBuildNumber } from '../platform/packageInfo';
import { snackbars } from '../catalogue/ui/snackbars';
import { afterNextFrame } from '../platform/frames';
import { initLocalNotifications } from '../platform/localNotifications';
import { allowScreenOff, keepScreenOn } from '../platform/keepAwake';
import { allowPortrait } from '../platform/orientation';
import { setSecureWindow } from '../platform/secureWindow';
import { obtain, provide } from './registry';
import { appRouter } from './router';

const NOTICE_COLOURS = { error: '#D32F2F', warning: '#F57C00' } as const;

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
        checkForUpdate: () => obtain(UpdateController).check(),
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
  provide(
    UpdateController,
    () =>
      new UpdateController({
        settings: obtain(AppController),
        installedBuildNumber,
        androidApiLevel: async () => androidApiLevel(),
        isInstallsFromUnknownSourcesEnabled,
        openInstallUnknownAppsSettings,
        startDownload,
        cancelDownload,
        exitApp,
        showNotice: ({ message, tone }) =>
          snackbars.show({
            message,
            durationMs: UPDATE_SNACKBAR_MS,
            position: 'bottom',
            color: NOTICE_COLOURS[tone],
          }),
      }),
  );
  provide(
    SupportController,
    () =>
      new SupportController({
        sheet: supportSheet,
        webViewer: obtain(WebViewerController),
        navigator: appRouter,
        supportChatUrl: config.supportChatUrl,
      }),
  );
  provide(WebViewerController, () => new WebViewerController());
  provide(PlayerController, () => new PlayerController());
  provide(EventsController, () => new EventsController());
}
