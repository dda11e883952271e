// A page cannot style the browser's or the OS's bars.
export const NAVIGATION_BAR_COLOR = '#121212';

export function applyEmptyOverlayStyle(): void {}

export function useDarkSystemBars(): void {}

export function setPlayerSystemBars(): void {}

export function setSystemBarsAfterPlayer(): void {}

/** The page's own fullscreen stands in for hidden bars. */
export function setSystemBarsHidden(hidden: boolean): void {
  try {
    if (hidden && !document.fullscreenElement) {
      void document.documentElement.requestFullscreen?.().catch(() => {});
    } else if (!hidden && document.fullscreenElement) {
      void document.exitFullscreen?.().catch(() => {});
    }
  } catch {
    // Not every browser offers fullscreen to pages.
  }
}
