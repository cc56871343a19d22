// The virtualised column of rows: only the rows near the screen are drawn. The
// first screen draws no long list, so this code (with the virtualizer) loads
// apart, when the frame is idle or at the first long list at the latest.
import { useVirtualizer, useWindowVirtualizer, type Range } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { RowsProps } from './tavo_virtual_list.tsx';

/**
 * How far beyond the screen rows are drawn, above and below: what the screen
 * may scroll on to while the page is still drawing the rows that come in.
 */
const OVERSCAN_PX = 400;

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

/**
 * One row's content. The list redraws whenever rows come into or leave its window while it scrolls; a row
 * already drawn is drawn again only when its builder or place changes, that is when the list's data does.
 */
const VirtualRow = memo(function VirtualRow({
  row,
  index,
}: {
  row: (index: number) => ReactNode;
  index: number;
}) {
  return row(index);
});

/**
 * Rows that have left the window stay drawn until this many have: dropping them one by one would change the
 * page, and have it laid out and painted again, at every row the list moves by.
 */
const DROP_AFTER = 4;

interface RowWindow {
  start: number;
  end: number;
}

/**
 * The rows to draw: the window the virtualizer asks for, its overscan included, widened by rows it let go of
 * lately at either end. Rows coming in are drawn at once; a jump draws the new window alone.
 */
export function lingeringWindow(range: Range, kept: RowWindow | null): RowWindow {
  const wanted = {
    start: Math.max(range.startIndex - range.overscan, 0),
    end: Math.min(range.endIndex + range.overscan, range.count - 1),
  };
  if (!kept || kept.start > wanted.end || kept.end < wanted.start || kept.end >= range.count) return wanted;
  return {
    start: kept.start <= wanted.start && wanted.start - kept.start < DROP_AFTER ? kept.start : wanted.start,
    end: kept.end >= wanted.end && kept.end - wanted.end < DROP_AFTER ? kept.end : wanted.end,
  };
}

function useLingeringRange(): (range: Range) => number[] {
  const kept = useRef<RowWindow | null>(null);
  return (range) => {
    const { start, end } = (kept.current = lingeringWindow(range, kept.current));
    return Array.from({ length: end - start + 1 }, (_, i) => start + i);
  };
}

export function VirtualRows({
  scroller,
  count,
  estimate,
  row,
}: RowsProps & { scroller: HTMLElement | null }) {
  const list = useRef<HTMLDivElement>(null);
  const margin = useScrollMargin(list, scroller);
  // The mean height of the first rows drawn, once measured: what the overscan is counted in, so that a list
  // of tall rows does not draw screens of them beyond its view; and, for a list that guesses every row
  // alike, the guess for the rows not drawn yet.
  const [measured, setMeasured] = useState<number | null>(null);
  const alike = typeof estimate === 'number';
  const rowHeight = measured ?? (alike ? estimate : count > 0 ? estimate(0) : 1);
  const shared = {
    count,
    estimateSize: alike ? () => rowHeight : estimate,
    overscan: Math.ceil(OVERSCAN_PX / rowHeight),
    scrollMargin: margin ?? 0,
    rangeExtractor: useLingeringRange(),
  };
  // The virtualizers hand out fresh functions on every scroll; nothing here is memoised on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const inElement = useVirtualizer({
    ...shared,
    enabled: scroller !== null,
    getScrollElement: () => scroller,
  });
  const inWindow = useWindowVirtualizer({ ...shared, enabled: scroller === null });
  const virtualizer = scroller ? inElement : inWindow;
  useLayoutEffect(() => {
    // Read before the first paint, as the first rows drawn are measured on their way in.
    if (measured !== null || virtualizer.itemSizeCache.size === 0) return;
    const sizes = [...virtualizer.itemSizeCache.values()];
    setMeasured(sizes.reduce((sum, size) => sum + size, 0) / sizes.length);
  }, [measured, margin, count, virtualizer]);
  useLayoutEffect(() => {
    // The rows not measured yet take the new guess; those measured keep their sizes.
    if (measured !== null && alike) virtualizer.measure({ keepMeasured: true });
  }, [measured, alike, virtualizer]);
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
              // Each row is laid out and painted on its own: a row coming in or going leaves the others be.
              contain: 'content',
            }}
          >
            <VirtualRow row={row} index={item.index} />
          </div>
        ))}
    </div>
  );
}
