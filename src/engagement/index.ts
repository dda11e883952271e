export { initAnalytics } from './analytics';
export { registerPush } from './push';
export { checkForUpdate } from './update';
export { openSupportSheet } from './supportSheet';
