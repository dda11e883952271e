export { initAnalytics } from './analytics';
export { registerPush } from './push';
export { checkForUpdate } from './update';
export { openSupportSheet } from './supportSheet';
export { fetchAppSettings, applySettings, readText, readIntegerText } from './settings';
