import { ScaleGestureRecognizer, type GestureSize, type ScaleGesture, type ScaleGestureHandlers } from '../scale_gesture';

/** Keeps the handlers of every attached element so a test drives the gesture without layout. */
export class FakeScaleGesture implements ScaleGesture {
  readonly attached = new Map<HTMLElement, ScaleGestureHandlers>();
  /** What every observed element measures (jsdom has no layout). */
  size: GestureSize = { width: 400, height: 800 };

  observeSize(_element: HTMLElement, onSize: (size: GestureSize) => void): () => void {
    onSize(this.size);
    return () => {};
  }

  attach(element: HTMLElement, handlers: ScaleGestureHandlers): () => void {
    this.attached.set(element, handlers);
    return () => this.attached.delete(element);
  }

  /** The recognizer of the element, fed with pointer positions by the test. */
  on(element: HTMLElement, now: () => number = Date.now): ScaleGestureRecognizer {
    const handlers = this.attached.get(element);
    if (!handlers) throw new Error('Nenhum gesto no elemento');
    return new ScaleGestureRecognizer(handlers, now);
  }
}
