import type { DownloadEvent } from '../platform/packageDownloadTypes';
import { outcomeOf, progressOf, progressView } from './update';

describe('downloader events', () => {
  it.each([
    ['installing', undefined, true, undefined],
    ['alreadyRunning', 'busy', true, ['Update is already in progress', 'error']],
    ['permissionNotGranted', 'refused', true, ['Permission not granted for update', 'error']],
    ['internalError', 'disk full', true, ['Update failed: disk full', 'error']],
    ['downloadError', 'HTTP 404', true, ['Failed to download update: HTTP 404', 'error']],
    ['checksumError', 'not signed', true, ['Update verification failed', 'error']],
    ['cancelled', 'stopped', true, ['Update was canceled', 'warning']],
    ['downloading', '40', false, undefined],
  ] as const)('%s closes the top dialog: %s -> %s', (status, value, closeTop, notice) => {
    const outcome = outcomeOf({ status, value });
    expect(outcome.closeTop).toBe(closeTop);
    expect(outcome.notice && [outcome.notice.message, outcome.notice.tone]).toEqual(notice);
  });

  // A newer downloader may report statuses this build does not know.
  it.each(['paused', 'Downloading', '', 'toString'])('unknown status %p does nothing', (status) => {
    const event = { status, value: '50' } as unknown as DownloadEvent;
    expect(outcomeOf(event)).toEqual({ closeTop: false });
  });

  it('an error without a message still names the failure', () => {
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
    expect(progressOf(value)).toBe(progress);
  });
});

describe('progress dialog', () => {
  it.each([
    [0, false, '0%', 'Downloading Update...', ['background', 'cancel']],
    [64, false, '64%', 'Downloading Update...', ['background', 'cancel']],
    [64, true, '64%', 'Downloading Update...', []],
    [100, false, '100%', 'Download Complete!', ['close']],
    [100, true, '100%', 'Download Complete!', ['close']],
  ])('at %p %%, forced %p: %s, %s, %j', (progress, forced, percent, status, buttons) => {
    expect(progressView(progress, forced)).toEqual({ percent, status, buttons });
  });
});
