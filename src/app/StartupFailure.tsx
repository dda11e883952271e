import { StyleSheet, Text, View } from 'react-native';

import { centredPage, colors } from '../ui/theme';
import { StartupError, type StartupStage } from './entry';

export const STARTUP_FAILURE_TITLE = 'ZAVELO could not start';

export const STARTUP_FAILURE_TEXTS: Record<StartupStage | 'unknown', string> = {
  storage: "The app's local storage could not be opened. Close the app and open it again.",
  analytics: 'The app could not start its usage reporting. Close the app and open it again.',
  push: 'The app could not set up its notifications. Close the app and open it again.',
  interface: 'The app could not show its first screen. Close the app and open it again.',
  unknown: 'Something went wrong while the app was starting. Close the app and open it again.',
};

export const STORAGE_FULL_TEXT =
  "The app's local storage could not be opened: the device is out of space. Free some space on the device, then open the app again.";

// SQLite says "database or disk is full", browsers throw QuotaExceededError.
const OUT_OF_SPACE = /quota|disk is full|disk full|no space|ENOSPC|SQLITE_FULL/i;

function isOutOfSpace(cause: unknown): boolean {
  return (
    cause instanceof Error && (OUT_OF_SPACE.test(cause.name) || OUT_OF_SPACE.test(cause.message))
  );
}

/** What the page says for a failed start: the stage's text, or the out-of-space one. */
export function startupFailureText(error: unknown): string {
  if (!(error instanceof StartupError)) return STARTUP_FAILURE_TEXTS.unknown;
  if (error.stage === 'storage' && isOutOfSpace(error.cause)) return STORAGE_FULL_TEXT;
  return STARTUP_FAILURE_TEXTS[error.stage];
}

/** Shown when the entry routine fails: says which stage failed, then the error's own text. */
export function StartupFailure({ error }: { error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{STARTUP_FAILURE_TITLE}</Text>
      <Text style={styles.text}>{startupFailureText(error)}</Text>
      <Text style={styles.detail}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...centredPage, padding: 32, gap: 12 },
  title: { color: colors.white, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  text: { color: colors.text, fontSize: 15, textAlign: 'center' },
  detail: { color: 'rgba(255, 255, 255, 0.4)', fontSize: 12, textAlign: 'center' },
});
