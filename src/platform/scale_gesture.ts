export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

export interface ScaleUpdate {
  /** The mean of the touching pointers, in page pixels. */
  readonly focalPoint: GesturePoint;
  /** Span of the pointers over their span at the start; 1 with one pointer. */
  readonly scale: number;
  /** Radians turned by the first two pointers since the start, clockwise on screen. */
  readonly rotation: number;
}

export interface ScaleGestureHandlers {
  onStart?(focalPoint: GesturePoint): void;
  onUpdate?(update: ScaleUpdate): void;
  onEnd?(): void;
  onTap?(): void;
  onDoubleTap?(): void;
}

/** Movement in pixels under which a touch is still a tap. */
export const touchSlop = 18;
/** A second tap within this time and distance is a double tap. */
export const doubleTapTimeoutMs = 300;
const _doubleTapSlop = 100;

function _mean(points: GesturePoint[]): GesturePoint {
  const n = points.length || 1;
  return { x: points.reduce((s, p) => s + p.x, 0) / n, y: points.reduce((s, p) => s + p.y, 0) / n };
}

function _span(points: GesturePoint[], focal: GesturePoint): number {
  if (points.length < 2) return 0;
  return points.reduce((s, p) => s + Math.hypot(p.x - focal.x, p.y - focal.y), 0) / points.length;
}

function _angle(points: GesturePoint[]): number | null {
  if (points.length < 2) return null;
  return Math.atan2(points[1].y - points[0].y, points[1].x - points[0].x);
}

/**
 * Pointer events in, one drag-or-pinch gesture out. A change in the number of fingers ends the
 * gesture and starts a new one from where the fingers stand, so the scale and rotation a listener
 * gets are always relative to the latest start. A touch that never moved past the slop is a tap;
 * the tap is reported at once, and a quick second one is reported as a double tap instead.
 */
export class ScaleGestureRecognizer {
  private readonly pointers = new Map<number, GesturePoint>();
  private started = false;
  private downPoint: GesturePoint | null = null;
  private moved = false;
  private initialSpan = 0;
  private initialAngle: number | null = null;
  private lastTap: { at: number; point: GesturePoint } | null = null;

  constructor(
    private readonly handlers: ScaleGestureHandlers,
    private readonly now: () => number = Date.now,
  ) {}

  private points(): GesturePoint[] {
    return [...this.pointers.values()];
  }

  private start(): void {
    const points = this.points();
    const focal = _mean(points);
    this.started = true;
    this.initialSpan = _span(points, focal);
    this.initialAngle = _angle(points);
    this.handlers.onStart?.(focal);
  }

  private end(): void {
    this.started = false;
    this.handlers.onEnd?.();
  }

  pointerDown(id: number, point: GesturePoint): void {
    this.pointers.set(id, point);
    if (this.pointers.size === 1) {
      this.downPoint = point;
      this.moved = false;
      return;
    }
    this.moved = true;
    if (this.started) this.end();
    this.start();
  }

  pointerMove(id: number, point: GesturePoint): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, point);
    if (!this.started) {
      const from = this.downPoint ?? point;
      if (Math.hypot(point.x - from.x, point.y - from.y) <= touchSlop) return;
      this.moved = true;
      this.start();
      return;
    }
    const points = this.points();
    const focal = _mean(points);
    const span = _span(points, focal);
    const angle = _angle(points);
    this.handlers.onUpdate?.({
      focalPoint: focal,
      scale: this.initialSpan > 0 && span > 0 ? span / this.initialSpan : 1,
      rotation: angle !== null && this.initialAngle !== null ? angle - this.initialAngle : 0,
    });
  }

  pointerUp(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.started) {
      this.end();
      if (this.pointers.size > 0) this.start();
      return;
    }
    if (this.pointers.size === 0 && !this.moved && this.downPoint) this.tap(this.downPoint);
  }

  pointerCancel(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.moved = true;
    if (this.started && this.pointers.size === 0) this.end();
  }

  private tap(point: GesturePoint): void {
    const at = this.now();
    const last = this.lastTap;
    if (
      this.handlers.onDoubleTap &&
      last &&
      at - last.at <= doubleTapTimeoutMs &&
      Math.hypot(point.x - last.point.x, point.y - last.point.y) <= _doubleTapSlop
    ) {
      this.lastTap = null;
      this.handlers.onDoubleTap();
      return;
    }
    this.lastTap = { at, point };
    this.handlers.onTap?.();
  }
}

export interface GestureSize {
  readonly width: number;
  readonly height: number;
}

/** Drags, pinches, turns and taps on one element of the screen. */
export interface ScaleGesture {
  /** Answers the detach. */
  attach(element: HTMLElement, handlers: ScaleGestureHandlers): () => void;
  /** The element's size in pixels now and after every change; answers the stop. */
  observeSize(element: HTMLElement, onSize: (size: GestureSize) => void): () => void;
}

export const browserScaleGesture = {
  attach(element: HTMLElement, handlers: ScaleGestureHandlers): () => void {
    const recognizer = new ScaleGestureRecognizer(handlers);
    const at = (e: PointerEvent): GesturePoint => ({ x: e.clientX, y: e.clientY });
    const down = (e: PointerEvent) => {
      e.stopPropagation();
      element.setPointerCapture?.(e.pointerId);
      recognizer.pointerDown(e.pointerId, at(e));
    };
    const move = (e: PointerEvent) => recognizer.pointerMove(e.pointerId, at(e));
    const up = (e: PointerEvent) => {
      e.stopPropagation();
      recognizer.pointerUp(e.pointerId);
    };
    const cancel = (e: PointerEvent) => recognizer.pointerCancel(e.pointerId);
    const previousTouchAction = element.style.touchAction;
    // The page must not scroll or zoom under a layer being moved.
    element.style.touchAction = 'none';
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    return () => {
      element.style.touchAction = previousTouchAction;
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
    };
  },
  observeSize(element: HTMLElement, onSize: (size: GestureSize) => void): () => void {
    const report = () => onSize({ width: element.clientWidth, height: element.clientHeight });
    report();
    if (typeof ResizeObserver === 'undefined') return () => {};
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  },
} satisfies ScaleGesture;
