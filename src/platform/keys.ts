/** What a grid needs of a key press to move focus between its tiles. */
export interface GridKeyEvent {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

/** Picks the tile to focus for a key, given the focused one and how many there are. */
export type PickCell = (key: string, index: number, count: number) => number | null;

/** On Android the back key (the remote's too) is the system back, which pages already take. */
export function onEscapeKey(listener: () => void): () => void {
  void listener;
  return () => {};
}

/** The remote's D-pad moves focus between tiles itself. */
export function focusCellForKey(event: GridKeyEvent, cellTestId: string, pick: PickCell): void {
  void event;
  void cellTestId;
  void pick;
}

/** A key press on an area whose controls the arrows move between. */
export interface ArrowKeyEvent extends GridKeyEvent {
  defaultPrevented: boolean;
}

/** The D-pad moves focus between the controls itself, by the same rule. */
export function focusTowardsForKey(event: ArrowKeyEvent): void {
  void event;
}

/** On Android the D-pad's focus is the platform's own. */
export function focusByTestId(container: unknown, testId: string, index = 0): void {
  void container;
  void testId;
  void index;
}
