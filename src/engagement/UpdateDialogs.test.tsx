/*
 * Drives a real UpdateController through the rendered dialogs and checks what a user sees and can
 * press. The setup function feeds the controller canned platform answers, opens the offer directly
 * and keeps the listener handed to startDownload, so a test plays the downloader by sending events
 * through emit or report. Events have an effect once startUpdate has run, because that call
 * registers the listener. The clicks value picks the flavour of the offer: '0' is optional, '1'
 * compulsory.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import type { DownloadEvent, DownloadListener } from '../platform/packageDownloadTypes';
import { UpdateController, type UpdateSettings } from './UpdateController';
import UpdateDialogs from './UpdateDialogs';

async function setup(clicks: string, installsPackages = true) {
  // Does nothing until the controller calls startDownload; an event sent before that is lost
  // without an error.
  let emit: DownloadListener = () => {};
  const settings: UpdateSettings = {
    versioncode: 42,
    clicks,
    phone: 'Toleo jipya lipo tayari.',
    updateurl: 'https://backend.example/app.apk',
    loadAppSettings: async () => true,
    loadUpdateSettings: async () => true,
  };
  const exitApp = jest.fn();
  const openSupportChat = jest.fn();
  const showNotice = jest.fn();
  const update = new UpdateController({
    settings,
    // The offer is opened by showUpdateDialog below, not by check(), so 41 against 42 does not
    // decide whether it appears.
    installedBuildNumber: () => 41,
    androidApiLevel: async () => 34,
    // Answering true lets startDownload go on to the download; with false it could open the
    // settings and return before any listener exists.
    isInstallsFromUnknownSourcesEnabled: async () => true,
    openInstallUnknownAppsSettings: async () => {},
    installsPackages,
    // A later try replaces the kept listener. The controller binds a download number into each
    // one, so events sent afterwards carry the number of the newest try and are not ignored as
    // stale.
    startDownload: (_request, listener) => {
      emit = listener;
    },
    cancelDownload: async () => {},
    exitApp,
    showNotice,
    openSupportChat,
  });
  update.showUpdateDialog();
  await render(<UpdateDialogs update={update} />);
  return {
    update,
    exitApp,
    openSupportChat,
    showNotice,
    // Reads the variable when called, so it reaches the current listener. The act wrapper lets the
    // observers render again before the next expectation.
    emit: (value: string) => act(async () => emit({ status: 'downloading', value })),
    report: (event: DownloadEvent) => act(async () => emit(event)),
  };
}

const OFFER = 'New Update Available';
const PROGRESS = 'Downloading Update...';

/**
 * Uses the query form, which gives null when nothing matches, so tests can assert that a button is
 * absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('update dialogs', () => {
  it.each([
    ['an optional', '0', true],
    ['a compulsory', '1', false],
  ])('%s update offers "LATER": %p', async (_name, clicks, later) => {
    await setup(clicks);
    expect(screen.getByText('New Update Available')).toBeTruthy();
    expect(screen.getByText('Toleo jipya lipo tayari.')).toBeTruthy();
    expect(button('UPDATE NOW')).toBeTruthy();
    expect(button('LATER') !== null).toBe(later);
  });

  it.each([
    ['an optional', '0', ['Background', 'Cancel'], 'closes the dialog'],
    ['a compulsory', '1', [], 'leaves the app'],
  ])(
    'the progress of %s update shows %j, and "Close" at 100 %% %s',
    async (_n, clicks, buttons) => {
      const { update, exitApp, emit, report } = await setup(clicks);
      // The API level and permission answers are promises. Awaiting inside act lets them settle,
      // so the listener is registered and the progress window is open before the first event.
      await act(async () => update.startUpdate());
      await emit('45');
      expect(screen.getByText('45%')).toBeTruthy();
      expect(screen.getByText('Downloading Update...')).toBeTruthy();
      // Goes through both names in both cases, so a compulsory update is also checked for not
      // showing them.
      for (const name of ['Background', 'Cancel'])
        expect(button(name) !== null).toBe(buttons.includes(name));
      expect(button('Close')).toBeNull();

      // The last byte is in, but the package is checked before anything is complete.
      await emit('100');
      await report({ status: 'verifying' });
      expect(screen.getByText('Checking the update...')).toBeTruthy();
      for (const name of ['Close', 'Background', 'Cancel']) expect(button(name)).toBeNull();

      await report({ status: 'installing' });
      expect(screen.getByText('Download Complete!')).toBeTruthy();
      expect(button('Background')).toBeNull();
      // Close acts because 'installing' has moved the phase to withInstaller; in an earlier phase
      // closeProgress returns at once. For a compulsory update it calls exitApp, a mock here, so
      // the window is still drawn afterwards.
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(exitApp).toHaveBeenCalledTimes(clicks === '1' ? 1 : 0);
      expect(screen.queryByText('Download Complete!') !== null).toBe(clicks === '1');
    },
  );

  it.each([
    ['installed', { status: 'installed' }, [], 'Update installed'],
    ['cancelled in the installer', { status: 'installCancelled' }, [], 'Update cancelled'],
    [
      'refused by the installer',
      { status: 'installFailed', reason: 'storage', value: 'no room' },
      [OFFER],
      'Not enough storage to install the update',
    ],
  ] as const)('the installer answers %s', async (_name, event, shown, notice) => {
    const { update, showNotice, report } = await setup('0');
    await act(async () => update.startUpdate());
    // These two events come first because the installer answers after them. By then the controller
    // no longer counts the download as running, yet the answer still takes effect since its
    // download number matches.
    await report({ status: 'verifying' });
    await report({ status: 'installing' });
    await report(event as DownloadEvent);
    expect([OFFER, 'Download Complete!'].filter((text) => screen.queryByText(text))).toEqual(shown);
    expect(showNotice).toHaveBeenCalledWith(expect.objectContaining({ message: notice }));
  });

  it.each([
    [
      'its package fails its check',
      { status: 'checksumError', value: 'the package is not a newer build' },
      'The published update is not newer than this app.',
    ],
    [
      'the phone is full',
      { status: 'storageFull', value: '51000000' },
      'Not enough storage for the update (needs 51 MB).',
    ],
    [
      'the download fails',
      { status: 'downloadError', value: 'HTTP 500' },
      'The update could not be downloaded. Check your connection.',
    ],
    [
      'the installer refuses it',
      { status: 'installFailed', reason: 'other', value: 'the installer did not answer' },
      'The update could not be installed.',
    ],
    [
      'the permission is refused',
      { status: 'permissionNotGranted', value: 'Installing packages is not allowed' },
      "The app may not install updates. Allow it in the phone's settings, then try again.",
    ],
  ] as const)(
    'a compulsory update that ends because %s says why, with a new try and the chat',
    async (_name, event, reason) => {
      const { update, openSupportChat, report, emit } = await setup('1');
      await act(async () => update.startUpdate());
      // The first try had a progress window. The failure pops it, stores the reason and sets tries
      // to 1, and the offer already underneath is not added twice.
      await report(event as DownloadEvent);
      expect(windowOf(screen.getByText(reason))?.props['aria-label']).toBe('Update not installed');
      expect(screen.queryByText(OFFER)).toBeNull();
      expect(screen.getByText(reason)).toBeTruthy();
      // The event's raw text, such as 'the installer did not answer', must not reach the screen.
      // The pattern is case-sensitive, so a proper sentence starting with 'The' does not match.
      expect(screen.queryByText(/^(the|a) [a-z]/)).toBeNull();
      expect(screen.queryByText('Toleo jipya lipo tayari.')).toBeNull();
      expect(button('UPDATE NOW')).toBeNull();
      expect(button('LATER')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Support chat' }));
      expect(openSupportChat).toHaveBeenCalledTimes(1);

      // The new try shows on the button, and the same answer again reads as a new one.
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // With a failure stored, a new try sets busy instead of opening the progress window, so the
      // offer itself has to show that something is going on.
      const busy = screen.getByRole('button', { name: 'Trying again...' });
      expect(busy.props.accessibilityState).toMatchObject({ busy: true });
      expect(screen.queryByText(PROGRESS)).toBeNull();
      // While busy, an ending event clears busy but leaves the offer open, as there is no progress
      // window to pop. The counter goes from 1 to 2, which the text below shows.
      await report(event as DownloadEvent);
      expect(screen.getByText(reason)).toBeTruthy();
      expect(
        screen.getByText('Tried 2 times. Try again, or ask us in the support chat.'),
      ).toBeTruthy();

      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // The first progress of a busy try clears busy and the stored failure and opens the progress
      // window, so the old reason disappears.
      await emit('3');
      expect(screen.getByText(PROGRESS)).toBeTruthy();
      expect(screen.queryByText(reason)).toBeNull();
    },
  );

  it.each([
    ['an optional', '0', 'The update (24 MB) installs from the Android app.'],
    ['a compulsory', '1', null],
  ])(
    'in a browser %s offer checks, then says where the update installs',
    async (_n, clicks, notice) => {
      const { update, showNotice, report } = await setup(clicks, false);
      await fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' }));
      // Only the size is asked: no download window, the button says what goes on.
      expect(screen.queryByText(PROGRESS)).toBeNull();
      expect(screen.queryByTestId('update-progress-ring')).toBeNull();
      const checking = screen.getByRole('button', { name: 'Checking...' });
      expect(checking.props.accessibilityState).toMatchObject({ busy: true });
      // The size reads in units of 1,048,576 bytes: 25165824 / 1048576 = 24. The storage case
      // above reads 51000000 as 51 MB, in units of a million.
      await report({ status: 'browserOnly', value: '25165824' });
      expect(windowOf(screen.getByText(OFFER))?.props['aria-label']).toBe(OFFER);
      // An optional offer gives the answer as a notice and can be pressed again. A compulsory one
      // puts it in the offer and leaves the support chat as the one way on.
      if (notice) {
        expect(showNotice).toHaveBeenCalledWith({ message: notice, tone: 'warning' });
        expect(button('UPDATE NOW')).toBeTruthy();
        return;
      }
      expect(showNotice).not.toHaveBeenCalled();
      expect(screen.getByText('The update (24 MB) installs from the Android app.')).toBeTruthy();
      expect(screen.getByText('Ask us in the support chat if you need help.')).toBeTruthy();
      expect(button('Support chat')).toBeTruthy();
      expect(button('UPDATE NOW')).toBeNull();
      expect(button('Try again')).toBeNull();
      // Neither popped nor pushed a second time, though the event asked to close the top dialog.
      expect(update.dialogs).toEqual(['update']);
    },
  );

  it('the progress ring is named and tells its value', async () => {
    const { update, emit } = await setup('0');
    await act(async () => update.startUpdate());
    await emit('45');
    expect(screen.getByTestId('update-progress-ring').props).toMatchObject({
      role: 'progressbar',
      'aria-label': 'Update progress',
      'aria-valuenow': 45,
      'aria-valuetext': '45%',
    });
  });
});

/** The native window a dialog is drawn in, if any. */
function windowOf(instance: TestInstance | null): TestInstance | null {
  // Climbs the parents to the nearest Modal and ends with null when the root is passed, so a text
  // drawn outside a window gives null.
  let node = instance;
  while (node && node.type !== 'Modal') node = node.parent;
  return node;
}

describe('dialog windows', () => {
  it.each([
    ['a compulsory offer stays', '1', OFFER, [OFFER]],
    ['an optional offer closes', '0', OFFER, []],
    ['the progress stays', '0', PROGRESS, [OFFER, PROGRESS]],
  ])('each is a window of its own; on Back %s', async (_name, clicks, dialog, after) => {
    const { update } = await setup(clicks);
    if (dialog === PROGRESS) await act(async () => update.startUpdate());
    // Nothing drawn behind a window can be reached, by touch or by a screen reader.
    const window = windowOf(screen.getByText(dialog));
    expect(window?.props).toMatchObject({ visible: true, transparent: true });

    // React Native calls onRequestClose for the Android back button, so this stands for pressing
    // Back. The controller closes the offer when it is on top and optional; with the progress on
    // top it consumes the press and closes nothing.
    await act(async () => window!.props.onRequestClose());
    const shown = [OFFER, PROGRESS].filter((text) => screen.queryByText(text));
    expect(shown).toEqual(after);
  });
});
