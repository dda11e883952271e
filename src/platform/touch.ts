import type { TextStyle, ViewStyle } from 'react-native';

/** Text fields keep the platform look. */
export const bareInputStyle: TextStyle = {};

/** A touch drag never selects text. */
export const noDragSelection: ViewStyle = {};

/** Android builds every page in place from the start: nothing replaces a pressed element. */
export function followPresses(): void {}

export function whenNoPress(callback: () => void, atMostMs?: number): void {
  void atMostMs;
  callback();
}
