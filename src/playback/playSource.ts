import type { Navigator, StreamSource } from '../catalogue';
import { offerChannelList, offerFirstFrame } from './playbackExtension';
import type { PlayerRouteArgs } from './playRequest';
import { buildStreamHeaders, type StreamHeaders } from './streamHeaders';
import type { WebViewerRouteArgs } from './WebViewerController';

export type PlayAction =
  | { kind: 'player'; args: PlayerRouteArgs }
  | { kind: 'companion'; title: string; url: string; headers: StreamHeaders }
  | { kind: 'webViewer'; args: WebViewerRouteArgs }
  | { kind: 'none' };

/** Which player a source goes to, by its play type. */
export function playActionFor(source: StreamSource): PlayAction {
  const headers = buildStreamHeaders(source);
  switch (source.type) {
    case '0':
      return { kind: 'player', args: [source.title, source.url, headers, 'live'] };
    case '1':
      return { kind: 'companion', title: source.title, url: source.url, headers };
    case '2':
      return { kind: 'webViewer', args: [source.url, source.userAgent, source.title] };
    default:
      return { kind: 'none' };
  }
}

export interface PlaybackDeps {
  navigator: Navigator;
  openCompanionPlayer: (title: string, url: string, headers: StreamHeaders) => Promise<boolean>;
  /** Notes a channel played in an in-app player. */
  recordWatch: (source: StreamSource) => void;
  /** Notes a channel opened in the web viewer, once its page has loaded. */
  recordWatchOnPageLoad: (source: StreamSource) => void;
}

/** One page per play: a second tap while the page opens, or once it is open, opens no other. */
function openPage(navigator: Navigator, path: string, args: unknown) {
  if (navigator.pushUnlessOnTop) navigator.pushUnlessOnTop(path, args);
  else navigator.push(path, args);
}

export function createPlaySource(deps: PlaybackDeps) {
  return async function playSource(
    source: StreamSource,
    from?: readonly StreamSource[],
  ): Promise<void> {
    const action = playActionFor(source);
    switch (action.kind) {
      case 'player':
        // Only a channel that has shown a picture counts as watched.
        offerFirstFrame(source.url, () => deps.recordWatch(source));
        offerChannelList(source.url, from ?? null);
        openPage(deps.navigator, '/player_new', action.args);
        return;
      case 'webViewer':
        deps.recordWatchOnPageLoad(source);
        openPage(deps.navigator, '/web_viewer', action.args);
        return;
      case 'companion':
        await deps.openCompanionPlayer(action.title, action.url, action.headers);
        return;
      case 'none':
        return;
    }
  };
}

let wired: ((source: StreamSource, from?: readonly StreamSource[]) => Promise<void>) | null = null;

/** The app hands playback its router and platform once, before the first screen. */
export function wirePlayback(deps: PlaybackDeps): void {
  wired = createPlaySource(deps);
}

/**
 * Plays a source in the player its play type names; an unknown type does nothing. `from` is the
 * list it was chosen in: the in-app player then moves through it with channel up and down.
 */
export function playSource(source: StreamSource, from?: readonly StreamSource[]): Promise<void> {
  return wired ? wired(source, from) : Promise.resolve();
}
