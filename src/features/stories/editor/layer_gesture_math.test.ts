/*
 * Checks the gesture arithmetic on plain values, without a component: first movement, limits and
 * free rotation from a neutral layer, then that pinch and turn start from the gesture's base.
 */
import { describe, expect, it } from 'vitest';
import { applyScaleUpdate } from './layer_gesture_math';

/**
 * The sides differ, so dividing by the wrong one would show: 40 px across and 80 px down are both
 * 0.1.
 */
const canvas = { width: 400, height: 800 };
const centre = { position: { x: 0.5, y: 0.5 }, scale: 1, rotation: 0 };

describe('applyScaleUpdate', () => {
  // Each row gives the name, focal point, pinch and turn, then the expected position, scale and
  // rotation.
  it.each([
    ['a drag right and down moves by its share of the canvas', { x: 240, y: 480 }, 1, 0, { x: 0.6, y: 0.6 }, 1, 0],
    ['a drag past the top-left corner stops at 5 %', { x: -1000, y: -1000 }, 1, 0, { x: 0.05, y: 0.05 }, 1, 0],
    ['a drag past the bottom-right corner stops at 95 %', { x: 2000, y: 3000 }, 1, 0, { x: 0.95, y: 0.95 }, 1, 0],
    ['a pinch past 3 stops at 3', { x: 200, y: 400 }, 5, 0, { x: 0.5, y: 0.5 }, 3, 0],
    ['a pinch below 0.5 stops at 0.5', { x: 200, y: 400 }, 0.1, 0, { x: 0.5, y: 0.5 }, 0.5, 0],
    ['a turn is not limited', { x: 200, y: 400 }, 1, 7, { x: 0.5, y: 0.5 }, 1, 7],
  ])('%s', (_name, focal, gestureScale, gestureRotation, position, scale, rotation) => {
    // Rows whose focal point is also 200, 400 therefore don't move.
    const base = { baseScale: 1, baseRotation: 0, lastFocalPoint: { x: 200, y: 400 } };
    const next = applyScaleUpdate(centre, base, { focalPoint: focal, scale: gestureScale, rotation: gestureRotation }, canvas);
    expect(next.position.x).toBeCloseTo(position.x);
    expect(next.position.y).toBeCloseTo(position.y);
    expect(next.scale).toBeCloseTo(scale);
    expect(next.rotation).toBeCloseTo(rotation);
  });

  it('scales and turns from the values the gesture began with', () => {
    // Current values differ from the base on purpose: 2 × 1.25 is 2.5, whereas starting from 2.4
    // would give 3.
    const current = { position: { x: 0.5, y: 0.5 }, scale: 2.4, rotation: 1.5 };
    const base = { baseScale: 2, baseRotation: 1, lastFocalPoint: { x: 0, y: 0 } };
    const next = applyScaleUpdate(current, base, { focalPoint: { x: 0, y: 0 }, scale: 1.25, rotation: 0.5 }, canvas);
    expect(next.scale).toBeCloseTo(2.5);
    expect(next.rotation).toBeCloseTo(1.5);
  });
});
