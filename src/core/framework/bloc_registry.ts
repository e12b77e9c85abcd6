type Closeable = { close?: () => unknown; dispose?: () => unknown };
/**
 * Names a shared object that is known by what it offers rather than by its class: the screens ask
 * for a narrow interface, the app's wiring decides what stands behind it.
 */
export class ServiceKey<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = (abstract new (...args: any[]) => T) | ServiceKey<T>;

/** Containers created on first use and released together when their scope goes away. */
export class BlocRegistry {
  private readonly factories = new Map<Key<unknown>, () => unknown>();
  private readonly instances = new Map<Key<unknown>, unknown>();
  private readonly later = new Map<string, () => Promise<(registry: BlocRegistry) => void>>();
  private readonly completing = new Map<string, Promise<void>>();

  register<T>(key: Key<T>, create: () => T): this {
    this.factories.set(key, create);
    return this;
  }

  /**
   * A group of holders whose code is fetched apart: `load` answers what registers them. Nothing is
   * fetched until `complete()` names the group; until then their keys have no provider.
   */
  registerLater(group: string, load: () => Promise<(registry: BlocRegistry) => void>): this {
    this.later.set(group, load);
    return this;
  }

  /**
   * Fetches and registers the groups named (every group when none is named), each once; a failed
   * fetch is tried again by the next call.
   */
  async complete(groups: readonly string[] = [...this.later.keys()]): Promise<void> {
    await Promise.all(groups.map((group) => this.completeGroup(group)));
  }

  private completeGroup(group: string): Promise<void> {
    const load = this.later.get(group);
    if (!load) return Promise.resolve();
    let pending = this.completing.get(group);
    if (!pending) {
      pending = load()
        .then((register) => {
          if (this.later.get(group) !== load) return;
          this.later.delete(group);
          register(this);
        })
        .finally(() => this.completing.delete(group));
      this.completing.set(group, pending);
    }
    return pending;
  }

  /** An already made instance (tests hand in their own). */
  provide<T>(key: Key<T>, instance: T): this {
    this.instances.set(key, instance);
    return this;
  }

  get<T>(key: Key<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const create = this.factories.get(key);
    if (!create) throw new Error(`Nenhum provedor para ${key.name}`);
    const instance = create();
    this.instances.set(key, instance);
    return instance as T;
  }

  has(key: Key<unknown>): boolean {
    return this.instances.has(key);
  }

  async closeAll(): Promise<void> {
    for (const instance of this.instances.values()) {
      const c = instance as Closeable;
      await (c.close?.() ?? c.dispose?.());
    }
    this.instances.clear();
  }
}
