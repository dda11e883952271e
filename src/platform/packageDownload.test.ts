import { cancelDownload, startDownload } from './packageDownload';
import type { DownloadEvent } from './packageDownloadTypes';

type Progress = (p: { bytesWritten: number; totalBytes: number }) => void;
interface DownloadCall {
  url: string;
  options: { headers: Record<string, string>; signal: AbortSignal; onProgress: Progress };
  resolve: () => void;
  reject: (error: Error) => void;
}

const mockDownloads: DownloadCall[] = [];
const mockDeleted: string[] = [];
const mockModule = {
  isInstallsFromUnknownSourcesEnabled: jest.fn(() => true),
  openInstallUnknownAppsSettings: jest.fn(async () => {}),
  verifyPackage: jest.fn(async (_uri: string): Promise<string | null> => null),
  installPackage: jest.fn(async (_uri: string) => {}),
};

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    contentUri: string;
    constructor(_dir: string, name: string) {
      this.uri = `file:///cache/${name}`;
      this.contentUri = `content://files/${name}`;
    }
    get exists() {
      return true;
    }
    delete() {
      mockDeleted.push(this.uri);
    }
    static downloadFileAsync(url: string, _file: File, options: DownloadCall['options']) {
      return new Promise<void>((resolve, reject) => {
        mockDownloads.push({ url, options, resolve, reject });
        // The native side answers a cancel a little later.
        options.signal.addEventListener('abort', () => {
          const error = new Error('aborted');
          error.name = 'AbortError';
          setTimeout(() => reject(error), 0);
        });
      });
    }
  }
  return { File, Paths: { cache: '/cache' } };
});
jest.mock('../../modules/app-settings', () => ({ appSettings: () => mockModule }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // The module keeps the running download: end any a test left behind.
  await cancelDownload();
  await settle();
  mockDownloads.length = 0;
  mockDeleted.length = 0;
  jest.clearAllMocks();
});

const request = {
  url: 'https://backend.example/app.apk',
  fileName: 'telori_tv_latest.apk',
  headers: { 'User-Agent': 'Agent/1' },
};

function start(url = request.url) {
  const events: DownloadEvent[] = [];
  startDownload({ ...request, url }, (event) => events.push(event));
  return events;
}

describe('the package downloader', () => {
  it('reports progress once per percent, verifies, then hands the package to the installer', async () => {
    const events = start();
    const call = mockDownloads[0];
    expect(call.options.headers).toEqual({ 'User-Agent': 'Agent/1' });
    for (const bytes of [0, 10, 11, 500, 1000]) {
      call.options.onProgress({ bytesWritten: bytes, totalBytes: 1000 });
    }
    call.resolve();
    await settle();
    expect(events).toEqual([
      { status: 'downloading', value: '0' },
      { status: 'downloading', value: '1' },
      { status: 'downloading', value: '50' },
      { status: 'downloading', value: '100' },
      { status: 'installing' },
    ]);
    expect(mockModule.verifyPackage).toHaveBeenCalledWith('file:///cache/telori_tv_latest.apk');
    expect(mockModule.installPackage).toHaveBeenCalledWith('content://files/telori_tv_latest.apk');
  });

  it.each([
    ['an http address', 'http://backend.example/app.apk'],
    ['a file address', 'file:///sdcard/app.apk'],
  ])('refuses %s before downloading', (_name, url) => {
    expect(start(url)).toEqual([
      { status: 'checksumError', value: 'The package address is not https' },
    ]);
    expect(mockDownloads).toHaveLength(0);
  });

  it('a package that fails verification is deleted and never installed', async () => {
    mockModule.verifyPackage.mockResolvedValueOnce('the package is another application');
    const events = start();
    mockDownloads[0].resolve();
    await settle();
    expect(events.at(-1)).toEqual({
      status: 'checksumError',
      value: 'the package is another application',
    });
    expect(mockDeleted.at(-1)).toBe('file:///cache/telori_tv_latest.apk');
    expect(mockModule.installPackage).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused permission',
      () => mockModule.isInstallsFromUnknownSourcesEnabled.mockReturnValueOnce(false),
      'permissionNotGranted',
    ],
    [
      'a failing installer',
      () => mockModule.installPackage.mockRejectedValueOnce(new Error('no activity')),
      'internalError',
    ],
  ])('%s ends with %s', async (_name, arrange, status) => {
    arrange();
    const events = start();
    mockDownloads[0].resolve();
    await settle();
    expect(events.at(-1)?.status).toBe(status);
  });

  it('a failed transfer is a download error', async () => {
    const events = start();
    mockDownloads[0].reject(new Error('response has status: 404'));
    await settle();
    expect(events).toEqual([{ status: 'downloadError', value: 'response has status: 404' }]);
  });

  it('a second download while one runs is refused', () => {
    start();
    expect(start()).toEqual([
      { status: 'alreadyRunning', value: 'Another download is in progress' },
    ]);
  });

  it('a cancel frees the slot at once and keeps the next download’s file', async () => {
    const first = start();
    void cancelDownload();
    const second = start();
    expect(second).toEqual([]);
    await settle();
    expect(first).toEqual([{ status: 'cancelled', value: 'The download was cancelled' }]);
    // Deleted once when the second started, not again by the cancelled first.
    expect(mockDeleted).toHaveLength(2);
    mockDownloads[1].resolve();
    await settle();
    expect(second.at(-1)).toEqual({ status: 'installing' });
  });

  it('a cancel during verification installs nothing', async () => {
    let verified: (problem: string | null) => void = () => {};
    mockModule.verifyPackage.mockReturnValueOnce(new Promise((resolve) => (verified = resolve)));
    const events = start();
    mockDownloads[0].resolve();
    await settle();
    await cancelDownload();
    verified(null);
    await settle();
    expect(events.at(-1)?.status).toBe('cancelled');
    expect(mockModule.installPackage).not.toHaveBeenCalled();
  });
});
