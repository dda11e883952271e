export { syncDrmConfig, readFirstDrmConfig, playerStoreLink, type DrmConfig } from './drmConfig';
export { playSource, wirePlayback, playActionFor } from './playSource';
export { openCompanionPlayer, companionPlayerLink } from './companionPlayer';
export { PREFERENCES_BOX, readDefaultPlayer, rememberVideoPlayer } from './playerPreference';
export { PlayerChooser } from './PlayerChooser';
export { buildStreamHeaders, streamHeadersText, type StreamHeaders } from './streamHeaders';
export { buildPlayRequest, isAbsoluteHttpUrl, parseDrmHeaderText } from './playRequest';
export type { PlayRequest, PlayerRouteArgs } from './playRequest';
export { PlayerController } from './PlayerController';
export { FitChoice } from './PlayerControlsController';
export {
  WebViewerController,
  type WebPageOpening,
  type WebViewerRouteArgs,
} from './WebViewerController';
export { DataSaver, DATA_SAVER_KEY } from './dataSaver';
