export type HapticImpact = 'light' | 'medium' | 'heavy';

/** Vibration and haptic feedback; a device without them answers false and stays still. */
export interface Haptics {
  /** One plain vibration, or a pattern of on/off durations in milliseconds. */
  vibrate(pattern?: number | readonly number[]): Promise<boolean>;
  impact(kind: HapticImpact): Promise<boolean>;
  /** Ends a running vibration. */
  cancel(): Promise<void>;
}

const _plainVibrationMs = 500;
const _impactMs: Record<HapticImpact, number> = { light: 10, medium: 20, heavy: 40 };

function _vibrate(pattern: number | number[]): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return false;
  try {
    return navigator.vibrate(pattern);
  } catch {
    return false;
  }
}

export const browserHaptics = {
  vibrate: async (pattern: number | readonly number[] = _plainVibrationMs) => _vibrate(typeof pattern === 'number' ? pattern : [...pattern]),
  impact: async (kind: HapticImpact) => _vibrate(_impactMs[kind]),
  cancel: async () => void _vibrate(0),
} satisfies Haptics;
