/*
 * Exercises the state container and the route stack without rendering anything, so the route
 * builders that return null are never called. The Cubit case records what a listener receives and
 * compares that list at the end. The navigator cases hold the promise a push returned and check
 * how it settles beside what is left on the stack.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { NavigatorState } from './navigator';

class Box {
  constructor(readonly items: readonly number[]) {}
}

describe('Cubit', () => {
  it('tells every state in order, skips an equal one after the first emit, and drops emits after close', async () => {
    const cubit = new Cubit(new Box([]));
    const seen: number[][] = [];
    cubit.stream.listen((s) => seen.push([...s.items]));
    // Passes although it equals the initial state, because equality counts only after a first
    // emit; the next line's equal box is then skipped.
    cubit.emit(new Box([]));
    cubit.emit(new Box([]));
    cubit.emit(new Box([1, 2]));
    cubit.emit(new Box([1, 2]));
    cubit.emit(new Box([1]));
    await cubit.close();
    cubit.emit(new Box([9]));
    expect(seen).toEqual([[], [1, 2], [1]]);
    expect(cubit.state.items).toEqual([1]);
  });
});

describe('NavigatorState', () => {
  it('answers push with the popped result and keeps the root', async () => {
    const nav = new NavigatorState();
    nav.setRoot(() => null);
    const result = nav.push<string>(() => null);
    expect(nav.canPop()).toBe(true);
    nav.pop('ok');
    await expect(result).resolves.toBe('ok');
    // Only the root is left, so there is nothing to pop.
    expect(nav.pop()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('replacing routes completes the replaced ones with nothing', async () => {
    const nav = new NavigatorState();
    nav.setRoot(() => null);
    const first = nav.push(() => null);
    void nav.pushReplacement(() => null, { name: 'b' });
    await expect(first).resolves.toBeUndefined();
    void nav.pushAndRemoveAll(() => null, { name: 'c' });
    expect(nav.stack.map((r) => r.name)).toEqual(['c']);
  });

  it('a route may refuse a back gesture', async () => {
    const nav = new NavigatorState();
    nav.setRoot(() => null);
    let allow = false;
    void nav.push(() => null, { onWillPop: () => allow });
    // The route asks the closure each time, so flipping the flag changes the next answer.
    expect(await nav.maybePop()).toBe(false);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
  });
});
