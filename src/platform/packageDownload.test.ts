import type { InstallOutcome, PackageProgress } from '../../modules/app-settings';
import { cancelDownload, startDownload } from './packageDownload';
import type { DownloadEvent } from './packageDownloadTypes';

interface DownloadCall {
  job: string;
  url: string;
  fileUri: string;
  headers: Record<string, string>;
  resolve: (refusal: string | null) => void;
  reject: (error: Error) => void;
}

const mockDownloads: DownloadCall[] = [];
const mockDeleted: string[] = [];
const mockProgress = new Set<(progress: PackageProgress) => void>();
const mockModule = {
  isInstallsFromUnknownSourcesEnabled: jest.fn(() => true),
  openInstallUnknownAppsSettings: jest.fn(async () => {}),
  downloadPackage: jest.fn(
    (job: string, url: string, fileUri: string, headers: Record<string, string>) =>
      new Promise<string | null>((resolve, reject) =>
        mockDownloads.push({ job, url, fileUri, headers, resolve, reject }),
      ),
  ),
  verifyAndInstallPackage: jest.fn(async (_job: string, _uri: string): Promise<InstallOutcome> => ({
    outcome: 'installing',
  })),
  cancelPackageJob: jest.fn((job: string) => {
    const call = mockDownloads.find((d) => d.job === job);
    const error = new Error('the package job was cancelled');
    error.name = 'AbortError';
    // The native side answers a cancel a little later.
    setTimeout(() => call?.reject(error), 0);
  }),
  addListener: jest.fn((_event: string, listener: (progress: PackageProgress) => void) => {
    mockProgress.add(listener);
    return { remove: () => mockProgress.delete(listener) };
  }),
};

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(_dir: string, name: string) {
      this.uri = `file:///cache/${name}`;
    }
    get exists() {
      return true;
    }
    delete() {
      mockDeleted.push(this.uri);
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
const fileUri = 'file:///cache/telori_tv_latest.apk';

function start(url = request.url) {
  const events: DownloadEvent[] = [];
  startDownload({ ...request, url }, (event) => events.push(event));
  return events;
}

function progress(job: string, bytesWritten: number, totalBytes: number) {
  for (const listener of mockProgress) listener({ job, bytesWritten, totalBytes });
}

/** Holds the next verify-and-install answer until the test gives it. */
function holdVerification() {
  let answer: (outcome: InstallOutcome) => void = () => {};
  mockModule.verifyAndInstallPackage.mockReturnValueOnce(
    new Promise<InstallOutcome>((resolve) => (answer = resolve)),
  );
  return (outcome: InstallOutcome) => answer(outcome);
}

describe('the package downloader', () => {
  it('reports progress once per percent, then verifies and installs in one native call', async () => {
    const events = start();
    const call = mockDownloads[0];
    expect(call).toMatchObject({ url: request.url, fileUri, headers: { 'User-Agent': 'Agent/1' } });
    for (const bytes of [0, 10, 11, 500, 1000]) progress(call.job, bytes, 1000);
    // Another job's progress is not this download's.
    progress('other-job', 900, 1000);
    call.resolve(null);
    await settle();
    expect(events).toEqual([
      { status: 'downloading', value: '0' },
      { status: 'downloading', value: '1' },
      { status: 'downloading', value: '50' },
      { status: 'downloading', value: '100' },
      { status: 'installing' },
    ]);
    expect(mockModule.verifyAndInstallPackage).toHaveBeenCalledWith(call.job, fileUri);
    // The installer session has its own copy; the listener is gone with the download.
    expect(mockDeleted.at(-1)).toBe(fileUri);
    expect(mockProgress.size).toBe(0);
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
    mockModule.verifyAndInstallPackage.mockResolvedValueOnce({
      outcome: 'refused',
      reason: 'the package is another application',
    });
    const events = start();
    mockDownloads[0].resolve(null);
    await settle();
    expect(events.at(-1)).toEqual({
      status: 'checksumError',
      value: 'the package is another application',
    });
    expect(mockDeleted.at(-1)).toBe(fileUri);
    expect(events.map((e) => e.status)).not.toContain('installing');
  });

  it.each<[string, (job: string) => Promise<void>, string]>([
    [
      'a check that throws',
      async (job) => {
        mockModule.verifyAndInstallPackage.mockRejectedValueOnce(new Error('package service died'));
        mockDownloads[0].resolve(null);
        await settle();
        expect(mockModule.verifyAndInstallPackage).toHaveBeenCalledWith(job, fileUri);
      },
      'package service died',
    ],
    [
      'a cancel during the check',
      async (job) => {
        const answer = holdVerification();
        mockModule.cancelPackageJob.mockImplementationOnce(() =>
          answer({
            outcome: 'refused',
            reason: 'the update was cancelled before it was installed',
          }),
        );
        mockDownloads[0].resolve(null);
        await settle();
        await cancelDownload();
        await settle();
        // The native side is told, so it abandons the session instead of committing it.
        expect(mockModule.cancelPackageJob).toHaveBeenCalledWith(job);
      },
      'the update was cancelled before it was installed',
    ],
    [
      'a redirect to http',
      async () => {
        mockDownloads[0].resolve('a redirect left https');
        await settle();
        expect(mockModule.verifyAndInstallPackage).not.toHaveBeenCalled();
      },
      'a redirect left https',
    ],
    [
      'an answer of unknown shape',
      async () => {
        mockModule.verifyAndInstallPackage.mockResolvedValueOnce({
          outcome: 'done',
        } as unknown as InstallOutcome);
        mockDownloads[0].resolve(null);
        await settle();
      },
      'the package was not verified',
    ],
  ])('%s deletes the file and reports the verification failure', async (_name, happen, value) => {
    const events = start();
    await happen(mockDownloads[0].job);
    expect(events.at(-1)).toEqual({ status: 'checksumError', value });
    expect(mockDeleted.at(-1)).toBe(fileUri);
    expect(events.map((e) => e.status)).not.toContain('installing');
  });

  it.each<[string, string, () => void]>([
    [
      'a refused permission',
      'permissionNotGranted',
      () => mockModule.isInstallsFromUnknownSourcesEnabled.mockReturnValueOnce(false),
    ],
    [
      'a failing installer',
      'internalError',
      () =>
        mockModule.verifyAndInstallPackage.mockResolvedValueOnce({
          outcome: 'installFailed',
          reason: 'INSTALL_FAILED_INSUFFICIENT_STORAGE',
        }),
    ],
  ])('%s ends with %s', async (_name, status, arrange) => {
    arrange();
    const events = start();
    mockDownloads[0].resolve(null);
    await settle();
    expect(events.at(-1)?.status).toBe(status);
    expect(mockDeleted.at(-1)).toBe(fileUri);
  });

  it('a refused permission never reaches the installer', async () => {
    mockModule.isInstallsFromUnknownSourcesEnabled.mockReturnValueOnce(false);
    start();
    mockDownloads[0].resolve(null);
    await settle();
    expect(mockModule.verifyAndInstallPackage).not.toHaveBeenCalled();
  });

  it('a failed transfer is a download error', async () => {
    const events = start();
    mockDownloads[0].reject(new Error('response has status: 404'));
    await settle();
    expect(events).toEqual([{ status: 'downloadError', value: 'response has status: 404' }]);
    expect(mockDeleted.at(-1)).toBe(fileUri);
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
    expect(mockModule.cancelPackageJob).toHaveBeenCalledWith(mockDownloads[0].job);
    expect(mockDownloads[1].job).not.toBe(mockDownloads[0].job);
    await settle();
    expect(first).toEqual([{ status: 'cancelled', value: 'The download was cancelled' }]);
    // Deleted once when the second started, not again by the cancelled first.
    expect(mockDeleted).toHaveLength(2);
    mockDownloads[1].resolve(null);
    await settle();
    expect(second.at(-1)).toEqual({ status: 'installing' });
  });

  it('a cancel during a check keeps the file of a download started since', async () => {
    const answer = holdVerification();
    start();
    mockDownloads[0].resolve(null);
    await settle();
    void cancelDownload();
    start();
    mockDeleted.length = 0;
    answer({ outcome: 'refused', reason: 'the update was cancelled before it was installed' });
    await settle();
    expect(mockDeleted).toEqual([]);
  });
});
