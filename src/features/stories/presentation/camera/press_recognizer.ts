import { touchSlop } from '../../../../platform/scale_gesture';

/** How long a finger stays down before a press counts as a long press. */
export const longPressTimeoutMs = 500;

export interface PressHandlers {
  onDown(): void;
  /** Lifted before the long-press time. */
  onTap(): void;
  /** Moved away or interrupted before the long-press time. */
  onTapCancel(): void;
  onLongPressStart(): void;
  onLongPressEnd(): void;
}

/**
 * Tells a tap from a long press on the shutter. An interrupted long press still ends, so a
 * recording never runs on without a finger on the button.
 */
export class PressRecognizer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private origin: { x: number; y: number } | null = null;
  private longPressing = false;

  constructor(private readonly handlers: PressHandlers) {}

  down(x: number, y: number): void {
    if (this.origin) return;
    this.origin = { x, y };
    this.longPressing = false;
    this.handlers.onDown();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.longPressing = true;
      this.handlers.onLongPressStart();
    }, longPressTimeoutMs);
  }

  move(x: number, y: number): void {
    if (!this.origin || this.longPressing) return;
    if (Math.hypot(x - this.origin.x, y - this.origin.y) > touchSlop) this.cancel();
  }

  up(): void {
    if (!this.origin) return;
    const wasLong = this.longPressing;
    this.reset();
    if (wasLong) this.handlers.onLongPressEnd();
    else this.handlers.onTap();
  }

  cancel(): void {
    if (!this.origin) return;
    const wasLong = this.longPressing;
    this.reset();
    if (wasLong) this.handlers.onLongPressEnd();
    else this.handlers.onTapCancel();
  }

  private reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.origin = null;
    this.longPressing = false;
  }

  dispose(): void {
    this.reset();
  }
}
