import { config } from '../config';
import { httpGet, type HttpResponse } from '../platform/http';
import { copyHeaderMap, type HeaderMap } from './headerMaps';
import { footballHeaders } from './headers';
import { decodeMatchesResponse, type MatchSummary } from './matchSummary';

export type HttpGet = (url: string, headers?: HeaderMap) => Promise<HttpResponse>;
export type LogLine = (line: string) => void;

export const FETCH_MATCHES_FAILED = 'Failed to fetch matches';

const PREVIEW_LENGTH = 200;

/** The first 200 characters of a body (all of a shorter one) and "...", for the diagnostic lines. */
export function bodyPreview(body: string): string {
  return `${body.slice(0, PREVIEW_LENGTH)}...`;
}

/** The calendar date of `date` in local time as eight digits, e.g. 20260305. */
export function eightDigitDate(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}${m}${d}`;
}

/** The three request paths, without their queries. */
export interface FootballPaths {
  matches: string;
  details: string;
  table: string;
}

export const CONFIGURED_PATHS: FootballPaths = {
  matches: config.footballMatchesPath,
  details: config.footballDetailsPath,
  table: config.footballTablePath,
};

export function matchesPath(date: Date, path = CONFIGURED_PATHS.matches): string {
  return `${path}?date=${eightDigitDate(date)}&timezone=Africa%2FDar_es_Salaam&ccode3=TZA`;
}

export interface FootballClientOptions {
  /** Scheme, host and any prefix of the JSON interface; the request paths are appended. */
  apiBaseUrl: string;
  paths?: FootballPaths;
  get?: HttpGet;
  log?: LogLine;
  /** The current football header map, read at each request. */
  headers?: () => HeaderMap;
}

export class FootballClient {
  readonly log: LogLine;
  readonly paths: FootballPaths;
  private readonly base: string;
  private readonly httpGet: HttpGet;
  private readonly currentHeaders: () => HeaderMap;

  constructor({
    apiBaseUrl,
    paths = CONFIGURED_PATHS,
    get = httpGet,
    log = (line) => console.log(line),
    headers = () => footballHeaders,
  }: FootballClientOptions) {
    this.base = apiBaseUrl.replace(/\/+$/, '');
    this.paths = paths;
    this.httpGet = get;
    this.log = log;
    this.currentHeaders = headers;
  }

  /** The full address of a request path with its query. */
  url(pathAndQuery: string): string {
    return this.base + pathAndQuery;
  }

  /**
   * GET of a request path with a header map (the football map unless told otherwise),
   * resolving for any status; transport failures reject.
   */
  get(pathAndQuery: string, headers: HeaderMap = this.currentHeaders()): Promise<HttpResponse> {
    // A copy: a header load that lands mid-request must not change what was sent.
    return this.httpGet(this.url(pathAndQuery), copyHeaderMap(headers));
  }

  /** The matches of the local calendar day of `date` (today when absent). */
  async fetchMatches(date: Date = new Date()): Promise<MatchSummary[]> {
    let json: unknown;
    try {
      const response = await this.get(matchesPath(date, this.paths.matches));
      if (response.status !== 200) throw new Error(`status ${response.status}`);
      json = JSON.parse(response.body);
    } catch (error) {
      throw new Error(
        `${FETCH_MATCHES_FAILED}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    return decodeMatchesResponse(json, this.log);
  }
}

export const footballClient = new FootballClient({ apiBaseUrl: config.footballApiBaseUrl });
