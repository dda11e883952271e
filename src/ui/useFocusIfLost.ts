import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { focusIfLost } from '../platform/lostFocus';

/**
 * Once `active` turns true, focus that fell to the page goes to the first of `selectors` found
 * (inside `within`'s element when given): a keyboard user whose control was replaced keeps a
 * place on the page.
 */
export function useFocusIfLost(
  active: boolean,
  selectors: readonly string[],
  within?: RefObject<unknown>,
): void {
  useEffect(() => {
    if (active) focusIfLost({ within: within?.current, selectors });
    // The selectors are constants of the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, within]);
}

/**
 * Once `open` turns false (a search closed), focus that fell to the page with the control
 * that held it goes to the first of `selectors` found (the button that opened it).
 */
export function useFocusOnClose(
  open: boolean,
  selectors: readonly string[],
  within?: RefObject<unknown>,
): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    if (closed) focusIfLost({ within: within?.current, selectors });
    // The selectors are constants of the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, within]);
}

/**
 * For a Retry whose press takes its button away: `retried` wraps its action; once the load it
 * started has `settled`, focus that fell to the page goes to the first of `selectors` found
 * (what came back, or Retry again).
 */
export function useFocusAfterRetry(
  settled: boolean,
  selectors: readonly string[],
  within?: RefObject<unknown>,
): (retry: () => void) => () => void {
  const [retries, setRetries] = useState(0);
  const handled = useRef(0);
  useEffect(() => {
    if (!settled || handled.current === retries) return;
    handled.current = retries;
    focusIfLost({ within: within?.current, selectors });
    // The selectors are constants of the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled, retries, within]);
  return useCallback(
    (retry: () => void) => () => {
      setRetries((n) => n + 1);
      retry();
    },
    [],
  );
}

/** The selector of a button by its name, as a screen reader reads it. */
export const buttonNamed = (label: string) => `[role="button"][aria-label="${label}"]`;
