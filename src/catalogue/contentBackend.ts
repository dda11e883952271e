import { config } from '../config';
import { httpGet, type HttpResponse } from '../platform/http';
import { decodeEach, decodeStreamSource, type StreamSource } from './records';

export type Headers = Record<string, string>;
export type HttpGet = (url: string, headers?: Headers) => Promise<HttpResponse>;

/** A response with a status other than 200; shown to users as "Exception: <message>". */
export class BackendStatusError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** A body that is not the JSON shape the caller expects. */
export class BackendFormatError extends Error {}

/** The text of a backend failure as the user sees it. */
export function failureText(error: unknown): string {
  if (error instanceof BackendStatusError) return `Exception: ${error.message}`;
  if (error instanceof Error) return error.message;
  return String(error);
}

export interface ContentBackendOptions {
  baseUrl: string;
  token: string;
  agent: string;
  get?: HttpGet;
}

export class ContentBackend {
  readonly baseUrl: string;
  /** Sent with the catalogue and settings calls. */
  readonly headers: Readonly<Headers>;
  private readonly get: HttpGet;

  constructor({ baseUrl, token, agent, get = httpGet }: ContentBackendOptions) {
    this.baseUrl = baseUrl;
    this.headers = Object.freeze({ authorization: `Bearer ${token}`, 'user-agent': agent });
    this.get = get;
  }

  addressOf(script: string): string {
    return `${this.baseUrl}data/${script}`;
  }

  /** GET a script and parse its JSON; any status but 200 fails with `statusMessage`. */
  async getJson(
    script: string,
    statusMessage: string,
    headers: Headers = this.headers,
  ): Promise<unknown> {
    const response = await this.get(this.addressOf(script), headers);
    if (response.status !== 200) throw new BackendStatusError(statusMessage, response.status);
    try {
      return JSON.parse(response.body) as unknown;
    } catch (error) {
      throw new BackendFormatError(
        `FormatException: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  async getArray(script: string, statusMessage: string, headers?: Headers): Promise<unknown[]> {
    const json = await this.getJson(script, statusMessage, headers);
    if (!Array.isArray(json)) throw new BackendFormatError(`${script} did not answer a JSON array`);
    return json;
  }

  /** The raw categories array; failures reach the caller. */
  fetchCategoryItems(): Promise<unknown[]> {
    return this.getArray('categories.php', 'Failed to load categories');
  }

  /** All stream sources and how many elements were skipped as malformed; failures reach the caller. */
  async requestSources(): Promise<{ sources: StreamSource[]; skipped: number }> {
    const items = await this.getArray('sources.php', 'Failed to load sources');
    const sources = decodeEach(items, decodeStreamSource, 'source');
    return { sources, skipped: items.length - sources.length };
  }

  /** All stream sources; any failure yields an empty list. */
  async fetchSources(): Promise<StreamSource[]> {
    try {
      return (await this.requestSources()).sources;
    } catch {
      return [];
    }
  }
}

export const contentBackend = new ContentBackend({
  baseUrl: config.contentBaseUrl,
  token: config.backendToken,
  agent: config.backendAgent,
});

export const backendHeaders = contentBackend.headers;

export const fetchSources = () => contentBackend.fetchSources();
