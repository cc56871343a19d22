// The virtualised column of rows: only the rows near the screen are drawn. The
// first screen draws no long list, so this code (with the virtualizer) loads
// apart, when the frame is idle or at the first long list at the latest.
import { useVirtualizer, useWindowVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { RowsProps } from './tavo_virtual_list.tsx';

const OVERSCAN = 8;

function offsetIn(element: HTMLElement, scroller: HTMLElement | null): number {
  const top = element.getBoundingClientRect().top;
  return scroller ? top - scroller.getBoundingClientRect().top + scroller.scrollTop : top + window.scrollY;
}

/**
 * Offset of the list from the top of what scrolls, so that what stands above
 * it (search bar, chips) is allowed for; measured again whenever the page around it changes size.
 */
function useScrollMargin(
  list: RefObject<HTMLDivElement | null>,
  scroller: HTMLElement | null,
): number | null {
  const [margin, setMargin] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    // Measured before the first paint: the observer reports only after it, and rows drawn without
    // the offset would be those of a list at the top of the page, drawn for nothing.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a layout read that must precede the paint
    setMargin(Math.round(offsetIn(element, scroller)));
    const observer = new ResizeObserver(() => setMargin(Math.round(offsetIn(element, scroller))));
    observer.observe(element.parentElement ?? element);
    return () => observer.disconnect();
  }, [list, scroller]);
  return margin;
}

export function VirtualRows({
  scroller,
  count,
  estimate,
  row,
}: RowsProps & { scroller: HTMLElement | null }) {
  const list = useRef<HTMLDivElement>(null);
  const margin = useScrollMargin(list, scroller);
  const estimateSize = typeof estimate === 'number' ? () => estimate : estimate;
  const shared = { count, estimateSize, overscan: OVERSCAN, scrollMargin: margin ?? 0 };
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
      {/* No rows until the list's offset is known. */}
      {margin !== null &&
        virtualizer.getVirtualItems().map((item) => (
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
