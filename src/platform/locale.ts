import { I18nManager } from 'react-native';

/**
 * The app supports only its own locale, so the layout never follows a device's
 * right-to-left language.
 */
export function applyAppLocale(_tag: string): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
