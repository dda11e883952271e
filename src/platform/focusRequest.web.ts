/*
 * Focuses the element directly from an effect, so no request is left standing and the answer is
 * one shared constant.
 */
import { useEffect, type RefObject } from 'react';

import type { FocusRequest } from './focusRequestTypes';

export type { FocusRequest } from './focusRequestTypes';

const done: FocusRequest = { hasTVPreferredFocus: false, reached: () => {} };

/** Moves focus to the element each time `requests` goes up. */
export function useFocusRequest(requests: number, target: RefObject<unknown>): FocusRequest {
  useEffect(() => {
    const element = target.current;
    // A count of 0 means nothing was asked yet.
    if (requests > 0 && element instanceof HTMLElement) element.focus();
  }, [requests, target]);
  return done;
}
