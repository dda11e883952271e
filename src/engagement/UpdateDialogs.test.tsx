import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import type { DownloadEvent, DownloadListener } from '../platform/packageDownloadTypes';
import { UpdateController, type UpdateSettings } from './UpdateController';
import UpdateDialogs from './UpdateDialogs';

async function setup(clicks: string) {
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
    installedBuildNumber: () => 41,
    androidApiLevel: async () => 34,
    isInstallsFromUnknownSourcesEnabled: async () => true,
    openInstallUnknownAppsSettings: async () => {},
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
    emit: (value: string) => act(async () => emit({ status: 'downloading', value })),
    report: (event: DownloadEvent) => act(async () => emit(event)),
  };
}

const OFFER = 'New Update Available';
const PROGRESS = 'Downloading Update...';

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
      await act(async () => update.startUpdate());
      await emit('45');
      expect(screen.getByText('45%')).toBeTruthy();
      expect(screen.getByText('Downloading Update...')).toBeTruthy();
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
    await report({ status: 'verifying' });
    await report({ status: 'installing' });
    await report(event as DownloadEvent);
    expect([OFFER, 'Download Complete!'].filter((text) => screen.queryByText(text))).toEqual(shown);
    expect(showNotice).toHaveBeenCalledWith(expect.objectContaining({ message: notice }));
  });

  it('a compulsory update whose package failed its check says why, with a new try and the chat', async () => {
    const { update, openSupportChat, report } = await setup('1');
    await act(async () => update.startUpdate());
    await report({ status: 'checksumError', value: 'the package is not a newer build' });
    expect(screen.getByText(OFFER)).toBeTruthy();
    expect(screen.getByText('the package is not a newer build')).toBeTruthy();
    expect(screen.queryByText('Toleo jipya lipo tayari.')).toBeNull();
    expect(button('UPDATE NOW')).toBeNull();
    expect(button('LATER')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Support chat' }));
    expect(openSupportChat).toHaveBeenCalledTimes(1);
    expect(screen.getByText(OFFER)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Downloading Update...')).toBeTruthy();
    expect(screen.queryByText('the package is not a newer build')).toBeNull();
  });
});

/** The native window a dialog is drawn in, if any. */
function windowOf(instance: TestInstance | null): TestInstance | null {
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

    await act(async () => window!.props.onRequestClose());
    const shown = [OFFER, PROGRESS].filter((text) => screen.queryByText(text));
    expect(shown).toEqual(after);
  });
});
