/*
 * Fakes the HTTP side of a real `ContentBackend`, so tests run its own request and parsing code
 * against scripted replies. Each request goes through `get`, which logs it, picks the answer by
 * the last part of the URL and turns it into a response or an error. `source` and `category` build
 * raw records to put in those answers.
 */
import { ContentBackend, type HttpGet } from './contentBackend';
import { encodeComponent } from './jsonText';

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  /** Raw body text, sent as is. */
  raw?: string;
  /** A transport failure with this message. */
  fail?: string;
}

/** A backend whose answers are set per script; `calls` records each request in order. */
export function fakeBackend(answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>) {
  const calls: { url: string; headers: Record<string, string> | undefined }[] = [];
  const get: HttpGet = async (url, headers) => {
    calls.push({ url, headers });
    // The key is all that follows the last slash, so a query string would be part of it.
    const script = url.slice(url.lastIndexOf('/') + 1);
    const entry = answers[script];
    // A function entry runs anew on each request, so it can hold a reply back; a script with no
    // entry answers 404.
    const answer = typeof entry === 'function' ? await entry() : (entry ?? { status: 404 });
    if (answer.fail) throw new Error(answer.fail);
    return {
      status: answer.status ?? 200,
      contentType: 'application/json; charset=utf-8',
      body: answer.raw ?? JSON.stringify(answer.body ?? null),
    };
  };
  const backend = new ContentBackend({
    baseUrl: 'https://backend.example/',
    token: 'tok123456',
    agent: 'ag01',
    get,
  });
  return { backend, calls, answers };
}

export const source = (title: string, category: string, extra: Record<string, unknown> = {}) => ({
  id: '1',
  type: '0',
  url: `https://cdn.example/${encodeComponent(title)}.m3u8`,
  title,
  logo: '',
  category,
  ...extra,
});

export const category = (name: string, extra: Record<string, unknown> = {}) => ({
  id: '1',
  name,
  status: '1',
  image: `../../../uploads/${name}.png`,
  ...extra,
});
