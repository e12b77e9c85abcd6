/*
 * Checks that a registry serves a directly registered key at once, while a key of a deferred group
 * throws until complete() has run that group's loader. One registry carries through the whole
 * case, so the steps depend on their order. The fetched log gains one entry per loader run, which
 * tells a shared fetch from a repeated one.
 */
import { describe, expect, it } from 'vitest';
import { BlocRegistry, ServiceKey } from './bloc_registry';

const early = new ServiceKey<string>('Early');
const home = new ServiceKey<string>('Home');
const rest = new ServiceKey<string>('Rest');

describe('BlocRegistry groups fetched apart', () => {
  it('fetches a group only when named, once, and tries a failed fetch again', async () => {
    const fetched: string[] = [];
    let failNext = true;
    const registry = new BlocRegistry()
      .register(early, () => 'early')
      .registerLater('home', async () => {
        fetched.push('home');
        return (r) => void r.register(home, () => 'home');
      })
      .registerLater('rest', async () => {
        fetched.push('rest');
        if (failNext) {
          failNext = false;
          throw new Error('rede');
        }
        return (r) => void r.register(rest, () => 'rest');
      });
    expect(registry.get(early)).toBe('early');
    expect(() => registry.get(home)).toThrow('Nenhum provedor para Home');

    // Both calls start before the loader settles, so the second shares the first's pending
    // promise.
    await Promise.all([registry.complete(['home']), registry.complete(['home'])]);
    expect(registry.get(home)).toBe('home');
    expect(fetched).toEqual(['home']);

    // With no names given, only groups still waiting are fetched: home has left the list, rest
    // stays on it after failing.
    await expect(registry.complete()).rejects.toThrow('rede');
    expect(() => registry.get(rest)).toThrow('Nenhum provedor para Rest');
    await registry.complete();
    expect(registry.get(rest)).toBe('rest');
    expect(fetched).toEqual(['home', 'rest', 'rest']);
  });
});
