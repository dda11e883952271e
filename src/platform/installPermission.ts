import { appSettings } from '../../modules/app-settings';

/** Whether the system lets this app hand packages to the installer. */
export async function isInstallsFromUnknownSourcesEnabled(): Promise<boolean> {
  return appSettings().isInstallsFromUnknownSourcesEnabled();
}

/** The system page where the user grants that permission. */
export async function openInstallUnknownAppsSettings(): Promise<void> {
  await appSettings().openInstallUnknownAppsSettings();
}
