import { useLayoutEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import type { ListWindow } from '../../platform/list_viewport';
import { platform } from '../../platform/platform';
import { useIdleOnce } from './use_idle_once';

type Key = string | number;

export interface WindowedListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => Key;
  /** Height of an item before it has been drawn, without the gap. */
  estimatedHeight: number | ((item: T) => number);
  /** Space between two items. */
  gap?: number;
  /** How far beyond the visible area items are drawn, above and below. */
  overscan?: number;
  /**
   * How far the first drawing reaches beyond the visible area (`overscan` when not given): a list
   * that must show quickly draws what is on screen first and the rest of its margin once the page is idle.
   */
  firstOverscan?: number;
  renderItem: (item: T, index: number) => ReactNode;
  className?: string;
  ariaLabel?: string;
  /** Told the page's scroll offset and how far it can scroll, at every scroll. */
  onScroll?: (offset: number, maxExtent: number) => void;
}

/** Before the page reports its size (or on a page without layout): about a phone's screen. */
const _fallbackHeight = 1000;

/** Index of the first offset in `offsets` (ascending) that is at least `value`. */
function _firstAtLeast(offsets: readonly number[], value: number): number {
  let low = 0;
  let high = offsets.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid] >= value) high = mid;
    else low = mid + 1;
  }
  return low;
}

function _range(offsets: readonly number[], view: ListWindow, overscan: number): [number, number] {
  const count = offsets.length - 1;
  const from = view.top - overscan;
  const to = view.top + (view.height > 0 ? view.height : _fallbackHeight) + overscan;
  // From the item that holds `from` up to the first item that starts at `to` or below.
  const start = Math.min(count, Math.max(0, _firstAtLeast(offsets, from) - 1));
  const end = Math.max(start, Math.min(count, _firstAtLeast(offsets, to)));
  return [start, end];
}

/**
 * A long list that draws only the items in and near the visible area of its scrolling page; the
 * others are stood in for by empty space of their height (measured once drawn, estimated before),
 * so the scroll bar and the scroll position behave as over the whole list.
 */
export function WindowedList<T>({
  items,
  keyOf,
  estimatedHeight,
  gap = 0,
  overscan = 1500,
  firstOverscan,
  renderItem,
  className,
  ariaLabel,
  onScroll,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<Key, number>());
  const view = useRef<ListWindow>({ top: 0, height: 0, offset: 0, maxExtent: 0 });
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;
  const shown = useRef<[number, number]>([0, 0]);
  const [measures, remeasured] = useReducer((n: number) => n + 1, 0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const settled = useIdleOnce(firstOverscan !== undefined) || firstOverscan === undefined;

  const estimate = (item: T) => (typeof estimatedHeight === 'number' ? estimatedHeight : estimatedHeight(item)) + gap;
  // Each item's top edge, its gap included, and the whole height at the end.
  const offsets = useMemo(() => {
    const result = new Array<number>(items.length + 1);
    let at = 0;
    for (let i = 0; i < items.length; i++) {
      result[i] = at;
      const item = items[i];
      at += measured.current.get(keyOf(item)) ?? estimate(item);
    }
    result[items.length] = at;
    return result;
    // `measures` stands for the heights measured since: the map itself never changes identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, measures, gap]);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;

  const [start, end] = _range(offsets, view.current, settled ? overscan : (firstOverscan ?? overscan));
  shown.current = [start, end];

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    return platform().listViewport.watch(list, (next) => {
      const moved = next.offset !== view.current.offset;
      const resized = next.height !== view.current.height || next.top - next.offset !== view.current.top - view.current.offset;
      view.current = next;
      if (moved) onScrollRef.current?.(next.offset, next.maxExtent);
      // The list redraws only once the visible area comes within half the margin of what is drawn,
      // and then draws a whole margin again: a few redraws a screenful instead of one every few frames.
      const [s, e] = _range(offsetsRef.current, next, overscan / 2);
      if (resized || s < shown.current[0] || e > shown.current[1]) redraw();
    });
  }, [overscan]);

  // An item takes its real height once it has been drawn, so the space standing in for it later is
  // exact. Only new items are measured: reading a height lays the page out.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let changed = false;
    for (const child of Array.from(list.children) as HTMLElement[]) {
      const index = Number(child.dataset.index);
      if (!(index < items.length)) continue;
      const key = keyOf(items[index]);
      if (measured.current.has(key)) continue;
      const height = platform().listViewport.heightOf(child);
      if (height > 0) {
        measured.current.set(key, height);
        // A height as estimated moves nothing: no second drawing.
        if (Math.abs(height - estimate(items[index])) > 0.5) changed = true;
      }
    }
    if (changed) remeasured();
  });

  const total = offsets[items.length];
  return (
    <div
      ref={listRef}
      role="list"
      aria-label={ariaLabel}
      className={className}
      style={{ paddingTop: offsets[start], paddingBottom: total - offsets[end], marginBottom: items.length > 0 ? -gap : 0 }}
    >
      {items.slice(start, end).map((item, i) => (
        <div key={keyOf(item)} role="listitem" aria-setsize={items.length} aria-posinset={start + i + 1} data-index={start + i} style={{ paddingBottom: gap }}>
          {renderItem(item, start + i)}
        </div>
      ))}
    </div>
  );
}
