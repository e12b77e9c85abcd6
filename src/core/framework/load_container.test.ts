/*
 * Checks which answers a load container applies, drops or turns into a toast. Promises settled by
 * hand fix the order in which overlapping loads answer, and a recorder turns each emitted state
 * into a short text. The expected lists therefore show both the order of states and the emits that
 * were skipped.
 */
import { describe, expect, it } from 'vitest';
import { Failed, LoadContainer, Loaded, Loading, type LoadState } from './load_container';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return and a
 * test can settle the promise whenever it likes.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const describeState = (s: LoadState<string>) => (s instanceof Loaded ? `loaded ${s.value}` : s instanceof Failed ? `failed ${s.message}` : s instanceof Loading ? 'loading' : '?');

function watched() {
  const toasts: string[] = [];
  const container = new LoadContainer<string>((e) => `Erro: ${String(e)}`, (m) => toasts.push(m));
  // The stream reports only later emits, so the starting state is written in by hand.
  const seen: string[] = [describeState(container.state)];
  container.stream.listen((s) => seen.push(describeState(s)));
  return { container, seen, toasts };
}

describe('LoadContainer', () => {
  it('drops the late answer of a load that a newer one has overtaken, success or failure', async () => {
    const { container, seen } = watched();
    const slow = deferred<string>();
    const slowFailing = deferred<string>();
    const first = container.load(() => slow.promise);
    const second = container.load(() => slowFailing.promise);
    const third = container.load(() => Promise.resolve('novo'));
    await third;
    slow.resolve('velho');
    // This rejection is caught inside its load and dropped as outdated, so awaiting both older
    // loads below still resolves.
    slowFailing.reject('boom');
    await Promise.all([first, second]);
    // One 'loading' for three loads: each finds the state already loading and emits nothing.
    expect(seen).toEqual(['loading', 'loaded novo']);
  });

  it('changes nothing for an answer that arrives after close', async () => {
    const { container, seen, toasts } = watched();
    const answer = deferred<string>();
    const failing = deferred<string>();
    const pending = container.load(() => answer.promise);
    await container.close();
    answer.resolve('tarde');
    await pending;
    // A closed container still runs the request; its failure is dropped before any toast.
    const other = container.load(() => failing.promise);
    failing.reject('boom');
    await other;
    expect(seen).toEqual(['loading']);
    expect(toasts).toEqual([]);
  });

  it('fails to the error state with nothing shown, and keeps a shown value over a later failure with a toast', async () => {
    const { container, seen, toasts } = watched();
    await container.load(() => Promise.reject(new Error('x')));
    await container.load(() => Promise.resolve('dados'));
    await container.load(() => Promise.reject('rede'));
    await container.load(() => Promise.reject('rede'), { silent: true });
    // The third load shows 'loading', fails, and puts 'dados' back. The silent fourth skips
    // 'loading', and its restored 'dados' equals the current state, so it adds a toast but no
    // entry here.
    expect(seen).toEqual(['loading', 'failed Erro: Error: x', 'loading', 'loaded dados', 'loading', 'loaded dados']);
    expect(toasts).toEqual(['Erro: rede', 'Erro: rede']);
    expect(container.lastValue).toBe('dados');
  });
});
