// A page cannot style the browser's or the OS's bars.
export const NAVIGATION_BAR_COLOR = '#121212';

export function applyEmptyOverlayStyle(): void {}

export function useDarkSystemBars(): void {}
