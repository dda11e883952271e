// A browser installs nothing, so there is no permission to ask for.
export async function isInstallsFromUnknownSourcesEnabled(): Promise<boolean> {
  return true;
}

export async function openInstallUnknownAppsSettings(): Promise<void> {}
