/*
 * Drives the package downloader against a fake native module and a fake file system, so each case
 * decides how a transfer, a check or an installation ends. Each downloadPackage call is recorded
 * with its resolve and reject; a test settles it, waits for settle() and reads the events that
 * start() collects. Progress and installer answers come in by another way, through emit() to the
 * listeners the downloader registered. The downloader remembers its running job between tests, so
 * each test begins by cancelling what is left and letting that cancel finish.
 */
import type { DownloadResult, InstallOutcome, PackageProgress } from '../../modules/app-settings';
import { cancelDownload, startDownload } from './packageDownload';
import type { DownloadEvent } from './packageDownloadTypes';

/**
 * One recorded transfer. It stays open until a test calls resolve or reject, which lets a case act
 * in the middle of it.
 */
interface DownloadCall {
  job: string;
  url: string;
  fileUri: string;
  headers: Record<string, string>;
  resolve: (result: DownloadResult) => void;
  reject: (error: Error) => void;
}

/**
 * With never as its parameter, a listener for either event's payload fits in the same set; emit()
 * casts to match.
 */
type Listener = (payload: never) => void;

const mockDownloads: DownloadCall[] = [];
/**
 * Jest moves the jest.mock calls above the imports and lets their factories use outer variables
 * whose names begin with mock, so the prefix has to stay.
 */
const mockDeleted: string[] = [];
const mockListeners = new Map<string, Set<Listener>>();
const mockModule = {
  openInstallUnknownAppsSettings: jest.fn(async () => {}),
  downloadPackage: jest.fn(
    (job: string, url: string, fileUri: string, headers: Record<string, string>) =>
      new Promise<DownloadResult>((resolve, reject) =>
        mockDownloads.push({ job, url, fileUri, headers, resolve, reject }),
      ),
  ),
  verifyAndInstallPackage: jest.fn(async (_job: string, _uri: string): Promise<InstallOutcome> => ({
    outcome: 'installing',
  })),
  cancelPackageJob: jest.fn((job: string) => {
    // The call is looked up now, not in the timer, so the rejection still reaches it if the list
    // is emptied meanwhile. A transfer that has already resolved ignores the late rejection.
    const call = mockDownloads.find((d) => d.job === job);
    const error = new Error('the package job was cancelled');
    error.name = 'AbortError';
    // The native side answers a cancel a little later.
    setTimeout(() => call?.reject(error), 0);
  }),
  addListener: jest.fn((event: string, listener: Listener) => {
    // A set stays in the map once its listeners are gone, so listening() counts zero both before
    // the first listener and after the last.
    const set = mockListeners.get(event) ?? new Set();
    mockListeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }),
};

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: string[]) {
      this.uri = `file://${parts.join('/')}`;
    }
    /**
     * Reported as present whether or not it was deleted, so a delete that first checks for the
     * file still gets recorded.
     */
    get exists() {
      return true;
    }
    delete() {
      mockDeleted.push(this.uri);
    }
  }
  return { File, Paths: { document: '/files' } };
});
// The function reads mockModule when it is called. The factory itself may run while the imports
// load, before that constant has a value.
jest.mock('../../modules/app-settings', () => ({ appSettings: () => mockModule }));

/**
 * A zero timer runs after the promise callbacks already queued and after zero timers set earlier,
 * so a cancel's delayed rejection has arrived by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // The module keeps the running download: end any a test left behind.
  await cancelDownload();
  await settle();
  mockDownloads.length = 0;
  mockDeleted.length = 0;
  // Clears the recorded calls but keeps the implementations, so the default answers given above
  // still hold.
  jest.clearAllMocks();
});

const request = {
  url: 'https://backend.example/app.apk',
  fileName: 'telori_tv_latest.apk',
  headers: { 'User-Agent': 'Agent/1' },
};
const fileUri = 'file:///files/update/telori_tv_latest.apk';
const complete: DownloadResult = { outcome: 'complete' };

/**
 * The returned array is live: events that arrive later are added to it, so a test can read it
 * again after each step.
 */
function start(url = request.url) {
  const events: DownloadEvent[] = [];
  startDownload({ ...request, url }, (event) => events.push(event));
  return events;
}

