import { playsAudioCodec } from './audioCodecs';
import { httpGet, type HttpGetOptions, type HttpResponse } from './http';
import type { ListenOnlyPlan, PlaysCodec } from './listenOnlyRendition';

export type MasterGet = (
  url: string,
  headers: Record<string, string>,
  options: HttpGetOptions,
) => Promise<HttpResponse>;

/**
 * How listening goes for each stream address of one player page: read once, so a reconnect
 * or a switch back does not read the master again, and a way that failed is not tried again.
 */
export class ListenOnlyPlans {
  private readonly plans = new Map<string, ListenOnlyPlan>();

  /** `get` is the app's HTTP client, `plays` the player's codecs; tests hand in their own. */
  constructor(
    readonly get: MasterGet = httpGet,
    readonly plays: PlaysCodec = playsAudioCodec,
  ) {}

  planFor(uri: string): ListenOnlyPlan | undefined {
    return this.plans.get(uri);
  }

  keep(uri: string, plan: ListenOnlyPlan) {
    this.plans.set(uri, plan);
  }
}
