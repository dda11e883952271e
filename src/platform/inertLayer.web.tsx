import { useEffect, useRef, useState } from 'react';
import { StyleSheet, unstable_createElement } from 'react-native';

import type { InertLayerProps } from './inertLayerTypes';

export type { InertLayerProps } from './inertLayerTypes';

const SHIELD_ID = 'arriving-shield';
/** How long after a held press is lifted the click the browser makes of it may still come. */
const CLICK_AFTER_LIFT_MS = 400;
/** How long an arrived page's code may take to draw its heading (a slow link). */
const HEADING_AT_MOST_MS = 20_000;

/**
 * A layer of the page that another one can cover. The browser's `inert` keeps the covered one
 * out of hit testing, tab order and the accessibility tree, and lets pointers through to what
 * lies beneath. Uncovered again, it gives focus back to where it was, if nothing else took it.
 * A plain element, as the first screen is built inside it: the library's view runs a dozen hooks.
 */
export function InertLayer({ inert, arriving = false, style, children }: InertLayerProps) {
  const ref = useRef<HTMLElement | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const layer = ref.current;
    if (!layer) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    layer.addEventListener('focusin', remember);
    return () => layer.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const layer = ref.current;
    if (!layer || inert) return undefined;
    // Once the layer that covered this one has turned inert in its turn, and the browser has
    // taken focus away from it.
    const frame = requestAnimationFrame(() => {
      const previous = lastFocused.current;
      if (!previous?.isConnected || layer.inert) return;
      if (lostFocus()) previous.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [inert]);

  // A press begun on the shield keeps it until lifted and its click has come: taken away under
  // the finger, it would let the press end on the page, and the browser's click play a tile.
  const [held, setHeld] = useState(false);
  useEffect(() => {
    const layer = ref.current;
    if (!layer || !arriving) return undefined;
    const down = (event: Event) => {
      if (
        event.target instanceof Element &&
        event.target.getAttribute('data-testid') === SHIELD_ID
      ) {
        setHeld(true);
      }
    };
    layer.addEventListener('pointerdown', down);
    return () => layer.removeEventListener('pointerdown', down);
  }, [arriving]);
  useEffect(() => {
    if (!held) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => setHeld(false);
    const lifted = () => {
      window.addEventListener('click', release, { capture: true, once: true });
      clearTimeout(timer);
      timer = setTimeout(release, CLICK_AFTER_LIFT_MS);
    };
    window.addEventListener('pointerup', lifted, true);
    window.addEventListener('pointercancel', lifted, true);
    return () => {
      window.removeEventListener('pointerup', lifted, true);
      window.removeEventListener('pointercancel', lifted, true);
      window.removeEventListener('click', release, true);
      clearTimeout(timer);
    };
  }, [held]);

  // Arrived: focus moves to the page's heading, as a screen reader's user expects of a new page,
  // unless something on the page has taken it already (a search field, say). A page whose code
  // is still on its way (opened by a link, over a slow link) gets it once its heading is drawn,
  // and again when its stand-in's heading is replaced by its own.
  const wasArriving = useRef(arriving);
  useEffect(() => {
    const layer = ref.current;
    const arrived = wasArriving.current && !arriving;
    wasArriving.current = arriving;
    if (!layer || !arrived || inert || layer.contains(document.activeElement)) return undefined;
    let placed = focusHeading(layer);
    const drawn = new MutationObserver(() => {
      if (lostFocus()) placed = focusHeading(layer) ?? placed;
      else if (document.activeElement !== placed) stop();
    });
    const giveUp = setTimeout(() => stop(), HEADING_AT_MOST_MS);
    // The user has put focus somewhere (Tab draws nothing the observer would see): from then on
    // focus is theirs, and what the page does with it after a Retry or a search is its own.
    const moved = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || !target.hasAttribute('data-page-heading')) stop();
    };
    function stop() {
      drawn.disconnect();
      clearTimeout(giveUp);
      document.removeEventListener('focusin', moved, true);
    }
    drawn.observe(layer, { childList: true, subtree: true });
    document.addEventListener('focusin', moved, true);
    return stop;
  }, [arriving, inert]);

  // The element factory only hands the ref to the element; nothing reads it while rendering.
  // eslint-disable-next-line react-hooks/refs
  return unstable_createElement('div', {
    ref,
    inert,
    'aria-hidden': inert || undefined,
    style: [styles.layer, style],
    children: arriving || held ? [children, <Shield key="arriving" />] : children,
  });
}

/** Focuses the layer's heading, once drawn with its text. */
function focusHeading(layer: HTMLElement): HTMLElement | null {
  const heading = [...layer.querySelectorAll<HTMLElement>('h1, [role="heading"]')].find((element) =>
    element.textContent?.trim(),
  );
  if (!heading) return null;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  // No control: public/index.html draws it no ring.
  heading.setAttribute('data-page-heading', '');
  heading.focus({ preventScroll: true });
  return heading;
}

/** Focus is nowhere the user put it: on the page's body, or in a layer now covered. */
function lostFocus(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('[inert]') !== null;
}

/** Takes the presses that start while the layer slides in, and does nothing with them. */
function Shield() {
  return unstable_createElement('div', {
    'data-testid': SHIELD_ID,
    'aria-hidden': true,
    style: styles.shield,
  });
}

// The library's view styles that a layer relies on.
const styles = StyleSheet.create({
  layer: {
    display: 'flex',
    flexDirection: 'column',
    minHeight: 0,
    minWidth: 0,
    position: 'relative',
    zIndex: 0,
  },
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10000 },
});
