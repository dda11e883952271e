import { makeAutoObservable } from 'mobx';

/** The route's list: stream title, stream address, header map, "live". */
export type PlayerRouteArgs = readonly unknown[];

export class PlayerController {
  args: PlayerRouteArgs = [];

  constructor() {
    makeAutoObservable(this);
  }

  /** Opens the stream the route names; the player itself arrives later. */
  async startPlayback(args: PlayerRouteArgs): Promise<void> {
    this.args = args;
  }
}
