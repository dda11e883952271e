/*
 * Feeds generated route extras, from undefined to lists of up to five JSON values, through
 * `extraList` and on into the web viewer and player controllers. The properties hold for whatever
 * shape arrives: a list comes out, the viewer's fields are text, and the player page ends with a
 * player or an error.
 */
import * as fc from 'fast-check';

import { AWKWARD_TEXTS, jsonRecordText, jsonText } from '../catalogue/testJson';
import { PlayerController } from '../playback/PlayerController';
import { sameRouteArgs } from '../playback/playerRoute';
import { fakePlayerDeps, fakeWebViewerDeps } from '../playback/testDeps';
import { WebViewerController } from '../playback/WebViewerController';

import { extraList } from './routeArgs';

// A page's extra is whatever its pusher handed over: a list, one value or nothing.
const value = fc.oneof(
  jsonText({ texts: ['https://cdn.example/a.m3u8', '//cdn.example/a.mpd'] }),
  jsonRecordText(['Referer', 'Origin', 'User-Agent'], ['*']),
);
/**
 * Undefined is added apart because JSON text cannot express it.
 */
const extra = fc.oneof(
  fc.constant(undefined),
  value.map((text): unknown => JSON.parse(text)),
  fc.array(value, { maxLength: 5 }).map((items): unknown => JSON.parse(`[${items.join(',')}]`)),
);
const fallback = fc.constantFrom(...AWKWARD_TEXTS);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('route extras of any shape', () => {
  it('read as a list: the list itself, the one value, or the fallback', () => {
    fc.assert(
      fc.property(extra, fallback, (given, text) => {
        const list = extraList(given, text);
        // `toBe` asks for the very array handed in, not a copy. Null is neither a list nor
        // undefined, so it would come back as [null], not as the fallback.
        if (Array.isArray(given)) expect(list).toBe(given);
        else expect(list).toEqual([given === undefined ? text : given]);
      }),
    );
  });

  it('give the web viewer text fields and never throw', () => {
    fc.assert(
      fc.property(extra, (given) => {
        const viewer = new WebViewerController(fakeWebViewerDeps());
        viewer.applyRouteArgs(extraList(given, 'No message'));
        // `errorText` may be unset, which is allowed, so an empty string stands in for it.
        for (const field of [viewer.url, viewer.userAgent, viewer.title, viewer.errorText ?? '']) {
          expect(typeof field).toBe('string');
        }
      }),
    );
  });

  it('open a player or its error box, never a page left loading', async () => {
    await fc.assert(
      fc.asyncProperty(extra, async (given) => {
        const args = extraList(given, 'no message');
        // The copy holds the same items, so length alone decides: ['no message'] and [] do not
        // match even a copy of themselves.
        expect(sameRouteArgs(args, [...args])).toBe(args.length >= 2);
        const controller = new PlayerController(fakePlayerDeps());
        await controller.startPlayback(args);
        expect(controller.player !== null || controller.showsError).toBe(true);
        controller.releasePlayer();
      }),
    );
  });
});
