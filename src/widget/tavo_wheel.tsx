import { type CSSProperties, memo, useLayoutEffect, useRef } from 'react';
import './tavo_wheel.css';

const WHEEL_ITEM_HEIGHT = 36;

// Without a "scrollend" event, a wheel counts as at rest once no scroll event came for this long.
const REST_MS = 150;
// A mouse that moved further than this dragged the wheel rather than clicked an item.
const CLICK_SLOP = 4;

interface TavoWheelProps {
  /** The labels, one item each. */
  items: readonly string[];
  /**
   * The item the owner has selected. The wheel moves there whenever the owner redraws while the wheel is at rest;
   * a wheel the user is still moving keeps to the finger and reports instead.
   */
  index: number;
  /** Visible height; the selected item sits in the middle. */
  height: number;
  /** Accessible name of the wheel, such as "年". */
  label: string;
  /** Each change of the item in the middle, while the wheel still moves. */
  onSelectedItemChanged?: (index: number) => void;
  /** The wheel came to rest after the user moved it, on this item. */
  onScrollEnd?: (index: number) => void;
  /** The band behind the middle row; an owner of several wheels side by side may draw one across them. */
  band?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The band behind the middle row of wheels of a given height. */
export function WheelBand({ height }: { height: number }) {
  const top = (height - WHEEL_ITEM_HEIGHT) / 2;
  return <div className="tavo-wheel-band" style={{ top, height: WHEEL_ITEM_HEIGHT }} aria-hidden />;
}

interface WheelCallbacks {
  onSelectedItemChanged?: (index: number) => void;
  onScrollEnd?: (index: number) => void;
}

interface WheelControl {
  scrollToItem(index: number): void;
  /** Shows the item at rest; nothing while the user moves the wheel. */
  sync(index: number): void;
  detach(): void;
}

const options = (el: HTMLElement) => el.querySelectorAll<HTMLElement>('[role="option"]');

/**
 * The behaviour of one wheel on its scrolling element. Native scrolling with snap points moves it under a
 * finger; a mouse drags it with snapping paused (snapping would pull it back at every step) and it glides to the
 * nearest item on release. Only moves of the user end in a report of rest: placing the wheel does not.
 */
function attachWheel(el: HTMLElement, callbacks: () => WheelCallbacks): WheelControl {
  const count = () => options(el).length;
  const hasScrollEnd = 'onscrollend' in window;
  let selected = -1;
  /** The user moved the wheel and it has not come to rest since. */
  let moved = false;
  /** A finger is down, anywhere: a touch may start on a neighbour yet scroll this wheel. */
  let touching = false;
  let dragging = false;
  /** Where the wheel was placed; the scroll event that placing sends is not the user's. */
  let placedTop: number | null = null;
  let restTimer: ReturnType<typeof setTimeout> | undefined;
  let drag = { startY: 0, startTop: 0, distance: 0 };

  const select = (index: number) => {
    const list = options(el);
    list[selected]?.setAttribute('aria-selected', 'false');
    list[index]?.setAttribute('aria-selected', 'true');
    selected = index;
  };
  const indexAt = (top: number) => Math.min(Math.max(Math.round(top / WHEEL_ITEM_HEIGHT), 0), count() - 1);

  const rest = () => {
    if (touching || dragging) return;
    el.style.scrollSnapType = '';
    if (!moved) return;
    moved = false;
    callbacks().onScrollEnd?.(selected);
  };
  const restLater = () => {
    clearTimeout(restTimer);
    restTimer = setTimeout(rest, REST_MS);
  };
  /** Glides to an item; at rest at once when already there (no scroll, so no end event either). */
  const glideTo = (index: number) => {
    moved = true;
    const top = index * WHEEL_ITEM_HEIGHT;
    if (Math.abs(el.scrollTop - top) < 1) rest();
    else el.scrollTo({ top, behavior: 'smooth' });
  };

  const onScroll = () => {
    clearTimeout(restTimer);
    const placed = placedTop !== null && Math.abs(el.scrollTop - placedTop) < 1;
    placedTop = null;
    if (!placed) moved = true;
    if (count() === 0) return;
    const index = indexAt(el.scrollTop);
    if (index !== selected) {
      select(index);
      callbacks().onSelectedItemChanged?.(index);
    }
    if (!hasScrollEnd) restLater();
  };
  const onUserMove = () => {
    moved = true;
  };
  // A finger on the wheel turns the wheel, also past its ends: it never drags the sheet it is shown in.
  const keepSheetStill = (event: Event) => event.stopPropagation();
  const onTouches = (event: TouchEvent) => {
    touching = event.touches.length > 0;
    // A scroll that ended under a resting finger sends no end event after the lift; any later scroll clears this.
    if (!touching && moved) restLater();
  };
  const onPointerMove = (event: PointerEvent) => {
    const dy = event.clientY - drag.startY;
    drag.distance = Math.max(drag.distance, Math.abs(dy));
    el.scrollTop = drag.startTop - dy;
  };
  const onPointerUp = () => {
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerUp);
    dragging = false;
    glideTo(indexAt(el.scrollTop));
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0 || count() === 0) return;
    event.preventDefault();
    drag = { startY: event.clientY, startTop: el.scrollTop, distance: 0 };
    dragging = true;
    moved = true;
    el.style.scrollSnapType = 'none';
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
  };

  const listeners: [string, EventListener, AddEventListenerOptions?][] = [
    ['scroll', onScroll, { passive: true }],
    ['wheel', onUserMove, { passive: true }],
    ['keydown', onUserMove],
    ['pointerdown', onPointerDown as EventListener],
    ['touchmove', keepSheetStill, { passive: true }],
  ];
  if (hasScrollEnd) listeners.push(['scrollend', rest]);
  for (const [type, listener, opts] of listeners) el.addEventListener(type, listener, opts);
  const touchOptions = { capture: true, passive: true };
  for (const type of ['touchstart', 'touchend', 'touchcancel']) {
    window.addEventListener(type, onTouches as EventListener, touchOptions);
  }

  return {
    scrollToItem(index: number) {
      // The click that ends a mouse drag is not a tap on an item.
      const wasDrag = drag.distance > CLICK_SLOP;
      drag.distance = 0;
      if (!wasDrag) glideTo(index);
    },
    sync(index: number) {
      if (touching || dragging || moved || count() === 0) return;
      const target = Math.min(Math.max(index, 0), count() - 1);
      placedTop = target * WHEEL_ITEM_HEIGHT;
      if (Math.abs(el.scrollTop - placedTop) >= 1) el.scrollTop = placedTop;
      select(target);
    },
    detach() {
      clearTimeout(restTimer);
      onPointerUp();
      for (const [type, listener] of listeners) el.removeEventListener(type, listener);
      for (const type of ['touchstart', 'touchend', 'touchcancel']) {
        window.removeEventListener(type, onTouches as EventListener, touchOptions);
      }
    },
  };
}

