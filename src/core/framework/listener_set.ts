/**
 * The listeners of an observable. Each notification runs over a copy, so a listener that adds or
 * removes listeners (a screen closing itself on a state) never disturbs the ones after it.
 */
export class ListenerSet<L extends (...args: never[]) => void> {
  private readonly listeners = new Set<L>();

  add(listener: L): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(...args: Parameters<L>): void {
    for (const listener of [...this.listeners]) listener(...args);
  }

  clear(): void {
    this.listeners.clear();
  }

  get size(): number {
    return this.listeners.size;
  }
}
