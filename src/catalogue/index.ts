export { HomeController } from './HomeController';
export { AppController } from './AppController';
export { LoadingDots } from './LoadingDots';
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
export { WATCH_HISTORY_BOX, type WatchHistoryRecord } from './watchHistory';
export { absorb, runAbsorbed } from './absorb';
export { ChannelSearch } from './channelSearch';
export { Icon, type IconName } from './ui/Icon';
export { IconButton } from './ui/IconButton';
export { Tappable } from './ui/Tappable';
export { PlaceholderPage, placeholderText } from './ui/PlaceholderPage';
export { snackbars, SnackbarQueue, type Snackbar } from './ui/snackbars';
export { usePageFocused } from './ui/pageFocus';
export {
  APP_LOCALE,
  appBarTitle,
  baseText,
  buttonRadius,
  centredPage,
  colors,
  font,
} from './ui/theme';
