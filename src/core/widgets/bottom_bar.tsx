import { useEffect, useRef, type HTMLAttributes, type RefObject } from 'react';
import { ListenerSet } from '../framework/listener_set';

const _bars = new Set<RefObject<HTMLElement | null>>();
const _listeners = new ListenerSet<() => void>();
let _version = 0;

function _changed(): void {
  _version++;
  _listeners.notify();
}

/**
 * The bars at the bottom of the screens (tab bars, action bars), so that snack bars stand above
 * them instead of covering their buttons.
 */
export const bottomBars = {
  subscribe(listener: () => void): () => void {
    return _listeners.add(listener);
  },

  /** Changes whenever a bar comes or goes. */
  get version(): number {
    return _version;
  },

  /**
   * How far above `bottomEdge` (a screen coordinate) the highest bar in sight reaches; 0 without
   * one. A bar of a page hidden under another page has no size and does not count.
   */
  heightAbove(bottomEdge: number): number {
    let height = 0;
    for (const ref of _bars) {
      const box = ref.current?.getBoundingClientRect();
      if (!box || box.height === 0) continue;
      height = Math.max(height, bottomEdge - box.top);
    }
    return height;
  },
};

/** Counts the element as a bottom bar while it is mounted. */
export function useBottomBar(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    _bars.add(ref);
    _changed();
    return () => {
      _bars.delete(ref);
      _changed();
    };
  }, [ref]);
}

/** A screen's bottom action bar: a plain block that snack bars stay above. */
export function BottomBar(props: HTMLAttributes<HTMLDivElement>) {
  const ref = useRef<HTMLDivElement>(null);
  useBottomBar(ref);
  return <div ref={ref} {...props} />;
}
