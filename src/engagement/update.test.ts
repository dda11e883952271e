/*
 * Pins the pure functions that turn downloader events into dialog changes, snackbar texts and
 * progress. The first group covers outcomeOf for optional updates, the rounding of the storage
 * figure and the parsing of progress values. The second covers progressView, where phase, progress
 * and the forced flag together decide the wording and the buttons. No state is shared, so each
 * table row stands alone.
 */
import type { DownloadEvent } from '../platform/packageDownloadTypes';
import { outcomeOf, progressOf, progressView } from './update';

describe('downloader events', () => {
  it.each([
    ['installing', undefined, false, undefined],
    ['verifying', undefined, false, undefined],
    [
      'storageFull',
      String(50_000_001),
      true,
      ['Not enough storage for the update (needs 51 MB)', 'error'],
    ],
    ['storageFull', 'lots', true, ['Not enough storage for the update', 'error']],
    ['alreadyRunning', 'busy', true, ['Update is already in progress', 'error']],
    ['permissionNotGranted', 'refused', true, ['Permission not granted for update', 'error']],
    ['internalError', 'disk full', true, ['Update failed: disk full', 'error']],
    ['downloadError', 'HTTP 404', true, ['Failed to download update: HTTP 404', 'error']],
    ['checksumError', 'not signed', true, ['Update verification failed', 'error']],
    ['cancelled', 'stopped', true, ['Update was canceled', 'warning']],
    ['downloading', '40', false, undefined],
  ] as const)('%s closes the top dialog: %s -> %s', (status, value, closeTop, notice) => {
    // The forced argument is left at its default of false, so unhappy endings arrive as a snackbar
    // notice; a forced update would carry a failure in its place.
    const outcome = outcomeOf({ status, value });
    expect(outcome.closeTop).toBe(closeTop);
    // The && keeps undefined for outcomes without a notice, which lets silent statuses sit in the
    // same table as those with a message and tone.
    expect(outcome.notice && [outcome.notice.message, outcome.notice.tone]).toEqual(notice);
  });

  // A newer downloader may report statuses this build does not know.
  it.each(['paused', 'Downloading', '', 'toString'])('unknown status %p does nothing', (status) => {
    // The cast gets past the status type. Matching is exact and case-sensitive, so 'Downloading'
    // is unknown, and 'toString' must not be picked up as an inherited member name.
    const event = { status, value: '50' } as unknown as DownloadEvent;
    expect(outcomeOf(event)).toEqual({ closeTop: false });
  });

  // Android's storage settings count a megabyte as 1,000,000 bytes: freeing what the figure
  // says must be enough.
  it.each([
    [48 * 1024 * 1024, '51 MB'],
    [51_000_000, '51 MB'],
    [51_000_001, '52 MB'],
    [1, '1 MB'],
  ])('%p bytes needed read as %p', (bytes, figure) => {
    // The first row is 50,331,648 bytes, or 50.33 units of 1,000,000, which rounds up to 51;
    // dividing by 1024 * 1024 would give 48 and understate the space to free. An exact 51,000,000
    // stays at 51, and one byte more gives 52.
    expect(outcomeOf({ status: 'storageFull', value: String(bytes) }).notice?.message).toBe(
      `Not enough storage for the update (needs ${figure})`,
    );
  });

  it('an error without a message still names the failure', () => {
    // An absent value becomes empty text, so the word "undefined" never ends up in the message.
    expect(outcomeOf({ status: 'internalError' }).notice?.message).toBe('Update failed: ');
  });

  it.each([
    ['57', 57],
    [undefined, 0],
    ['0', 0],
    ['100', 100],
    ['130', 100],
    ['-4', 0],
    ['12.5', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('downloading value %p is progress %p', (value, progress) => {
    // Whole numbers are clamped to 0 to 100, so '130' gives 100 and '-4' gives 0. Text that is not
    // an integer gives undefined rather than 0, which keeps an unknown value apart from a real
    // start at zero.
    expect(progressOf(value)).toBe(progress);
  });
});

describe('progress dialog', () => {
  it.each([
    [0, false, 'downloading', '0%', 'Downloading Update...', ['background', 'cancel']],
    [64, false, 'downloading', '64%', 'Downloading Update...', ['background', 'cancel']],
    [64, true, 'downloading', '64%', 'Downloading Update...', []],
    // The last bytes are in, but nothing is complete before the installer has the package.
    [100, false, 'downloading', '100%', 'Downloading Update...', ['background', 'cancel']],
    [100, true, 'checking', '100%', 'Checking the update...', []],
    [100, false, 'checking', '100%', 'Checking the update...', []],
    [100, false, 'withInstaller', '100%', 'Download Complete!', ['close']],
    [100, true, 'withInstaller', '100%', 'Download Complete!', ['close']],
  ] as const)(
    'at %p %%, forced %p, %s: %s, %s, %j',
    (progress, forced, phase, percent, status, buttons) => {
      // Phase takes precedence over the figure: 100 percent while downloading still offers
      // background and cancel. The forced flag matters only in that phase, where it removes both
      // buttons; with the installer, even a forced update can be closed.
      expect(progressView(progress, forced, phase)).toEqual({ percent, status, buttons });
    },
  );
});
