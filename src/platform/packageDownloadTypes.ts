/** What the package downloader reports; every status but `downloading` ends the download. */
export type DownloadStatus =
  | 'downloading'
  | 'installing'
  | 'alreadyRunning'
  | 'permissionNotGranted'
  | 'internalError'
  | 'downloadError'
  | 'checksumError'
  | 'cancelled';

export interface DownloadEvent {
  status: DownloadStatus;
  /** Percentage text for `downloading`, a message for the ending statuses. */
  value?: string;
}

export interface DownloadRequest {
  url: string;
  fileName: string;
  headers: Record<string, string>;
}

export type DownloadListener = (event: DownloadEvent) => void;
