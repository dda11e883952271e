import { textForm } from '../catalogue/jsonText';

import type { DrmConfig } from './drmConfig';

/** The route's list: stream title, stream address, header map, "live". */
export type PlayerRouteArgs = readonly unknown[];

/**
 * A route value as text. Text stays whole (a signed stream address can be long); anything
 * else reads as its textForm, so an absent value is "" rather than "undefined".
 */
export function routeText(value: unknown): string {
  return typeof value === 'string' ? value : textForm(value);
}

export interface BufferSettings {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
}

/** What the player is handed for one stream. */
export interface PlayRequest {
  kind: 'plain' | 'dash';
  url: string;
  /** Declared format; a plain request lets the player recognise it. */
  format: 'dash' | null;
  live: true;
  /** Headers of the manifest and media requests. */
  headers: Record<string, string>;
  drm: { type: 'widevine'; licenseServer: string; headers: Record<string, string> } | null;
  /** Whether the manifest's track lists are read. */
  readTracks: boolean;
  mediaNotification: false;
  buffer: BufferSettings;
}

const PLAIN_BUFFER: BufferSettings = {
  minBufferMs: 50000,
  maxBufferMs: 131072,
  bufferForPlaybackMs: 5000,
  bufferForPlaybackAfterRebufferMs: 10000,
};

const DASH_BUFFER: BufferSettings = {
  minBufferMs: 5000,
  maxBufferMs: 10000,
  bufferForPlaybackMs: 1000,
  bufferForPlaybackAfterRebufferMs: 2000,
};

const ABSOLUTE_HTTP_URL =
  /^(http|https):\/\/[a-zA-Z0-9_\-.]+\.[a-zA-Z0-9_\-.]{2,}(:\d{1,5})?(\/.*)?$/i;

export function isAbsoluteHttpUrl(address: string): boolean {
  return ABSOLUTE_HTTP_URL.test(address);
}

/**
 * Reads the licence feed's object-like header text ("{\n\"Origin\": \"o\",\n...}").
 * Null when the text is too short to hold the braces.
 */
export function parseDrmHeaderText(text: string): Record<string, string> | null {
  if (text.length < 2) return null;
  // Lines ending in CR LF read like lines ending in LF.
  const body = text.slice(1, -1).replace(/\r\n/g, '\n');
  const entries: [string, string][] = [];
  for (const piece of body.split(',\n')) {
    const parts = piece.split(': ');
    if (parts.length !== 2) continue;
    const [name, value] = parts.map((part) => part.trim().replace(/"/g, ''));
    entries.push([name, value]);
  }
  // fromEntries: a later name replaces an earlier one, and "__proto__" stays a plain key.
  return Object.fromEntries(entries);
}

/** Every text entry except those whose value is exactly "*"; empty values are kept. */
export function plainRequestHeaders(headerArg: unknown): Record<string, string> {
  return textEntries(headerArg, (value) => value !== '*');
}

function textEntries(
  headerArg: unknown,
  keep: (value: string) => boolean = () => true,
): Record<string, string> {
  if (typeof headerArg !== 'object' || headerArg === null) return {};
  return Object.fromEntries(
    Object.entries(headerArg).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && keep(entry[1]),
    ),
  );
}

/** A scheme-less ".mpd" address: Widevine DASH, which needs the stored DRM configuration. */
function isDashAddress(address: unknown): address is string {
  return typeof address === 'string' && !isAbsoluteHttpUrl(address) && address.includes('.mpd');
}

/**
 * The one rule of what the player can open: a plain request for an absolute http(s) address, a
 * Widevine DASH request for a scheme-less ".mpd" address when a DRM configuration is stored,
 * otherwise nothing.
 */
export function playRequestFor(
  args: PlayerRouteArgs,
  config: DrmConfig | undefined,
): PlayRequest | undefined {
  const address = args[1];
  if (typeof address !== 'string') return undefined;
  if (isAbsoluteHttpUrl(address)) {
    return {
      kind: 'plain',
      url: address,
      format: null,
      live: true,
      headers: plainRequestHeaders(args[2]),
      drm: null,
      readTracks: false,
      mediaNotification: false,
      buffer: PLAIN_BUFFER,
    };
  }
  if (!isDashAddress(address)) return undefined;
  if (!config || config.license === null || config.headers === null) return undefined;
  const headers = parseDrmHeaderText(config.headers);
  if (headers === null) return undefined;
  return {
    kind: 'dash',
    url: `https:${address}`,
    format: 'dash',
    live: true,
    headers,
    drm: { type: 'widevine', licenseServer: config.license, headers: textEntries(args[2]) },
    readTracks: true,
    mediaNotification: false,
    buffer: DASH_BUFFER,
  };
}

/** `playRequestFor`, reading the stored DRM configuration only for a DASH address. */
export async function buildPlayRequest(
  args: PlayerRouteArgs,
  readFirstDrmConfig: () => Promise<DrmConfig | undefined>,
): Promise<PlayRequest | undefined> {
  const config = isDashAddress(args[1]) ? await readFirstDrmConfig() : undefined;
  return playRequestFor(args, config);
}
