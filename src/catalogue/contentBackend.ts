import { config } from '../config';
import { conditionalGet, type HttpResponse } from '../platform/http';
import { decodeEach, decodeStreamSource, type StreamSource } from './records';

export type Headers = Record<string, string>;
export type HttpGet = ((url: string, headers?: Headers) => Promise<HttpResponse>) & {
  /** A kept answer the backend could not read, not to be handed back again on a 304. */
  forget?: (response: HttpResponse) => void;
};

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
  /** The newest sources this run holds: an answer, else the saved catalogue's until one comes. */
  private held: { sources: StreamSource[]; fromAnswer: boolean } | null = null;
  /** The last sources answer and what it decoded to: an unchanged answer is not decoded again. */
  private decoded: { response: HttpResponse; sources: StreamSource[]; skipped: number } | null =
    null;

  private readonly listeners = new Set<(sources: readonly StreamSource[]) => void>();

  constructor({ baseUrl, token, agent, get = conditionalGet() }: ContentBackendOptions) {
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
    const response = await this.getResponse(script, statusMessage, headers);
    return this.read(response, () => this.parse(response));
  }

  private async getResponse(
    script: string,
    statusMessage: string,
    headers: Headers,
  ): Promise<HttpResponse> {
    const response = await this.get(this.addressOf(script), headers);
    if (response.status !== 200) throw new BackendStatusError(statusMessage, response.status);
    return response;
  }

  /** `decode` of an answer; one it cannot read is not kept for asking again. */
  private read<T>(response: HttpResponse, decode: () => T): T {
    try {
      return decode();
    } catch (error) {
      this.get.forget?.(response);
      throw error;
    }
  }

  private parse(response: HttpResponse): unknown {
    try {
      return JSON.parse(response.body) as unknown;
    } catch (error) {
      throw new BackendFormatError(
        `FormatException: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  async getArray(script: string, statusMessage: string, headers?: Headers): Promise<unknown[]> {
    const response = await this.getResponse(script, statusMessage, headers ?? this.headers);
    return this.read(response, () => arrayOf(script, this.parse(response)));
  }

  /** The raw categories array; failures reach the caller. */
  fetchCategoryItems(): Promise<unknown[]> {
    return this.getArray('categories.php', 'Failed to load categories');
  }

  /** All stream sources and how many elements were skipped as malformed; failures reach the caller. */
  async requestSources(): Promise<{ sources: StreamSource[]; skipped: number }> {
    const response = await this.getResponse('sources.php', 'Failed to load sources', this.headers);
    let answer = this.decoded;
    if (answer?.response !== response) {
      const items = this.read(response, () => arrayOf('sources.php', this.parse(response)));
      const sources = decodeEach(items, decodeStreamSource, 'source');
      answer = { response, sources, skipped: items.length - sources.length };
      this.decoded = answer;
    }
    if (answer.sources.length > 0 && this.held?.sources !== answer.sources) {
      this.held = { sources: answer.sources, fromAnswer: true };
      for (const listener of [...this.listeners]) listener(answer.sources);
    }
    return { sources: answer.sources, skipped: answer.skipped };
  }

  /** Hears each new sources answer this run holds, whichever load asked for it. */
  onHeldSources(listener: (sources: readonly StreamSource[]) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The sources this run already holds, without a request; null when it holds none. */
  heldSources(): StreamSource[] | null {
    return this.held?.sources ?? null;
  }

  /** The saved catalogue's sources stand in until an answer of this run arrives. */
  holdSaved(sources: StreamSource[]) {
    if (this.held?.fromAnswer !== true && sources.length > 0) {
      this.held = { sources, fromAnswer: false };
    }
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

function arrayOf(script: string, json: unknown): unknown[] {
  if (!Array.isArray(json)) throw new BackendFormatError(`${script} did not answer a JSON array`);
  return json;
}

export const contentBackend = new ContentBackend({
  baseUrl: config.contentBaseUrl,
  token: config.backendToken,
  agent: config.backendAgent,
});

export const backendHeaders = contentBackend.headers;

export const fetchSources = () => contentBackend.fetchSources();
