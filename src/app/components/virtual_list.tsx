import { memo, useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type Key, type ReactNode, type Ref } from 'react';
import { measureElement as measureRow, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import './virtual_list.css';

/**
 * One long list, virtualised: only the rows near the visible window are mounted, however many are loaded.
 *
 * Place it as the only scrolling child of `<IonContent scrollY={false}>`: it is its own scroll container and
 * carries Ionic's `ion-content-scroll-host` class, so an `IonRefresher slot="fixed"` in the same content pulls
 * from it, and `IonFab slot="fixed"` floats above it.
 *
 * - Rows may have any height; each is measured once it is drawn (`estimateSize` is only the first guess). A
 *   row's own vertical margins stay inside its measured box.
 * - `onNearEnd` runs on every scroll change that leaves the position within `nearEndPx` (default 200) of the end
 *   of the scrollable extent, footer included. It is not called for a list that cannot scroll: a short first
 *   page asks for nothing more until the user acts. Callers keep their own "already loading / no more" guard.
 * - `footer` (a spinner row while more pages may come) follows the rows and is always mounted.
 * - A mounted row is drawn again only when its item, its place or `renderItem` changes, not at every scroll step.
 *   A record changed in place therefore shows its change when the list's owner redraws with a new `renderItem`
 *   (an inline arrow does that), or when the card observes the record itself.
 * - While the list's screen is hidden under another one, measurements and the scroll position are kept, so
 *   coming back shows the same rows at the same place.
 */
export interface VirtualListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A key stable for the row's lifetime (the record id); the index is used when omitted. */
  itemKey?: (item: T, index: number) => Key;
  /** First guess of a row's height in px before it is measured. */
  estimateSize?: number;
  /** Rows drawn above and below the visible window. */
  overscan?: number;
  onNearEnd?: () => void;
  nearEndPx?: number;
  footer?: ReactNode;
  /** Space above the first row and below the footer, px. */
  paddingTop?: number;
  paddingBottom?: number;
  /** Space between two rows, px. */
  gap?: number;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

const DEFAULT_NEAR_END_PX = 200;

export function VirtualList<T>(props: VirtualListProps<T>): React.JSX.Element {
  const {
    items,
    renderItem,
    itemKey,
    estimateSize = 120,
    overscan = 4,
    onNearEnd,
    nearEndPx = DEFAULT_NEAR_END_PX,
    footer,
    paddingTop = 0,
    paddingBottom = 0,
    gap = 0,
  } = props;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Kept in refs so the scroll listener, bound once, always sees the latest props.
  const nearEnd = useRef({ onNearEnd, nearEndPx });
  nearEnd.current = { onNearEnd, nearEndPx };
  const savedTop = useRef(0);
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const keyRef = useRef(itemKey);
  keyRef.current = itemKey;

  const getItemKey = useCallback((index: number): Key => {
    const item = itemsRef.current[index];
    const key = keyRef.current;
    return key !== undefined && item !== undefined ? key(item, index) : index;
  }, []);

  const measure = useCallback(
    (el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number => {
      // A hidden screen measures every row as 0 px; keep what was measured while it was shown.
      if ((instance.scrollElement?.clientHeight ?? 0) === 0) {
        const index = instance.indexFromElement(el);
        return instance.itemSizeCache.get(getItemKey(index)) ?? estimateSize;
      }
      return measureRow(el, entry, instance);
    },
    [getItemKey, estimateSize],
  );

  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    getItemKey,
    measureElement: measure,
    overscan,
    paddingStart: paddingTop,
    gap,
    // A scroll that brings new rows draws them in the next task, not inside the scroll event: rows are mounted
    // `overscan` ahead, so none is missing from a frame, and the frame's layout is done once.
    useFlushSync: false,
  });

  // What follows the rows (the footer and the bottom space), measured when it changes, so the near-end test
  // below reads no layout while the list scrolls.
  const tailRef = useRef<HTMLDivElement | null>(null);
  const tailHeight = useRef(0);

  useEffect(() => {
    const el = scrollRef.current;
    if (el === null) return;
    const onScroll = (): void => {
      // The virtualizer's own listener ran first (bound when it mounted): its offset and window size are current.
      const top = virtualizer.scrollOffset ?? el.scrollTop;
      // A hidden list reports a scroll to 0; that is not the user's position.
      if (top === 0 && el.clientHeight === 0) return;
      savedTop.current = top;
      const { onNearEnd: cb, nearEndPx: px } = nearEnd.current;
      if (cb === undefined) return;
      // The end of the scrollable extent from the virtualizer's own figures and the tail's last size.
      const end = virtualizer.getTotalSize() + tailHeight.current - (virtualizer.scrollRect?.height ?? 0);
      if (top >= end - px) cb();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // Coming back from a screen pushed above: put the list where the user left it.
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (el.clientHeight > 0 && el.scrollTop === 0 && savedTop.current > 0) el.scrollTop = savedTop.current;
          });
    resize?.observe(el);
    const tail = tailRef.current;
    const tailResize =
      typeof ResizeObserver === 'undefined' || tail === null
        ? undefined
        : new ResizeObserver(() => {
            // A hidden screen measures it as 0: keep its last size.
            if (el.clientHeight > 0) tailHeight.current = tail.offsetHeight;
          });
    tailResize?.observe(tail!);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      tailResize?.disconnect();
    };
  }, [virtualizer]);

  // A list emptied by a refresh starts again at its top.
  useLayoutEffect(() => {
    if (items.length === 0) savedTop.current = 0;
  }, [items.length]);

  const rows = virtualizer.getVirtualItems();
  return (
    <div
      ref={scrollRef}
      className={`ion-content-scroll-host virtual-list${props.className ? ` ${props.className}` : ''}`}
      data-testid={props['data-testid']}
      // The scrolling itself comes from the stylesheet: an IonRefresher resets the inline overflow of its scroll
      // element when it starts and after each pull, which would leave the list unable to scroll.
      style={{ height: '100%', ...props.style }}
    >
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {rows.map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return <Row key={row.key} item={item} index={row.index} start={row.start} measure={virtualizer.measureElement} renderItem={renderItem} />;
        })}
      </div>
      {/* flow-root keeps the footer's margins inside the measured box. */}
      <div ref={tailRef} style={{ display: 'flow-root' }}>
        {footer}
        {paddingBottom > 0 ? <div style={{ height: paddingBottom }} aria-hidden="true" /> : null}
      </div>
    </div>
  );
}

interface RowProps<T> {
  item: T;
  index: number;
  start: number;
  measure: Ref<HTMLDivElement>;
  renderItem: (item: T, index: number) => ReactNode;
}

/** A mounted row; drawn again only when its record, place or renderer changes, not on every scroll step. */
const Row = memo(function Row<T>({ item, index, start, measure, renderItem }: RowProps<T>): React.JSX.Element {
  return (
    <div
      data-index={index}
      ref={measure}
      // flow-root keeps a card's own margins inside the measured box.
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', display: 'flow-root', transform: `translateY(${start}px)` }}
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => React.JSX.Element;
