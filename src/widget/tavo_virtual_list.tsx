import { useVirtualizer, useWindowVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Lists up to this many rows are drawn whole; longer ones only around what is on screen. */
const VIRTUAL_FROM = 80;
const OVERSCAN = 8;

interface RowsProps {
  count: number;
  /** A first guess of a row's height; drawn rows are measured. */
  estimate: number;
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

function offsetIn(element: HTMLElement, scroller: HTMLElement | null): number {
  const top = element.getBoundingClientRect().top;
  return scroller ? top - scroller.getBoundingClientRect().top + scroller.scrollTop : top + window.scrollY;
}

/**
 * Offset of the list from the top of what scrolls, so that what stands above
 * it (search bar, chips) is allowed for; measured again whenever the page around it changes size.
 */
function useScrollMargin(list: RefObject<HTMLDivElement | null>, scroller: HTMLElement | null): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setMargin(Math.round(offsetIn(element, scroller))));
    observer.observe(element.parentElement ?? element);
    return () => observer.disconnect();
  }, [list, scroller]);
  return margin;
}

function Virtual({ scroller, count, estimate, row }: RowsProps & { scroller: HTMLElement | null }) {
  const list = useRef<HTMLDivElement>(null);
  const margin = useScrollMargin(list, scroller);
  const shared = { count, estimateSize: () => estimate, overscan: OVERSCAN, scrollMargin: margin };
  // The virtualizers hand out fresh functions on every scroll; nothing here is memoised on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const inElement = useVirtualizer({
    ...shared,
    enabled: scroller !== null,
    getScrollElement: () => scroller,
  });
  const inWindow = useWindowVirtualizer({ ...shared, enabled: scroller === null });
  const virtualizer = scroller ? inElement : inWindow;
  return (
    <div ref={list} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {row(item.index)}
        </div>
      ))}
    </div>
  );
}

/**
 * A column of rows; a long one draws only the rows near the screen, inside whatever scrolls it.
 * Once long, it stays drawn that way: a search that shortens it then updates the rows already
 * drawn in place instead of drawing every row anew.
 */
export function TavoRows(props: RowsProps) {
  const probe = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  const virtual = props.count > VIRTUAL_FROM || scroller !== undefined;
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
  if (scroller === undefined) return <div ref={probe} />;
  return <Virtual {...props} scroller={scroller} />;
}
