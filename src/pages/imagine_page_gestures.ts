import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;
// A swipe over this share of the width turns the page.
const TURN_SHARE = 0.2;
// Beyond the first and the last page the pager follows the finger at a third of its pace.
const EDGE_RESISTANCE = 3;

interface Point {
  x: number;
  y: number;
}

export interface PagerView {
  /** The page on screen. */
  current: number;
  /** The sideways offset of a swipe in progress, in pixels. */
  offset: number;
  /** Whether the pager follows a finger (no animation) or settles. */
  dragging: boolean;
  /** The zoom of the picture on screen. */
  scale: number;
  shift: Point;
  /** Set while a finger is on the pager: the picture follows it without easing. */
  touched: boolean;
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));
const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

// Finger positions are taken from the middle of the pager, where the zoom is anchored.
function pointOf(event: ReactPointerEvent<HTMLElement>): Point {
  const box = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
}

type Gesture =
  | { kind: 'none' }
  | { kind: 'swipe'; start: Point }
  | { kind: 'pan'; start: Point; shift: Point }
  | { kind: 'pinch'; distance: number; scale: number; middle: Point; shift: Point };

/**
 * One finger turns the page at normal scale and moves a zoomed picture; two
 * fingers zoom between 0.5 and 4 times around their midpoint. A new page
 * starts at normal scale.
 */
export function usePagerGestures(count: number, start: number) {
  const fingers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>({ kind: 'none' });
  const [view, setView] = useState<PagerView>({
    current: clamp(start, 0, Math.max(0, count - 1)),
    offset: 0,
    dragging: false,
    scale: 1,
    shift: { x: 0, y: 0 },
    touched: false,
  });
  const viewRef = useRef(view);
  const update = (next: Partial<PagerView>) => {
    viewRef.current = { ...viewRef.current, ...next };
    setView(viewRef.current);
  };

  // What the remaining fingers do once a finger lifts or lands.
  const restart = () => {
    const points = [...fingers.current.values()];
    const now = viewRef.current;
    if (points.length >= 2) {
      const [a, b] = points;
      gesture.current = {
        kind: 'pinch',
        distance: Math.max(1, distance(a, b)),
        scale: now.scale,
        middle: middle(a, b),
        shift: now.shift,
      };
      update({ touched: true, offset: 0, dragging: false });
    } else if (points.length === 1) {
      gesture.current =
        now.scale > 1
          ? { kind: 'pan', start: points[0], shift: now.shift }
          : { kind: 'swipe', start: points[0] };
      update({ touched: true, dragging: gesture.current.kind === 'swipe' });
    } else {
      gesture.current = { kind: 'none' };
      update({ touched: false });
    }
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    fingers.current.set(event.pointerId, pointOf(event));
    restart();
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    if (!fingers.current.has(event.pointerId)) return;
    fingers.current.set(event.pointerId, pointOf(event));
    const now = gesture.current;
    const points = [...fingers.current.values()];
    if (now.kind === 'pinch' && points.length >= 2) {
      const [a, b] = points;
      const scale = clamp((now.scale * distance(a, b)) / now.distance, MIN_SCALE, MAX_SCALE);
      const ratio = scale / now.scale;
      const mid = middle(a, b);
      // The picture point under the fingers' midpoint stays under it.
      update({
        scale,
        shift: {
          x: mid.x - (now.middle.x - now.shift.x) * ratio,
          y: mid.y - (now.middle.y - now.shift.y) * ratio,
        },
      });
    } else if (now.kind === 'pan') {
      const p = points[0];
      update({ shift: { x: now.shift.x + p.x - now.start.x, y: now.shift.y + p.y - now.start.y } });
    } else if (now.kind === 'swipe') {
      const dx = points[0].x - now.start.x;
      const current = viewRef.current.current;
      const beyond = (dx > 0 && current === 0) || (dx < 0 && current === count - 1);
      update({ offset: beyond ? dx / EDGE_RESISTANCE : dx });
    }
  };

  // Also for a cancelled pointer.
  const onPointerUp = (event: ReactPointerEvent<HTMLElement>) => {
    if (!fingers.current.delete(event.pointerId)) return;
    const width = event.currentTarget.clientWidth;
    const now = viewRef.current;
    if (gesture.current.kind === 'swipe' && fingers.current.size === 0) {
      const turn = Math.abs(now.offset) > width * TURN_SHARE ? -Math.sign(now.offset) : 0;
      const current = clamp(now.current + turn, 0, count - 1);
      gesture.current = { kind: 'none' };
      update(
        current === now.current
          ? { offset: 0, dragging: false, touched: false }
          : { current, offset: 0, dragging: false, touched: false, scale: 1, shift: { x: 0, y: 0 } },
      );
      return;
    }
    // At normal scale or below, the picture settles back in the middle.
    if (fingers.current.size === 0 && now.scale <= 1) update({ shift: { x: 0, y: 0 } });
    restart();
  };

  return { view, onPointerDown, onPointerMove, onPointerUp };
}
