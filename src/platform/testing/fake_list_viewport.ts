import type { ListViewport, ListWindow } from '../list_viewport';

/** A page of a given height without layout: lists are drawn from their estimated heights; `scrollTo` moves them. */
export class FakeListViewport implements ListViewport {
  private readonly watchers = new Set<(window: ListWindow) => void>();
  current: ListWindow = { top: 0, height: 800, offset: 0, maxExtent: 0 };

  watch(_list: HTMLElement, onChange: (window: ListWindow) => void): () => void {
    this.watchers.add(onChange);
    onChange(this.current);
    return () => void this.watchers.delete(onChange);
  }

  heightOf(): number {
    return 0;
  }

  scrollTo(offset: number, maxExtent = this.current.maxExtent): void {
    this.current = { ...this.current, top: offset, offset, maxExtent };
    for (const watcher of this.watchers) watcher(this.current);
  }
}
