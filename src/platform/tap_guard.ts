import { comparer, reaction } from 'mobx';
import { navigation } from './navigation';

// A double tap on a control that opens or closes a dialog: its second tap would land on what the
// change put under the finger (the new dialog's barrier or buttons, or the screen beneath a closed
// dialog). After a tap opened an overlay, presses near that tap are swallowed while the overlay is
// still opening; after a tap closed one, for a double tap's span.
export const TAP_GUARD_MS = 350;
const SLOP_PX = 40;
const PRESS_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'dblclick'] as const;
/** An overlay's root carries this attribute until its opening animations have ended. */
export const OPENING_ATTR = 'data-opening';
/** The page's root carries this one while presses near a closing tap are swallowed. */
export const GUARD_ATTR = 'data-tap-guard';

type Point = { x: number; y: number };
function pointOf(e: Event): Point | null {
  if ('clientX' in e && typeof e.clientX === 'number') return { x: e.clientX, y: (e as MouseEvent).clientY };
  const t = (e as TouchEvent).changedTouches?.[0];
  return t ? { x: t.clientX, y: t.clientY } : null;
}

/** Watches the overlays of the navigation stack; returns the function that stops watching. */
export function installTapGuard(target: Window = window): () => void {
  let tap: Point | null = null; // the click being dispatched now
  let guard: (Point & { until: number; whileOpening: boolean }) | null = null;
  let overlays = 0;
  let lift: ReturnType<typeof setTimeout> | undefined;
  const root = target.document.documentElement;

  const swallow = (e: Event) => {
    if (!guard) return;
    if (performance.now() > guard.until || (guard.whileOpening && !target.document.querySelector(`[${OPENING_ATTR}]`))) {
      guard = null;
      return;
    }
    const p = pointOf(e);
    if (p && Math.hypot(p.x - guard.x, p.y - guard.y) > SLOP_PX) return;
    if (e.cancelable) e.preventDefault();
    e.stopImmediatePropagation();
  };
  const clickStarts = (e: Event) => {
    swallow(e);
    tap = pointOf(e);
    // a handler may stop the click before it bubbles up here
    setTimeout(clickEnds);
  };
  const clickEnds = () => {
    tap = null;
  };
  for (const type of PRESS_EVENTS) if (type !== 'click') target.addEventListener(type, swallow, { capture: true, passive: false });
  target.addEventListener('click', clickStarts, { capture: true });
  target.addEventListener('click', clickEnds);
  const stop = reaction(
    () => navigation.overlays.map((o) => o.id),
    (ids) => {
      const added = ids.length > overlays;
      overlays = ids.length;
      // changed by the click being dispatched: guard the place it was made (an opening for at most a second)
      if (!tap) return;
      guard = { ...tap, whileOpening: added, until: performance.now() + (added ? 1000 : TAP_GUARD_MS) };
      if (added) return;
      root.setAttribute(GUARD_ATTR, '');
      clearTimeout(lift);
      lift = setTimeout(() => root.removeAttribute(GUARD_ATTR), TAP_GUARD_MS);
    },
    { equals: comparer.structural },
  );
  return () => {
    stop();
    clearTimeout(lift);
    root.removeAttribute(GUARD_ATTR);
    for (const type of PRESS_EVENTS) if (type !== 'click') target.removeEventListener(type, swallow, { capture: true });
    target.removeEventListener('click', clickStarts, { capture: true });
    target.removeEventListener('click', clickEnds);
  };
}
