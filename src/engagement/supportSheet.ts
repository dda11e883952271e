import { makeAutoObservable } from 'mobx';

/** Whether the support sheet shows: presentation state, like the snackbar queue. */
export class SupportSheetState {
  visible = false;

  constructor() {
    makeAutoObservable(this);
  }

  open() {
    this.visible = true;
  }

  close() {
    this.visible = false;
  }
}

export const supportSheet = new SupportSheetState();

/** The home screen's account button. */
export function openSupportSheet(): void {
  supportSheet.open();
}
