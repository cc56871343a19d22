import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTavoRoute } from './tavo_route_host.tsx';

/** One entry of a popup menu; `onTap` gets the row's value (long-press menu) or the entry's label (tap-down menu). */
export class TavoMenuItem<T> {
  constructor(
    readonly icon: ReactNode,
    readonly label: string,
    readonly onTap: (value: T) => void,
  ) {}
}

/** A point on the screen, in CSS pixels from the top left. */
export interface TavoPoint {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Size {
  width: number;
  height: number;
}

const SCREEN_PADDING = 8;
const WIDTH_STEP = 56;

/** The menu's width: its content's, in steps of 56, from 112 to 280. */
function menuWidth(contentWidth: number): number {
  const stepped = Math.ceil(contentWidth / WIDTH_STEP) * WIDTH_STEP;
  return Math.min(5 * WIDTH_STEP, Math.max(2 * WIDTH_STEP, stepped));
}

/**
 * Where a menu of `size` opens for an anchor rectangle: at the anchor's top,
 * growing right from its left edge, or left from its right edge when the
 * anchor lies nearer the right side; kept 8 inside the screen.
 */
function menuPosition(anchor: Rect, size: Size, screen: Size): TavoPoint {
  const fromLeft = anchor.left;
  const fromRight = screen.width - anchor.right;
  let x = fromLeft > fromRight ? anchor.right - size.width : anchor.left;
  let y = anchor.top;
  if (x < SCREEN_PADDING) x = SCREEN_PADDING;
  else if (x + size.width > screen.width - SCREEN_PADDING) x = screen.width - size.width - SCREEN_PADDING;
  if (y < SCREEN_PADDING) y = SCREEN_PADDING;
  else if (y + size.height > screen.height - SCREEN_PADDING) y = screen.height - size.height - SCREEN_PADDING;
  return { x, y };
}

/** The menu shown in a menu route: one white entry per item, in order; choosing one pops its index. */
export function TavoMenu({ anchor, items }: { anchor: Rect; items: readonly TavoMenuItem<never>[] }) {
  const route = useTavoRoute<number>();
  const box = useRef<HTMLDivElement>(null);
  const [style, setStyle] = useState<CSSProperties>({ visibility: 'hidden' });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const width = menuWidth(element.scrollWidth);
    const size = { width, height: element.offsetHeight };
    const { x, y } = menuPosition(anchor, size, { width: window.innerWidth, height: window.innerHeight });
    setStyle({ left: x, top: y, width });
  }, [anchor]);
  return (
    <div
      ref={box}
      className="tavo-menu"
      style={style}
      role="menu"
      onClick={(event) => event.stopPropagation()}
    >
      {items.map((item, index) => (
        <div key={index} className="tavo-menu-item" role="menuitem" onClick={() => route.pop(index)}>
          {item.icon}
          <span className="tavo-menu-label">{item.label}</span>
        </div>
      ))}
    </div>
  );
}