/**
 * A listener may remove itself while it is being called; iterating a Set allows that.
 */
function emit(event: string, payload: unknown) {
  for (const listener of mockListeners.get(event) ?? []) listener(payload as never);
}

function progress(job: string, bytesWritten: number, totalBytes: number) {
  emit('onPackageProgress', { job, bytesWritten, totalBytes } satisfies PackageProgress);
}

const listening = (event: string) => mockListeners.get(event)?.size ?? 0;

/** Holds the next verify-and-install answer until the test gives it. */
function holdVerification() {
  // The promise's executor runs at once, so answer is already the real resolver when this helper
  // returns. Only the next check is held; later ones get the default answer again.
  let answer: (outcome: InstallOutcome) => void = () => {};
  mockModule.verifyAndInstallPackage.mockReturnValueOnce(
    new Promise<InstallOutcome>((resolve) => (answer = resolve)),
  );
  return (outcome: InstallOutcome) => answer(outcome);
}

/** A download that completed and whose package is with the installer. */
async function withInstaller() {
  // The fake check answers 'installing' by default, so after one settle the download is waiting
  // for the installer's final answer.
  const events = start();
  const { job } = mockDownloads[0];
  mockDownloads[0].resolve(complete);
  await settle();
  return { events, job };
}

describe('the package downloader', () => {
  it('counts the bytes already there, then checks, then hands the package over', async () => {
    const events = start();
    const call = mockDownloads[0];
    expect(call).toMatchObject({ url: request.url, fileUri, headers: { 'User-Agent': 'Agent/1' } });
    // A resumed download's first report already counts what an earlier attempt left.
    for (const bytes of [600, 610, 611, 900, 1000]) progress(call.job, bytes, 1000);
    // Another job's progress is not this download's.
    progress('other-job', 950, 1000);
    call.resolve(complete);
    await settle();
    // Of 1000 bytes, 600 gives 60 and 610 gives 61; 611 is still 61 percent, so it adds no event.
    // The other job's 950 would have appeared as 95.
    expect(events).toEqual([
      { status: 'downloading', value: '60' },
      { status: 'downloading', value: '61' },
      { status: 'downloading', value: '90' },
      { status: 'downloading', value: '100' },
      { status: 'verifying' },
      { status: 'installing' },
    ]);
    expect(mockModule.verifyAndInstallPackage).toHaveBeenCalledWith(call.job, fileUri);
    // Handing the package over does not end its use: the file stays until the installer's answer
    // decides.
    expect(mockDeleted).toEqual([]);
    expect(listening('onPackageProgress')).toBe(0);
  });

  it.each([
    ['an http address', 'http://backend.example/app.apk'],
    ['a file address', 'file:///sdcard/app.apk'],
  ])('refuses %s before downloading', (_name, url) => {
    // The refusal arrives during the call itself, so no settle is needed before reading it.
    expect(start(url)).toEqual([
      { status: 'checksumError', value: 'The package address is not https' },
    ]);
    expect(mockDownloads).toHaveLength(0);
  });

  // The check can say no, throw, or answer with an outcome the downloader does not know. All three
  // must count as a failure, so that an unexpected answer does not pass for success.
  it.each<[string, () => void, string]>([
    [
      'a package that fails verification',
      () =>
        mockModule.verifyAndInstallPackage.mockResolvedValueOnce({
          outcome: 'refused',
          reason: 'the package is another application',
        }),
      'the package is another application',
    ],
    [
      'a check that throws',
      () =>
        mockModule.verifyAndInstallPackage.mockRejectedValueOnce(new Error('package service died')),
      'package service died',
    ],
    [
      'an answer of unknown shape',
      () =>
        mockModule.verifyAndInstallPackage.mockResolvedValueOnce({
          outcome: 'done',
        } as unknown as InstallOutcome),
      'the package was not verified',
    ],
  ])('%s is deleted and reported as a verification failure', async (_name, arrange, value) => {
    arrange();
    const events = start();
    mockDownloads[0].resolve(complete);
    await settle();
    expect(events.at(-1)).toEqual({ status: 'checksumError', value });
    // Unlike a partial transfer, a package that failed its check is removed, so the next try
    // cannot continue from it.
    expect(mockDeleted).toEqual([fileUri]);
    expect(events.map((e) => e.status)).not.toContain('installing');
  });

  // Every unhappy ending of the transfer keeps what arrived, so that the next try continues it.
  it.each<[string, (call: DownloadCall) => void, DownloadEvent]>([
    [
      'a dropped transfer',
      (call) => call.reject(new Error('the transfer ended early')),
      { status: 'downloadError', value: 'the transfer ended early' },
    ],
    [
      'too little storage',
      (call) => call.resolve({ outcome: 'noSpace', neededBytes: 50331648 }),
      { status: 'storageFull', value: '50331648' },
    ],
    [
      'a redirect to http',
      (call) => call.resolve({ outcome: 'refused', reason: 'a redirect left https' }),
      { status: 'checksumError', value: 'a redirect left https' },
    ],
  ])('%s keeps the partial file and is never checked', async (_name, end, event) => {
    const events = start();
    end(mockDownloads[0]);
    await settle();
    // The whole list is compared, so a 'verifying' event before the failure would fail the case
    // too.
    expect(events).toEqual([event]);
    expect(mockDeleted).toEqual([]);
    expect(mockModule.verifyAndInstallPackage).not.toHaveBeenCalled();
  });

  it('a permission taken back while downloading keeps the package', async () => {
    mockModule.verifyAndInstallPackage.mockResolvedValueOnce({ outcome: 'notPermitted' });
    const events = start();
    mockDownloads[0].resolve(complete);
    await settle();
    expect(events.at(-1)).toEqual({
      status: 'permissionNotGranted',
      value: 'Installing packages is not allowed',
    });
    // The package itself was not refused, only the permission is missing, so it is kept, unlike
    // after a failed check.
    expect(mockDeleted).toEqual([]);
  });

  it('a cancel as the download completes still ends the native job, and installs nothing', async () => {
    const events = start();
    const { job } = mockDownloads[0];
    mockDownloads[0].resolve(complete);
    // Called in the same tick as the resolve, before the downloader's own callbacks run. The
    // transfer has thus succeeded, and the cancel's rejection changes nothing; the downloader has
    // to remember the cancel itself.
    void cancelDownload();
    await settle();
    // The native side forgets a job only in its check, which answers a cancelled one at once.
    expect(mockModule.verifyAndInstallPackage).toHaveBeenCalledWith(job, fileUri);
    expect(events.at(-1)).toEqual({ status: 'cancelled', value: 'The download was cancelled' });
    expect(events.map((e) => e.status)).not.toContain('installing');
    expect(listening('onInstallAnswer')).toBe(0);
  });

  it('a cancel during the check tells the native side and keeps the package', async () => {
    const answer = holdVerification();
    // The native side answers a cancelled check with 'refused', which would otherwise mean a
    // checksumError and a deleted file. The expectations below show that the cancel takes
    // precedence over that answer.
    mockModule.cancelPackageJob.mockImplementationOnce(() =>
      answer({ outcome: 'refused', reason: 'the update was cancelled before it was installed' }),
    );
    const events = start();
    mockDownloads[0].resolve(complete);
    await settle();
    await cancelDownload();
    await settle();
    // Told, it abandons the session instead of committing it.
    expect(mockModule.cancelPackageJob).toHaveBeenCalledWith(mockDownloads[0].job);
    expect(events.at(-1)).toEqual({ status: 'cancelled', value: 'The download was cancelled' });
    expect(mockDeleted).toEqual([]);
  });

  it('a second download while one runs is refused', () => {
    start();
    // The second call hears of the refusal through its own listener, at once, and no second
    // transfer is needed to find out.
    expect(start()).toEqual([
      { status: 'alreadyRunning', value: 'Another download is in progress' },
    ]);
  });

  it('a cancel frees the slot at once; the next download gets a job of its own', async () => {
    const first = start();
    // Not awaited on purpose: the next download starts before the native side has answered the
    // cancel.
    void cancelDownload();
    const second = start();
    expect(second).toEqual([]);
    expect(mockModule.cancelPackageJob).toHaveBeenCalledWith(mockDownloads[0].job);
    // Separate job names keep the first transfer's late answers apart from the second's.
    expect(mockDownloads[1].job).not.toBe(mockDownloads[0].job);
    await settle();
    expect(first).toEqual([{ status: 'cancelled', value: 'The download was cancelled' }]);
    mockDownloads[1].resolve(complete);
    await settle();
    expect(second.at(-1)).toEqual({ status: 'installing' });
  });
});

