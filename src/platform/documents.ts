/*
 * Gives the URI of the document directory that expo-file-system reports for the app.
 */
import { Paths } from 'expo-file-system';

export async function applicationDocumentsDirectory(): Promise<string> {
  return Paths.document.uri;
}
