import type { AnimationFrames } from '../animation_frames';
import type { ReducedMotion } from '../reduced_motion';

/** The reduced-motion setting as a test sets it. */
export class FakeReducedMotion implements ReducedMotion {
  private on = false;
  private readonly listeners = new Set<(on: boolean) => void>();
  isOn = () => this.on;
  listen = (listener: (on: boolean) => void) => (this.listeners.add(listener), () => void this.listeners.delete(listener));
  set(on: boolean): void {
    this.on = on;
    for (const l of [...this.listeners]) l(on);
  }
}

/** A frame clock that moves only when the test calls `tick`. */
export class FakeAnimationFrames implements AnimationFrames {
  private readonly callbacks = new Set<(timeMs: number) => void>();
  start = (onFrame: (timeMs: number) => void) => {
    this.callbacks.add(onFrame);
    return () => void this.callbacks.delete(onFrame);
  };
  get running(): number {
    return this.callbacks.size;
  }
  tick(timeMs: number): void {
    for (const c of [...this.callbacks]) c(timeMs);
  }
}
