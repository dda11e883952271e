import { makeAutoObservable, runInAction } from 'mobx';

import type {
  DownloadEvent,
  DownloadListener,
  DownloadRequest,
} from '../platform/packageDownloadTypes';
import {
  INSTALL_PERMISSION_API_LEVEL,
  UPDATE_FILE_NAME,
  UPDATE_USER_AGENT,
  isForcedUpdate,
  isNewerBuild,
  offerView,
  outcomeOf,
  startFailure,
  type EventOutcome,
  type OfferView,
  type UpdateFailure,
  type UpdateNotice,
  type UpdatePhase,
} from './update';

/** The settings side of `AppController` that the update reads. */
export interface UpdateSettings {
  readonly versioncode: number;
  readonly clicks: string;
  readonly phone: string;
  readonly updateurl: string;
  loadAppSettings(): Promise<boolean>;
  loadUpdateSettings(): Promise<boolean>;
}

export interface UpdateDeps {
  settings: UpdateSettings;
  /** The installed build number; null when it cannot be read. */
  installedBuildNumber: () => number | null;
  androidApiLevel: () => Promise<number | null>;
  isInstallsFromUnknownSourcesEnabled: () => Promise<boolean>;
  openInstallUnknownAppsSettings: () => Promise<void>;
  /** False in a browser: it only learns the package's size, so no download is shown. */
  installsPackages: boolean;
  startDownload: (request: DownloadRequest, listener: DownloadListener) => void;
  cancelDownload: () => Promise<void>;
  exitApp: () => void;
  showNotice: (notice: UpdateNotice) => void;
  /** The operator's support chat, opened without leaving the offer of a compulsory update. */
  openSupportChat: () => void;
}

export type UpdateDialog = 'update' | 'progress';

/** The once-per-run update offer, its download and the two dialogs over the app. */
export class UpdateController {
  /** Open dialogs, bottom first; events close the one on top. */
  dialogs: UpdateDialog[] = [];
  updateProgress = 0;
  phase: UpdatePhase = 'downloading';
  /** Why a compulsory update did not install; the offer shows it. */
  failure: UpdateFailure | null = null;
  /** Unhappy endings of a compulsory update in a row. */
  tries = 0;
  /** A try runs with nothing else showing it: the offer's button says so. */
  busy = false;
  /** Set by "Cancel": every later downloader event is ignored. */
  updateCancelled = false;

  // Each download gets its own number, so events of an earlier one never act on a later one.
  private download = 0;
  // From "UPDATE NOW" until the download ends: a second press must not start another one.
  private starting = false;
  private running = false;

  constructor(private readonly deps: UpdateDeps) {
    makeAutoObservable<this, 'deps' | 'download' | 'updateCancelled' | 'starting' | 'running'>(
      this,
      { deps: false, download: false, updateCancelled: false, starting: false, running: false },
    );
  }

  get forced(): boolean {
    return isForcedUpdate(this.deps.settings.clicks);
  }

  get message(): string {
    return this.deps.settings.phone;
  }

  get offer(): OfferView {
    return offerView(this.message, this.forced ? this.failure : null, this.tries, this.busy);
  }

  get topDialog(): UpdateDialog | undefined {
    return this.dialogs.at(-1);
  }

  isOpen(dialog: UpdateDialog): boolean {
    return this.dialogs.includes(dialog);
  }

  /** Refreshes the settings and offers a newer published build; failures end it silently. */
  async check(): Promise<void> {
    const { settings } = this.deps;
    void settings.loadAppSettings().catch(() => false);
    let read: boolean;
    try {
      read = await settings.loadUpdateSettings();
    } catch {
      return;
    }
    if (!read) return;
    const installed = this.deps.installedBuildNumber();
    if (installed === null) return;
    if (isNewerBuild(installed, settings.versioncode)) this.showUpdateDialog();
  }

  showUpdateDialog() {
    if (!this.isOpen('update')) this.dialogs.push('update');
  }

  /** "LATER". */
  later() {
    this.close('update');
  }

  /** A tap outside the update dialog; ignored while the update is compulsory. */
  dismissUpdateDialog() {
    if (!this.forced && this.topDialog === 'update') this.close('update');
  }

