/** The display's frame clock, for drawings that change on every frame. */
export interface AnimationFrames {
  /** Calls back before each frame with a time in milliseconds until the answer is called. */
  start(onFrame: (timeMs: number) => void): () => void;
}

/** Without a frame clock (no window) nothing is called and the drawing stays still. */
export const browserAnimationFrames = {
  start(onFrame: (timeMs: number) => void): () => void {
    if (typeof window === 'undefined' || typeof window.requestAnimationFrame !== 'function') return () => {};
    let handle = 0;
    let running = true;
    const tick = (time: number) => {
      if (!running) return;
      onFrame(time);
      if (running) handle = window.requestAnimationFrame(tick);
    };
    handle = window.requestAnimationFrame(tick);
    return () => {
      running = false;
      window.cancelAnimationFrame(handle);
    };
  },
} satisfies AnimationFrames;
