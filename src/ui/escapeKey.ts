import { useEffect, useRef } from 'react';

import { onEscapeKey } from '../platform/keys';
import { usePageFocused } from './pageFocus';

/** Which Esc handler wins: a dialog or sheet over the page, then a field, then the page. */
export type EscapeLayer = 'page' | 'field' | 'overlay';

const RANK: Record<EscapeLayer, number> = { page: 0, field: 1, overlay: 2 };

interface Entry {
  layer: EscapeLayer;
  order: number;
  run: () => void;
}

const entries = new Set<Entry>();
let order = 0;
let stopListening: (() => void) | null = null;

/** The handler Esc runs now: the top layer's, the latest registered within a layer. */
function topEntry(): Entry | undefined {
  let top: Entry | undefined;
  for (const entry of entries) {
    if (
      !top ||
      RANK[entry.layer] > RANK[top.layer] ||
      (entry.layer === top.layer && entry.order > top.order)
    )
      top = entry;
  }
  return top;
}

/** Registers `run` for Esc in `layer`; the call it returns takes it off again. */
export function addEscapeHandler(layer: EscapeLayer, run: () => void): () => void {
  const entry: Entry = { layer, order: ++order, run };
  entries.add(entry);
  stopListening ??= onEscapeKey(() => topEntry()?.run());
  return () => {
    entries.delete(entry);
    if (entries.size === 0 && stopListening) {
      stopListening();
      stopListening = null;
    }
  };
}

/**
 * Esc in the browser runs `onEscape` while `active`, unless a higher layer has a handler. A
 * page's handler is active only while the page is on top. Android's back key is the system
 * back, so this does nothing there.
 */
export function useEscapeKey(
  onEscape: () => void,
  { layer = 'page', active = true }: { layer?: EscapeLayer; active?: boolean } = {},
): void {
  const focused = usePageFocused();
  const on = active && (layer !== 'page' || focused);
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!on) return undefined;
    return addEscapeHandler(layer, () => latest.current());
  }, [on, layer]);
}
