/*
 * Checks how ContentBackend requests, decodes and keeps its answers, with scripted responses in
 * place of a network. The first cases cover the request itself and which failures are absorbed or
 * passed on. The later ones follow one backend through several requests, because the sources it
 * holds, its last decoded answer and the validators of the conditional get carry over from call to
 * call. Checks with toBe are about identity: the same array coming back shows that nothing was
 * decoded again.
 */
import { conditionalGet, type HttpResponse } from '../platform/http';
import { ContentBackend, failureText } from './contentBackend';
import { decodeStreamSource } from './records';
import { fakeBackend, source } from './testBackend';

describe('ContentBackend', () => {
  it('asks base + "data/" + script with the bearer token and agent', async () => {
    const { backend, calls } = fakeBackend({ 'sources.php': { body: [] } });
    await backend.fetchSources();
    expect(calls).toEqual([
      {
        url: 'https://backend.example/data/sources.php',
        headers: { authorization: 'Bearer tok123456', 'user-agent': 'ag01' },
      },
    ]);
  });

  describe('fetchSources absorbs every failure into an empty list', () => {
    // One row for each stage that can fail: the status check, JSON parsing, the array check and
    // the request itself.
    it.each([
      ['status 500', { status: 500, body: [source('A', 'c')] }],
      ['a body that is not JSON', { raw: '<html>oops</html>' }],
      ['an object at the top level', { body: { items: [] } }],
      ['a transport failure', { fail: 'Network request failed' }],
    ])('%s', async (_name, answer) => {
      const { backend } = fakeBackend({ 'sources.php': answer });
      await expect(backend.fetchSources()).resolves.toEqual([]);
    });
  });

  it('keeps the good sources when one element is malformed', async () => {
    // Keeps console output of this case out of the test report.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { backend } = fakeBackend({
      'sources.php': { body: [source('A', 'c'), source('B', 'c', { url: 9 }), source('C', 'c')] },
    });
    // A numeric url makes B fail to decode on its own; its neighbours survive in their order.
    expect((await backend.fetchSources()).map((s) => s.title)).toEqual(['A', 'C']);
  });

  // Unlike fetchSources, this call lets errors through, and failureText words them by class: a
  // status error gains the "Exception: " prefix, while other errors show their bare message.
  describe('the categories request reports its failures', () => {
    it.each([
      ['status 404', { status: 404 }, 'Exception: Failed to load categories'],
      [
        'a transport failure',
        { fail: 'Request timed out after 20000 ms' },
        'Request timed out after 20000 ms',
      ],
      [
        'a top level that is not an array',
        { body: {} },
        'categories.php did not answer a JSON array',
      ],
    ])('%s', async (_name, answer, text) => {
      const { backend } = fakeBackend({ 'categories.php': answer });
      const error = await backend.fetchCategoryItems().catch((e: unknown) => e);
      expect(failureText(error)).toBe(text);
    });

    it('names a body that is not JSON', async () => {
      const { backend } = fakeBackend({ 'categories.php': { raw: 'nope' } });
      const error = await backend.fetchCategoryItems().catch((e: unknown) => e);
      // Only the prefix is compared, since the rest is the JavaScript engine's own parse message.
      expect(failureText(error)).toMatch(/^FormatException: /);
    });
  });

  describe('the sources this run holds', () => {
    const saved = [decodeStreamSource(source('Saved', 'c'))];

    it('holds the saved catalogue until an answer comes, then only answers that have sources', async () => {
      // One answer is taken per request, so the order here is the order of the three
      // requestSources calls below.
      const answers = [{ body: [source('Fresh', 'c')] }, { body: [] }, { status: 502 }];
      const { backend } = fakeBackend({ 'sources.php': async () => answers.shift()! });
      expect(backend.heldSources()).toBeNull();
      backend.holdSaved(saved);
      expect(backend.heldSources()).toBe(saved);
      await backend.requestSources();
      const fresh = backend.heldSources();
      expect(fresh?.map((s) => s.title)).toEqual(['Fresh']);
      // The empty list is a valid answer and resolves, but it does not replace the held sources.
      await backend.requestSources();
      // A bad status throws before the held sources are touched, so 'Fresh' remains.
      await expect(backend.requestSources()).rejects.toThrow('Failed to load sources');
      // Once an answer is held, the saved catalogue can no longer take its place; before that, it
      // could.
      backend.holdSaved(saved);
      expect(backend.heldSources()).toBe(fresh);
    });

    // The decoded list is reused when the response is the very same object, not merely one with
    // equal text, so this get returns a single shared object.
    it('does not decode again an answer handed back unchanged', async () => {
      const kept: HttpResponse = {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify([source('A', 'c')]),
      };
      const backend = new ContentBackend({
        baseUrl: 'https://backend.example/',
        token: 't',
        agent: 'a',
        get: async () => kept,
      });
      const first = await backend.requestSources();
      const again = await backend.requestSources();
      expect(again.sources).toBe(first.sources);
    });
  });

  describe('asking again conditionally', () => {
    // A server that answers 304 to any validator naming its current answer.
    function revalidating(bodies: string[]) {
      // Records the validator of each request, undefined when none was sent.
      const asked: (string | undefined)[] = [];
      const raw = async (_url: string, headers: Record<string, string> = {}) => {
        asked.push(headers['If-None-Match']);
        const body = bodies[0];
        // The body's length serves as its tag, so bodies used together must differ in length;
        // '[{"id":' gets "7" in quotes.
        const etag = `"${body.length}"`;
        if (headers['If-None-Match'] === etag) return { status: 304, contentType: null, body: '' };
        // Moves on after a full answer but keeps the last body, which is then served for good.
        if (bodies.length > 1) bodies.shift();
        return { status: 200, contentType: 'application/json', body, etag };
      };
      const backend = new ContentBackend({
        baseUrl: 'https://backend.example/',
        token: 't',
        agent: 'a',
        get: conditionalGet(raw),
      });
      return { backend, asked };
    }
    const good = JSON.stringify([source('A', 'c')]);

    it.each([
      ['not JSON', '[{"id":'],
      ['not a list', '{"error":1}'],
    ])('forgets a kept answer that was %s, so the next asks in full', async (_name, damaged) => {
      // Reading the damaged answer throws and calls forget on the get, so the next request carries
      // no validator. Without that, a server still holding the damaged body could reply 304 and
      // the same unreadable answer would come back each time.
      const { backend, asked } = revalidating([damaged, good]);
      await expect(backend.requestSources()).rejects.toThrow();
      const { sources } = await backend.requestSources();
      expect(sources.map((s) => s.title)).toEqual(['A']);
      // This is the real check: the server has moved on to the good body by now, so the titles
      // alone would not reveal a validator that was still being sent.
      expect(asked).toEqual([undefined, undefined]);
    });

    it('asks a readable answer again with its validator and reuses it on 304', async () => {
      const { backend, asked } = revalidating([good]);
      const first = await backend.requestSources();
      const again = await backend.requestSources();
      // The 304 has an empty body, so getting the same array means the kept response was handed
      // back and recognised as already decoded.
      expect(again.sources).toBe(first.sources);
      expect(asked).toEqual([undefined, `"${good.length}"`]);
    });
  });
});
