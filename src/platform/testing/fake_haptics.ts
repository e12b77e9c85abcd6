/*
 * Keeps vibration requests as strings in call order and reports success for each vibration or
 * impact.
 */
import type { HapticImpact, Haptics } from '../haptics';

/** Writes down every vibration ("vibrate", "vibrate:800,400", "impact:heavy", "cancel"). */
export class FakeHaptics implements Haptics {
  readonly calls: string[] = [];
  vibrate = async (pattern?: number | readonly number[]) => {
    // Only a missing pattern gives the bare word; a pattern of 0 is written as "vibrate:0".
    this.calls.push(pattern === undefined ? 'vibrate' : `vibrate:${String(pattern)}`);
    return true;
  };
  impact = async (kind: HapticImpact) => {
    this.calls.push(`impact:${kind}`);
    return true;
  };
  cancel = async () => void this.calls.push('cancel');
}
