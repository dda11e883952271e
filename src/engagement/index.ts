export { LaunchAnalytics } from './analytics';
export { registerPush, onNotificationOpened } from './push';
export { UpdateController } from './UpdateController';
export { UPDATE_SNACKBAR_MS } from './update';
export { SupportController } from './SupportController';
export { openSupportSheet, supportSheet } from './supportSheet';
export { EngagementOverlays } from './EngagementOverlays';
export { UsageMeter } from './UsageMeter';
export { USAGE_BOX } from './usageDays';
