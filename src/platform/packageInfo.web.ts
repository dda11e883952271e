// A web build has no installed package or Android API level.
export function installedBuildNumber(): number | null {
  return null;
}

export function androidApiLevel(): number | null {
  return null;
}
