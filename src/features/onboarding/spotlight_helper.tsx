import { lazy, Suspense, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { ListenerSet } from '../../core/framework/listener_set';

// Only the first home ever shows a tip: its drawing stays out of the start-up code.
const SpotlightOverlay = lazy(() => import('./spotlight_overlay').then((m) => ({ default: m.SpotlightOverlay })));

/** What a tip points at: the element a screen hands its key (a ref) to. */
export type SpotlightTarget = RefObject<HTMLElement | null>;

interface _OverlayEntry {
  readonly id: number;
  readonly build: () => ReactNode;
}

/**
 * Shows one tip at a time above every screen. The layer itself is drawn by `SpotlightHost`,
 * mounted once beside the navigator.
 */
export class SpotlightHelper {
  private constructor() {}

  private static _currentEntry: _OverlayEntry | null = null;
  private static _nextId = 1;
  private static readonly _listeners = new ListenerSet<() => void>();

  /**
   * Replaces any tip shown with the mode tip over `targetKey`. `onDismiss` runs once the tip has
   * faded out (or was taken away while fading); `onClosing` at the tap that closes it.
   */
  static show({ targetKey, onDismiss, onClosing }: { targetKey: SpotlightTarget; onDismiss: () => void; onClosing?: () => void }): void {
    SpotlightHelper.hide();
    const id = SpotlightHelper._nextId++;
    const close = () => {
      // Only this tip's own entry goes; a newer tip shown meanwhile stays.
      if (SpotlightHelper._currentEntry?.id === id) SpotlightHelper.hide();
      onDismiss();
    };
    SpotlightHelper._set({
      id,
      build: () => (
        <SpotlightOverlay
          targetKey={targetKey}
          message="Dica: você pode alternar entre Modo Loja e Modo Serviços por aqui sempre que quiser."
          buttonText="Entendi"
          padding={8}
          onDismiss={close}
          onClosing={onClosing}
        />
      ),
    });
  }

  static hide(): void {
    if (SpotlightHelper._currentEntry !== null) SpotlightHelper._set(null);
  }

  /** Whether a tip is in the overlay (it may be invisible when its target was not found). */
  static get isShowing(): boolean {
    return SpotlightHelper._currentEntry !== null;
  }

  static subscribe(listener: () => void): () => void {
    return SpotlightHelper._listeners.add(listener);
  }

  static get currentEntry(): _OverlayEntry | null {
    return SpotlightHelper._currentEntry;
  }

  private static _set(entry: _OverlayEntry | null): void {
    SpotlightHelper._currentEntry = entry;
    SpotlightHelper._listeners.notify();
  }
}

/** The overlay layer the tips are drawn in; mounted once, above the navigator. */
export function SpotlightHost() {
  const entry = useSyncExternalStore(SpotlightHelper.subscribe, () => SpotlightHelper.currentEntry);
  return entry === null ? null : (
    <div key={entry.id}>
      <Suspense fallback={null}>{entry.build()}</Suspense>
    </div>
  );
}
