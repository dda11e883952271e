import type { Navigator, StreamSource } from '../catalogue';
import type { PlaybackExtension, PlayClaim } from './playbackExtension';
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
function openPage(
  navigator: Navigator,
  path: string,
  ...params: [args: unknown, claim?: PlayClaim]
) {
  if (navigator.pushUnlessOnTop) navigator.pushUnlessOnTop(path, ...params);
  else navigator.push(path, ...params);
}

export type PlaySource = (
  source: StreamSource,
  from?: readonly StreamSource[],
  extension?: PlaybackExtension | null,
) => Promise<void>;

export function createPlaySource(deps: PlaybackDeps): PlaySource {
  return async function playSource(source, from, extension): Promise<void> {
    const action = playActionFor(source);
    switch (action.kind) {
      case 'player':
        openPage(deps.navigator, '/player_new', action.args, {
          extension: extension ?? null,
          // Only a channel that has shown a picture counts as watched.
          firstFrame: () => deps.recordWatch(source),
          channels: from ? [...from] : null,
        });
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

let wired: PlaySource | null = null;

/** The app hands playback its router and platform once, before the first screen. */
export function wirePlayback(deps: PlaybackDeps): void {
  wired = createPlaySource(deps);
}

/**
 * Plays a source in the player its play type names; an unknown type does nothing. `from` is the
 * list it was chosen in: the in-app player then moves through it with channel up and down.
 * `extension` is what the calling feature adds to this one play (a match's score and other
 * streams); only the in-app player uses it.
 */
export const playSource: PlaySource = (source, from, extension) =>
  wired ? wired(source, from, extension) : Promise.resolve();
