import { makeAutoObservable } from 'mobx';

export class EventsController {
  starts = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Loads the match list; the football screens fill this in. */
  async startEvents(): Promise<void> {
    this.starts += 1;
  }
}
