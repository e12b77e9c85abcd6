import type { GesturePoint, ScaleUpdate } from '../../../platform/scale_gesture';
import type { LayerOffset } from '../domain/layer_geometry';

export interface LayerTransform {
  readonly position: LayerOffset;
  readonly scale: number;
  readonly rotation: number;
}

/** Where a gesture began: the layer's scale and rotation then, and the last focal point seen. */
export interface GestureBase {
  readonly baseScale: number;
  readonly baseRotation: number;
  readonly lastFocalPoint: GesturePoint;
}

const _clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/**
 * One gesture update: the focal point's movement over the canvas size moves the centre, kept
 * within 5 % and 95 % of the canvas; the pinch multiplies the scale the gesture began with, within
 * 0.5 and 3; the turn adds to the rotation it began with, without bounds.
 */
export function applyScaleUpdate(
  current: LayerTransform,
  base: GestureBase,
  update: ScaleUpdate,
  canvas: { width: number; height: number },
): LayerTransform {
  const dx = update.focalPoint.x - base.lastFocalPoint.x;
  const dy = update.focalPoint.y - base.lastFocalPoint.y;
  return {
    position: {
      x: _clamp(current.position.x + (canvas.width > 0 ? dx / canvas.width : 0), 0.05, 0.95),
      y: _clamp(current.position.y + (canvas.height > 0 ? dy / canvas.height : 0), 0.05, 0.95),
    },
    scale: _clamp(base.baseScale * update.scale, 0.5, 3),
    rotation: base.baseRotation + update.rotation,
  };
}
