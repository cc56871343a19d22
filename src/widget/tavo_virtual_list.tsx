import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { laterCode } from './tavo_later_code.ts';

/** Lists up to this many rows are drawn whole; longer ones only around what is on screen. */
const VIRTUAL_FROM = 80;
export interface RowsProps {
  count: number;
  /**
   * A first guess of a row's height, or of each row's; drawn rows are measured.
   * A right guess draws the rows where they stay at once, with no second pass.
   */
  estimate: number | ((index: number) => number);
  row: (index: number) => ReactNode;
}

/** The nearest ancestor that scrolls vertically, or null when the document itself scrolls. */
function scrollParent(element: HTMLElement | null): HTMLElement | null {
  let node = element?.parentElement ?? null;
  while (node && node !== document.body && node !== document.documentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
    node = node.parentElement;
  }
  return null;
}

/** The code of long lists. */
export const virtualRows = laterCode(() => import('./tavo_virtual_rows.tsx'));

/**
 * A column of rows; a long one draws only the rows near the screen, inside whatever scrolls it.
 * Once long, it stays drawn that way: a search that shortens it then updates the rows already
 * drawn in place instead of drawing every row anew.
 */
export function TavoRows(props: RowsProps) {
  const probe = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  const virtual = props.count > VIRTUAL_FROM || scroller !== undefined;
  const code = virtualRows.useLoaded(virtual);
  useLayoutEffect(() => {
    if (virtual && scroller === undefined) setScroller(scrollParent(probe.current));
  }, [virtual, scroller]);
  if (!virtual) {
    return (
      <>
        {Array.from({ length: props.count }, (_, index) => (
          <Fragment key={index}>{props.row(index)}</Fragment>
        ))}
      </>
    );
  }
  if (scroller === undefined || !code) return <div ref={probe} />;
  return <code.VirtualRows {...props} scroller={scroller} />;
}
