/** What a view asked to take the focus is given. */
export interface FocusRequest {
  /** Android's way for a view to ask for focus: on the view while the request stands. */
  hasTVPreferredFocus: boolean;
  /** Called from the view's `onFocus`: the request is done. */
  reached: () => void;
}