describe("the installer's answers", () => {
  // Columns: the case, the installer's answer, the event expected, and whether the package is
  // deleted. It goes when it is installed or invalid; after a cancel, full storage or an unknown
  // failure it stays. An unknown kind such as 'cosmic' is reported as 'other', with its reason
  // text kept.
  it.each<[string, InstallOutcome, DownloadEvent, boolean]>([
    ['success', { outcome: 'installed' }, { status: 'installed' }, true],
    [
      'a cancel in the confirmation screen',
      { outcome: 'installCancelled' },
      { status: 'installCancelled', value: 'The installation was cancelled' },
      false,
    ],
    [
      'a full phone',
      { outcome: 'installFailed', reason: 'INSTALL_FAILED_INSUFFICIENT_STORAGE', kind: 'storage' },
      { status: 'installFailed', value: 'INSTALL_FAILED_INSUFFICIENT_STORAGE', reason: 'storage' },
      false,
    ],
    [
      'a damaged package',
      { outcome: 'installFailed', reason: 'parse error', kind: 'invalid' },
      { status: 'installFailed', value: 'parse error', reason: 'invalid' },
      true,
    ],
    [
      'a failure of a kind this build does not know',
      { outcome: 'installFailed', reason: 'odd', kind: 'cosmic' } as unknown as InstallOutcome,
      { status: 'installFailed', value: 'odd', reason: 'other' },
      false,
    ],
  ])(
    '%s after the confirmation screen reaches the listener',
    async (_name, answer, event, deleted) => {
      const { events, job } = await withInstaller();
      // The same answer under another job's name must change nothing; only the matching one below
      // ends the wait.
      emit('onInstallAnswer', { ...answer, job: 'other-job' });
      expect(events.at(-1)).toEqual({ status: 'installing' });
      emit('onInstallAnswer', { ...answer, job });
      expect(events.at(-1)).toEqual(event);
      expect(mockDeleted).toEqual(deleted ? [fileUri] : []);
      expect(listening('onInstallAnswer')).toBe(0);
    },
  );

  it('a confirmation screen shown again keeps listening for the final answer', async () => {
    const { events, job } = await withInstaller();
    // This answer is not final, so the listener must survive it to hear the cancel that follows.
    emit('onInstallAnswer', { outcome: 'installing', job });
    emit('onInstallAnswer', { outcome: 'installCancelled', job });
    expect(events.at(-1)).toEqual({
      status: 'installCancelled',
      value: 'The installation was cancelled',
    });
    expect(listening('onInstallAnswer')).toBe(0);
  });

  it('as the first answer, ends the download without waiting for more', async () => {
    // Here the check itself returns the installer's final answer, so no later event is due and no
    // listener may be left behind.
    mockModule.verifyAndInstallPackage.mockResolvedValueOnce({
      outcome: 'installFailed',
      reason: 'blocked by policy',
      kind: 'blocked',
    });
    const events = start();
    mockDownloads[0].resolve(complete);
    await settle();
    expect(events.at(-1)).toEqual({
      status: 'installFailed',
      value: 'blocked by policy',
      reason: 'blocked',
    });
    expect(listening('onInstallAnswer')).toBe(0);
  });

  it('of an earlier package are not heard once a new download starts', async () => {
    const { events, job } = await withInstaller();
    // Starting anew drops the earlier download's listener, so the answer emitted below finds
    // nobody and the old event list stays at 'installing'.
    start();
    expect(listening('onInstallAnswer')).toBe(0);
    emit('onInstallAnswer', { outcome: 'installCancelled', job });
    expect(events.at(-1)).toEqual({ status: 'installing' });
  });
});
