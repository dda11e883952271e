import { I18nManager } from 'react-native';

/**
 * Both of the app's languages run left to right, so the layout never follows a device's
 * right-to-left language.
 */
export function applyAppLocale(_tag: string): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
