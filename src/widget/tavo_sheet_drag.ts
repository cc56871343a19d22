import { useEffect, useRef, useState } from 'react';

/** Movement before a touch counts as a drag of the sheet. */
const SLOP_PX = 8;
/** A sheet dragged down past this share of its height closes when let go. */
const CLOSE_SHARE = 0.5;
/** A flick down faster than this (px per ms) closes it whatever the distance. */
const CLOSE_VELOCITY = 0.7;

/** The nearest ancestor of `target` inside `root` that scrolls vertically. */
function scrollerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  let node = target instanceof HTMLElement ? target : null;
  while (node && node !== root) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
    node = node.parentElement;
  }
  return null;
}

/**
 * Lets the user drag a sheet down to close it. A drag that starts in a
 * scrolled list scrolls the list first; only at its top does it move the sheet.
 * `onClose` answers whether the sheet closed; one that stays goes back in place.
 * Gives the ref callback for the sheet's panel and how far it is pulled down now.
 */
export function useDragToClose(onClose: () => boolean): {
  attach: (panel: HTMLElement | null) => void;
  offset: number;
} {
  const [panel, setPanel] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!panel) return;
    let startY = 0;
    let scroller: HTMLElement | null = null;
    let dragging = false;
    let abandoned = false;
    let lastY = 0;
    let lastTime = 0;
    let velocity = 0;

    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      startY = lastY = event.touches[0].clientY;
      lastTime = event.timeStamp;
      velocity = 0;
      scroller = scrollerOf(event.target, panel);
      dragging = false;
      abandoned = false;
    };
    const onMove = (event: TouchEvent) => {
      if (abandoned || event.touches.length !== 1) return;
      const y = event.touches[0].clientY;
      const dy = y - startY;
      if (!dragging) {
        if (dy < -SLOP_PX || (scroller && scroller.scrollTop > 0)) {
          abandoned = true;
          return;
        }
        if (dy <= SLOP_PX) return;
        dragging = true;
      }
      if (event.cancelable) event.preventDefault();
      const dt = event.timeStamp - lastTime;
      if (dt > 0) velocity = (y - lastY) / dt;
      lastY = y;
      lastTime = event.timeStamp;
      setOffset(Math.max(0, dy - SLOP_PX));
    };
    const onEnd = () => {
      if (!dragging) return;
      dragging = false;
      const pulled = Math.max(0, lastY - startY - SLOP_PX);
      const letGo = pulled > panel.offsetHeight * CLOSE_SHARE || velocity > CLOSE_VELOCITY;
      if (!letGo || !close.current()) setOffset(0);
    };
    panel.addEventListener('touchstart', onStart, { passive: true });
    panel.addEventListener('touchmove', onMove, { passive: false });
    panel.addEventListener('touchend', onEnd);
    panel.addEventListener('touchcancel', onEnd);
    return () => {
      panel.removeEventListener('touchstart', onStart);
      panel.removeEventListener('touchmove', onMove);
      panel.removeEventListener('touchend', onEnd);
      panel.removeEventListener('touchcancel', onEnd);
    };
  }, [panel]);
  return { attach: setPanel, offset };
}