/**
 * A wheel of labels: touch moves it as any list, a mouse drags it, a tap on an item brings that item to the
 * middle. It reports every change of the middle item at once and the moment it comes to rest apart, so an owner
 * can follow the turn and rebuild its wheels once it ends.
 */
export const TavoWheel = memo(function TavoWheel(props: TavoWheelProps) {
  const { items, index, height, label, band = true, className, style } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const control = useRef<WheelControl | null>(null);
  // The latest callbacks, so the listeners set up once always reach the owner's current ones.
  const latest = useRef<WheelCallbacks>(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    control.current = attachWheel(scroller.current!, () => latest.current);
    return () => control.current?.detach();
  }, []);
  // After every redraw: the owner's item, and the mark on it even when the items were drawn anew.
  useLayoutEffect(() => control.current?.sync(index));

  const pad = (height - WHEEL_ITEM_HEIGHT) / 2;
  return (
    <div className={`tavo-wheel ${className ?? ''}`} style={{ ...style, height }}>
      <div
        ref={scroller}
        className="tavo-wheel-scroller"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        style={{ height }}
      >
        <div style={{ height: pad }} aria-hidden />
        {items.map((text, i) => (
          <div
            key={i}
            role="option"
            aria-selected={false}
            className="tavo-wheel-item"
            style={{ height: WHEEL_ITEM_HEIGHT, lineHeight: `${WHEEL_ITEM_HEIGHT}px` }}
            onClick={() => control.current?.scrollToItem(i)}
          >
            {text}
          </div>
        ))}
        <div style={{ height: pad }} aria-hidden />
      </div>
      {band && <WheelBand height={height} />}
    </div>
  );
});
