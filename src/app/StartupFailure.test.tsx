/*
 * Renders the failure page with errors built by hand and checks which text it picks. The first
 * group goes through stages, the second through causes of a storage failure, where running out of
 * space has a text of its own.
 */
import { render, screen } from '@testing-library/react-native';

import { BoxStoreError } from '../platform/boxStore';
import { StartupError, type StartupStage } from './entry';
import { en } from '../ui/texts/en';
import { STARTUP_FAILURE_TEXTS, StartupFailure } from './StartupFailure';

/**
 * Comes from the English table, so these cases hold while the page's texts are English.
 */
const STORAGE_FULL_TEXT = en.startup.storageFull;

describe('StartupFailure', () => {
  it.each<[StartupStage, RegExp]>([
    ['storage', /local storage could not be opened/],
    ['analytics', /usage reporting/],
    ['push', /notifications/],
  ])('names the %s stage that failed', async (stage, text) => {
    // `StartupError` copies its cause's message, which is how 'disk full' reaches the detail line.
    await render(<StartupFailure error={new StartupError(stage, new Error('disk full'))} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('disk full')).toBeTruthy();
    // The table also has `interface` and `unknown`, so their texts must be absent too.
    for (const [other, message] of Object.entries(STARTUP_FAILURE_TEXTS)) {
      if (other !== stage) expect(screen.queryByText(message)).toBeNull();
    }
  });
});

describe('StartupFailure for storage', () => {
  // Name and message each match the case-insensitive `quota` pattern.
  const quota = Object.assign(new Error('The quota has been exceeded.'), {
    name: 'QuotaExceededError',
  });
  it.each<[string, unknown, string]>([
    [
      'a read that failed',
      new BoxStoreError('Box "watchHistory": storage read failed (I/O error)'),
      STARTUP_FAILURE_TEXTS.storage,
    ],
    [
      'no documents directory',
      new Error('Paths.document is unavailable'),
      STARTUP_FAILURE_TEXTS.storage,
    ],
    [
      'a full disk',
      new BoxStoreError('Box "watchHistory": storage read failed (database or disk is full)'),
      STORAGE_FULL_TEXT,
    ],
    ['a browser storage quota', quota, STORAGE_FULL_TEXT],
  ])('after %s says what happened', async (_name, cause, text) => {
    await render(<StartupFailure error={new StartupError('storage', cause)} />);
    expect(screen.getByText(text)).toBeTruthy();
    // An ordinary storage failure must not blame missing space.
    if (text !== STORAGE_FULL_TEXT) expect(screen.queryByText(/space/)).toBeNull();
  });
});
