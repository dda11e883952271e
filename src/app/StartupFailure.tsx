import { StyleSheet, Text, View } from 'react-native';

import { centredPage, colors } from '../ui/theme';
import { textsOf } from '../ui/texts/language';
import { StartupError, type StartupStage } from './entry';

export const STARTUP_FAILURE_TEXTS: Record<StartupStage | 'unknown', string> =
  textsOf('startupStages');

const STARTUP_TEXTS = textsOf('startup');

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
  if (error.stage === 'storage' && isOutOfSpace(error.cause)) return STARTUP_TEXTS.storageFull;
  return STARTUP_FAILURE_TEXTS[error.stage];
}

/** Shown when the entry routine fails: says which stage failed, then the error's own text. */
export function StartupFailure({ error }: { error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{STARTUP_TEXTS.title}</Text>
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
