/*
 * Checks which callbacks a press produces, and in what order, by running PressRecognizer on fake
 * timers. Each case presses at the origin, holds for a given time and then releases, cancels or
 * slides away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPressTimeoutMs, PressRecognizer } from './press_recognizer';

describe('PressRecognizer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function make() {
    const calls: string[] = [];
    const recognizer = new PressRecognizer({
      onDown: () => calls.push('down'),
      onTap: () => calls.push('tap'),
      onTapCancel: () => calls.push('cancel'),
      onLongPressStart: () => calls.push('longStart'),
      onLongPressEnd: () => calls.push('longEnd'),
    });
    return { calls, recognizer };
  }

  // The first two cases sit on either side of the limit: 499 ms gives a tap, 500 ms a long press.
  // In the last one the move has already cancelled the press, so the release after it adds
  // nothing.
  it.each([
    ['a quick release is a tap', longPressTimeoutMs - 1, (r: PressRecognizer) => r.up(), ['down', 'tap']],
    ['a hold is a long press that ends on release', longPressTimeoutMs, (r: PressRecognizer) => r.up(), ['down', 'longStart', 'longEnd']],
    ['an interrupted tap is cancelled', 100, (r: PressRecognizer) => r.cancel(), ['down', 'cancel']],
    ['an interrupted long press still ends', 2000, (r: PressRecognizer) => r.cancel(), ['down', 'longStart', 'longEnd']],
    ['sliding off before the hold cancels', 100, (r: PressRecognizer) => (r.move(100, 0), r.up()), ['down', 'cancel']],
  ])('%s', (_name, holdMs, finish, expected) => {
    const { calls, recognizer } = make();
    recognizer.down(0, 0);
    vi.advanceTimersByTime(holdMs);
    finish(recognizer);
    // Runs well past the limit, so a timer left uncleared would show up as a late longStart.
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(expected);
  });
});
