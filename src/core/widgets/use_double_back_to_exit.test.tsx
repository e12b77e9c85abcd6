/*
 * Checks the back handling by rendering a tab screen under a bare route and calling the route's
 * `onWillPop` directly, as a back press would. An answer of false keeps the page and true lets it
 * go. The cases cover the edge of the exit window, the choice of handler when two screens share a
 * route, and the cleanup on unmount.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteContext, type Route } from '../framework/navigator';
import { snackBarQueue } from '../framework/toast_queue';
import { useDoubleBackToExit } from './use_double_back_to_exit';

function Tabs({ index, onFirst }: { index: number; onFirst: () => void }) {
  useDoubleBackToExit(index, onFirst);
  return null;
}

/**
 * A fresh object per test, since the hook installs its handler on the route itself.
 */
const route = (): Route => ({ id: 1, kind: 'page', barrierDismissible: true, build: () => null, complete: () => {} });

afterEach(() => vi.useRealTimers());

describe('useDoubleBackToExit', () => {
  // The limit is inclusive: exactly 2000 ms still leaves, 2001 starts over with a new hint.
  it.each<[number, boolean]>([
    [1999, true],
    [2000, true],
    [2001, false],
  ])('a second back %i ms after the hint leaves: %s', async (gap, leaves) => {
    // Only `Date` is faked, so real timers keep running.
    vi.useFakeTimers({ now: 0, toFake: ['Date'] });
    const r = route();
    render(
      <RouteContext.Provider value={r}>
        <Tabs index={0} onFirst={() => {}} />
      </RouteContext.Provider>,
    );
    expect(await r.onWillPop?.()).toBe(false);
    expect(snackBarQueue.current?.message).toBe('Pressione novamente para sair');
    vi.setSystemTime(gap);
    expect(await r.onWillPop?.()).toBe(leaves);
  });

  it('on another tab selects the first; when two tab screens share the route, the newest decides and the other stays after it goes', async () => {
    const r = route();
    const first = vi.fn();
    const second = vi.fn();
    const view = (both: boolean) => (
      <RouteContext.Provider value={r}>
        {both && <Tabs index={2} onFirst={first} />}
        <Tabs index={3} onFirst={second} />
      </RouteContext.Provider>
    );
    const { rerender, unmount } = render(view(true));
    await act(async () => void (await r.onWillPop?.()));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // Unmounting the first screen must not take away the handler of the one that remains.
    rerender(view(false));
    await act(async () => void (await r.onWillPop?.()));
    expect(second).toHaveBeenCalledTimes(2);
    unmount();
    expect(r.onWillPop).toBeUndefined();
  });
});
