/*
 * Renders a 500-item list against the fake platform's viewport and reads back which items are in
 * the page. Positions come from `aria-posinset`, so the expected slices compare directly with the
 * item numbers. One case follows a scroll, the other the widening of the margin after idle.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/testing/fake_platform';
import { WindowedList } from './windowed_list';

/**
 * Values 1 to 500, so each item equals its one-based position.
 */
const items = Array.from({ length: 500 }, (_, i) => i + 1);

describe('WindowedList', () => {
  it('draws only the items near the visible area, follows the scroll and keeps the height of the whole list', () => {
    const onScroll = vi.fn();
    const view = render(
      <WindowedList items={items} keyOf={(n) => n} estimatedHeight={90} gap={10} overscan={200} renderItem={(n) => <span>Item {n}</span>} onScroll={onScroll} />,
    );
    // 800 px on screen and 200 px beyond, 100 px an item.
    const drawn = () => screen.getAllByRole('listitem').map((item) => Number(item.getAttribute('aria-posinset')));
    expect(drawn()).toEqual(items.slice(0, 10));
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '500');

    // The drawn range reaches from 29,800 to 31,000. The item ending at 29,800 is kept, so drawing
    // starts at index 297 and stops before 310: items 298 to 310.
    act(() => (platform() as FakePlatform).listViewport.scrollTo(30_000, 49_200));
    expect(drawn()).toEqual(items.slice(297, 310));
    expect(screen.getByText('Item 300')).toBeInTheDocument();
    expect(onScroll).toHaveBeenCalledWith(30_000, 49_200);
    const list = view.container.firstElementChild as HTMLElement;
    // What is not drawn stands in as space: 297 items above, 190 below (one gap less at the end).
    expect(list.style.paddingTop).toBe('29700px');
    expect(list.style.paddingBottom).toBe('19000px');
  });

  it('draws only the visible area first when told, and its whole margin once the page is idle', async () => {
    render(<WindowedList items={items} keyOf={(n) => n} estimatedHeight={90} gap={10} overscan={200} firstOverscan={0} renderItem={(n) => <span>Item {n}</span>} />);
    const drawn = () => screen.getAllByRole('listitem').map((item) => Number(item.getAttribute('aria-posinset')));
    // With no margin, 800 px hold 8 items of 100 px.
    expect(drawn()).toEqual(items.slice(0, 8));
    // Lets the pending idle promise resolve, after which `overscan` applies: 1000 px, 10 items.
    await act(async () => {});
    expect(drawn()).toEqual(items.slice(0, 10));
  });
});
