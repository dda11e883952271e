import { useEffect, useState, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { FocusRequest } from './focusRequestTypes';

export type { FocusRequest } from './focusRequestTypes';

/**
 * Moves focus to a view each time `requests` goes up. A view on Android takes the focus through
 * `hasTVPreferredFocus` (its setter asks for focus as it turns true; the imperative focus of a
 * plain view is switched off in this React Native), so it stays true until the view has it. The
 * screen reader is moved there too.
 */
export function useFocusRequest(requests: number, target: RefObject<unknown>): FocusRequest {
  const [reached, setReached] = useState(0);
  const asked = requests > reached;
  useEffect(() => {
    const view = target.current;
    if (asked && view) AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
  }, [asked, requests, target]);
  return { hasTVPreferredFocus: asked, reached: () => setReached(requests) };
}
