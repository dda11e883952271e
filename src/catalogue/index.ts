export { HomeController } from './HomeController';
export { AppController } from './AppController';
export { showErrorSnackbar } from './showErrorSnackbar';
export {
  ContentBackend,
  contentBackend,
  backendHeaders,
  fetchSources,
  failureText,
  BackendStatusError,
  BackendFormatError,
} from './contentBackend';
export type { Category, StreamSource } from './records';
export { fetchAppSettings, applySettings, readText, readIntegerText } from './appSettings';
export type { Navigator } from './navigation';
export { RecentlyWatched } from './RecentlyWatched';
export { Favourites, FAVOURITE_TEXTS } from './Favourites';
export type { FavouritesBox } from './favouriteList';
export { WATCH_HISTORY_BOX, type WatchHistoryRecord } from './watchHistory';
export { absorb, runAbsorbed } from './absorb';
export {
  encodeComponent,
  isJsonObject,
  textForm,
  textOr,
  wellFormed,
  type JsonObject,
} from './jsonText';
export { ChannelSearch } from './channelSearch';
export { CATEGORY_PICTURE_FADE_MS } from './categoryPicture';
