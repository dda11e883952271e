import { Share } from 'react-native';

/** Opens the system share sheet; a dismissed or failed share is ignored. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // The user sees the sheet or nothing; there is nothing to report.
  }
}
