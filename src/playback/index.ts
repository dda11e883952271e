export { syncDrmConfig } from './drmConfig';
export { playSource } from './playSource';
export { PlayerController, type PlayerRouteArgs } from './PlayerController';
export { WebViewerController, type WebViewerRouteArgs } from './WebViewerController';
