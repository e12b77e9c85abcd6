/*
 * Drives the recognizer with hand-made pointer calls and checks what its handlers receive, with no
 * DOM element involved. Most cases go through a recorder that keeps starts, ends and taps as
 * strings in one list and updates in another, so the order of events is checked in a single
 * assertion. Time comes from an injected clock, so the tap cases need no real delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScaleGestureRecognizer, type ScaleGestureHandlers } from './scale_gesture';

function recorder(now = () => 0) {
  const events: string[] = [];
  const updates: { x: number; y: number; scale: number; rotation: number }[] = [];
  const handlers: ScaleGestureHandlers = {
    onStart: (p) => events.push(`start ${p.x},${p.y}`),
    onUpdate: (u) => updates.push({ x: u.focalPoint.x, y: u.focalPoint.y, scale: u.scale, rotation: u.rotation }),
    onEnd: () => events.push('end'),
    onTap: () => events.push('tap'),
    onDoubleTap: () => events.push('double'),
  };
  return { events, updates, recognizer: new ScaleGestureRecognizer(handlers, now) };
}

describe('ScaleGestureRecognizer', () => {
  it('turns one finger past the slop into a drag with scale 1 and no rotation', () => {
    const { events, updates, recognizer } = recorder();
    recognizer.pointerDown(1, { x: 100, y: 100 });
    recognizer.pointerMove(1, { x: 110, y: 100 }); // within the slop: still a tap candidate
    expect(events).toEqual([]);
    // 30 px from the down point exceeds the slop of 18, but this move only starts the gesture. The
    // first update comes with the next move, hence one update for three moves.
    recognizer.pointerMove(1, { x: 130, y: 100 });
    recognizer.pointerMove(1, { x: 160, y: 140 });
    recognizer.pointerUp(1);
    expect(events).toEqual(['start 130,100', 'end']);
    expect(updates).toEqual([{ x: 160, y: 140, scale: 1, rotation: 0 }]);
  });

  it.each([
    // second finger moves from (200,100) to: spread, pinch, quarter turn clockwise
    ['spread to twice the span', { x: 300, y: 100 }, 2, 0],
    ['pinch to half the span', { x: 150, y: 100 }, 0.5, 0],
    ['a quarter turn clockwise', { x: 100, y: 200 }, 1, Math.PI / 2],
  ])('two fingers: %s', (_name, to, scale, rotation) => {
    const { updates, recognizer } = recorder();
    recognizer.pointerDown(1, { x: 100, y: 100 });
    recognizer.pointerDown(2, { x: 200, y: 100 });
    // The starting span is 50, the mean distance of both fingers from 150,100. With the second
    // finger at x=300 the mean moves to 200 and the span to 100, so the scale is 2.
    recognizer.pointerMove(2, to);
    expect(updates[0].scale).toBeCloseTo(scale);
    expect(updates[0].rotation).toBeCloseTo(rotation);
  });

  it('restarts the gesture from where the fingers stand when one lifts', () => {
    const { events, recognizer } = recorder();
    recognizer.pointerDown(1, { x: 100, y: 100 });
    recognizer.pointerDown(2, { x: 200, y: 100 });
    recognizer.pointerUp(2);
    expect(events).toEqual(['start 150,100', 'end', 'start 100,100']);
  });

  it('tells a tap from a double tap by time', () => {
    let now = 0;
    const { events, recognizer } = recorder(() => now);
    const tap = () => {
      recognizer.pointerDown(1, { x: 50, y: 50 });
      recognizer.pointerUp(1);
    };
    tap();
    now = 200;
    tap();
    // The double tap cleared the remembered tap, so the third counts as a first one.
    now = 1000;
    tap();
    expect(events).toEqual(['tap', 'double', 'tap']);
  });

  it('reports every tap as a tap when there is no double-tap handler', () => {
    const onTap = vi.fn();
    // The clock stands still, so both taps fall within the double-tap time and distance; only the
    // absent handler keeps the second a plain tap.
    const recognizer = new ScaleGestureRecognizer({ onTap }, () => 0);
    for (let i = 0; i < 2; i++) {
      recognizer.pointerDown(1, { x: 0, y: 0 });
      recognizer.pointerUp(1);
    }
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
