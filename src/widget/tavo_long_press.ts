import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import type { TavoPoint } from './tavo_menu.tsx';

/** How long a finger rests before a press counts as long. */
const LONG_PRESS_MS = 500;
/** How far it may wander meanwhile. */
const SLOP_PX = 18;

interface PressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onClickCapture: (event: MouseEvent) => void;
  onClick: (event: MouseEvent) => void;
  onContextMenu: (event: MouseEvent) => void;
}

/** What takes a tap of its own: a picture of a strip, a person chip, a chip or button inside a row. */
const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="link"]';

/** The click landed on a control inside the element, so that control alone answers it. */
function onInnerControl(event: MouseEvent): boolean {
  const control = event.target instanceof Element ? event.target.closest(CONTROL) : null;
  return control !== null && control !== event.currentTarget && event.currentTarget.contains(control);
}

/**
 * A tap and a long press on one element. The long press starts at the point
 * where the finger rests; the click that a browser may send when that finger
 * lifts is swallowed, so a long press never also taps. A tap on a control
 * inside the element is that control's only.
 */
export function useLongPress(
  onLongPress: ((point: TavoPoint) => void) | undefined,
  onTap: (() => void) | undefined,
): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<TavoPoint>({ x: 0, y: 0 });
  const pressed = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event) => {
      pressed.current = false;
      cancel();
      if (!onLongPress || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const point = { x: event.clientX, y: event.clientY };
      start.current = point;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        pressed.current = true;
        onLongPress(point);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      if (timer.current === undefined) return;
      if (Math.hypot(event.clientX - start.current.x, event.clientY - start.current.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onClickCapture: (event) => {
      if (!pressed.current) return;
      pressed.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
    onClick: (event) => {
      if (!onInnerControl(event)) onTap?.();
    },
    onContextMenu: (event) => {
      if (onLongPress) event.preventDefault();
    },
  };
}
