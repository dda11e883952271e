// A browser has no file system; stored data lives in localStorage under this home.
export async function applicationDocumentsDirectory(): Promise<string> {
  return 'browser-local-storage';
}
