import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import type { DownloadListener } from '../platform/packageDownloadTypes';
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
    showNotice: () => {},
    installsPackages: true,
  });
  update.showUpdateDialog();
  await render(<UpdateDialogs update={update} />);
  return {
    update,
    exitApp,
    emit: (value: string) => act(async () => emit({ status: 'downloading', value })),
  };
}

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
      const { update, exitApp, emit } = await setup(clicks);
      await act(async () => update.startUpdate());
      await emit('45');
      expect(screen.getByText('45%')).toBeTruthy();
      expect(screen.getByText('Downloading Update...')).toBeTruthy();
      for (const name of ['Background', 'Cancel'])
        expect(button(name) !== null).toBe(buttons.includes(name));
      expect(button('Close')).toBeNull();

      await emit('100');
      expect(screen.getByText('Download Complete!')).toBeTruthy();
      expect(button('Background')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(exitApp).toHaveBeenCalledTimes(clicks === '1' ? 1 : 0);
      expect(screen.queryByText('Download Complete!') !== null).toBe(clicks === '1');
    },
  );
});

/** The native window a dialog is drawn in, if any. */
function windowOf(instance: TestInstance | null): TestInstance | null {
  let node = instance;
  while (node && node.type !== 'Modal') node = node.parent;
  return node;
}

const OFFER = 'New Update Available';
const PROGRESS = 'Downloading Update...';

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