  /** The system back action while a dialog shows: answers whether it was consumed. */
  onBack(): boolean {
    if (this.dialogs.length === 0) return false;
    this.dismissUpdateDialog();
    return true;
  }

  /** "UPDATE NOW"; after "Background" it shows the running download again. */
  async startUpdate(): Promise<void> {
    if (this.running) {
      // Cancelling it would throw away what a costly connection has already fetched.
      if (!this.busy) this.showProgressDialog();
      return;
    }
    if (this.starting) return;
    this.starting = true;
    try {
      await this.startDownload();
    } finally {
      this.starting = false;
    }
  }

  private async startDownload(): Promise<void> {
    const d = this.deps;
    // A download left over from an earlier attempt stops first.
    void d.cancelDownload().catch(() => {});
    try {
      const apiLevel = await d.androidApiLevel();
      if (apiLevel !== null && apiLevel >= INSTALL_PERMISSION_API_LEVEL) {
        if (!(await d.isInstallsFromUnknownSourcesEnabled())) {
          await d.openInstallUnknownAppsSettings();
          return;
        }
      }
      const download = runInAction(() => {
        // A browser's answer, or a new try's, may come at once: the offer shows the try until
        // the package starts to arrive, so no progress window flashes up and away.
        if (d.installsPackages && this.failure === null) this.showProgressDialog();
        else this.busy = true;
        this.updateProgress = 0;
        this.phase = 'downloading';
        this.updateCancelled = false;
        this.running = true;
        return ++this.download;
      });
      d.startDownload(
        {
          url: d.settings.updateurl,
          fileName: UPDATE_FILE_NAME,
          headers: { 'User-Agent': UPDATE_USER_AGENT },
        },
        (event) => this.onDownloadEvent(download, event),
      );
    } catch (error) {
      runInAction(() => {
        this.running = false;
        this.busy = false;
        this.close('progress');
        this.apply({ ...startFailure(error, this.forced), closeTop: false });
      });
    }
  }

  private showProgressDialog() {
    if (!this.isOpen('progress')) this.dialogs.push('progress');
  }

  /** "Close", once the package is with the installer: a compulsory update leaves the app. */
  closeProgress() {
    if (this.phase !== 'withInstaller') return;
    if (this.forced) this.deps.exitApp();
    else this.close('progress');
  }

  /** "Support chat" beside a compulsory update that failed its check. */
  openSupportChat() {
    this.deps.openSupportChat();
  }

  /** "Background": the download goes on and its events still count. */
  sendToBackground() {
    this.close('progress');
  }

  /** "Cancel": no snackbar follows, since later events are ignored. */
  cancelUpdate() {
    void this.deps.cancelDownload().catch(() => {});
    this.updateCancelled = true;
    this.running = false;
    this.close('progress');
  }

  private onDownloadEvent(download: number, event: DownloadEvent) {
    if (this.updateCancelled || download !== this.download) return;
    // Once the package is with the installer the download is over; its answers still count.
    if (event.status !== 'downloading' && event.status !== 'verifying') this.running = false;
    const outcome = outcomeOf(event, this.forced);
    if (this.busy) {
      if (outcome.closeTop) {
        this.busy = false;
        // No progress window was shown, so the offer it would have closed stays.
        this.apply({ ...outcome, closeTop: false });
        return;
      }
      if (outcome.progress === undefined) return;
      // The package is arriving: from here on the progress window tells the story.
      this.busy = false;
      this.failure = null;
      this.showProgressDialog();
    }
    this.apply(outcome);
  }

  private apply(outcome: EventOutcome) {
    if (outcome.progress !== undefined) this.updateProgress = outcome.progress;
    if (outcome.phase) this.phase = outcome.phase;
    if (outcome.closeAll) {
      this.dialogs = [];
      this.tries = 0;
    } else if (outcome.closeTop) this.dialogs.pop();
    if (outcome.failure) {
      this.failure = outcome.failure;
      this.tries += 1;
      this.showUpdateDialog();
    }
    if (outcome.notice) this.deps.showNotice(outcome.notice);
  }

  private close(dialog: UpdateDialog) {
    const index = this.dialogs.lastIndexOf(dialog);
    if (index >= 0) this.dialogs.splice(index, 1);
  }
}
