/** Which part of a list its scrolling page shows: what a windowed list draws around. */
export interface ListWindow {
  /** How far the list's top edge is scrolled above the top of the visible area (negative below it). */
  top: number;
  /** Height of the visible area; 0 when the page has no layout. */
  height: number;
  /** The page's scroll offset, and how far it can scroll. */
  offset: number;
  maxExtent: number;
}

/** Follows the scroll position of the page a list sits in, and measures what the list drew. */
export interface ListViewport {
  /** Calls back now (as soon as the scrolling area is known) and at every scroll or resize, until the answer is called. */
  watch(list: HTMLElement, onChange: (window: ListWindow) => void): () => void;
  /** The height an element takes on the page, 0 without layout. */
  heightOf(element: HTMLElement): number;
}

/**
 * The nearest scrolling parent, or the toolkit's content element on the way, which scrolls inside
 * its shadow root (a content element standing as a frame around a scrolling element of its own
 * comes after that element).
 */
async function _scrollerOf(list: HTMLElement): Promise<HTMLElement | null> {
  for (let node = list.parentElement; node; node = node.parentElement) {
    const content = node as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
    if (node.tagName === 'ION-CONTENT' && content.getScrollElement) return content.getScrollElement();
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

export const browserListViewport = {
  watch(list: HTMLElement, onChange: (window: ListWindow) => void): () => void {
    let stopped = false;
    let detach = () => {};
    void _scrollerOf(list).then((scroller) => {
      if (stopped || !scroller) return;
      // Geometry is read once (and on resize): a scroll reads only the offset, which forces no layout
      // of its own, while the list's drawing may have left the layout dirty.
      let listTop = 0;
      let height = 0;
      const measure = () => {
        listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        height = scroller.clientHeight;
      };
      const report = () => {
        const offset = scroller.scrollTop;
        onChange({ top: offset - listTop, height, offset, maxExtent: scroller.scrollHeight - height });
      };
      const resized = () => {
        measure();
        report();
      };
      // The page fires a scroll event at most once a frame, before the frame's own layout: one
      // reading a frame, and the list redraws at most once a frame.
      scroller.addEventListener('scroll', report, { passive: true });
      window.addEventListener('resize', resized);
      detach = () => {
        scroller.removeEventListener('scroll', report);
        window.removeEventListener('resize', resized);
      };
      resized();
    });
    return () => {
      stopped = true;
      detach();
    };
  },
  heightOf(element: HTMLElement): number {
    return element.getBoundingClientRect().height;
  },
} satisfies ListViewport;
