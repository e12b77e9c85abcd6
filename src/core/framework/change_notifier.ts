import { ListenerSet } from './listener_set';

/** A listenable value holder for services that notify without a state stream. */
export class ChangeNotifier {
  private readonly listeners = new ListenerSet<() => void>();
  private version = 0;
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
  protected notifyListeners(): void {
    this.version++;
    this.listeners.notify();
  }
  get changeCount(): number {
    return this.version;
  }
  dispose(): void {
    this.listeners.clear();
  }
}
