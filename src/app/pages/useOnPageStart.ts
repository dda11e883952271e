import { useEffect, useState } from 'react';

/**
 * Runs `start` once when the page is first shown, after its render rather than during it (a
 * controller change while rendering would update other observers mid-render). Answers whether
 * it has run, so the page can wait one frame instead of showing the previous values.
 */
export function useOnPageStart(start: () => void): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    start();
    // One extra render when the page opens, on purpose: the screen waits for its start.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStarted(true);
    // Once per page: later renders keep what the first start set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return started;
}
