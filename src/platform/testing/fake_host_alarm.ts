/*
 * Logs each call to the host alarm, then lets a test react to it or make it fail. The methods
 * share one recording step, and because they are async, what it throws reaches the caller as a
 * rejected promise.
 */
import type { AlarmArguments, HostAlarm } from '../host_alarm';

export interface HostAlarmCall {
  method: keyof HostAlarm;
  args?: AlarmArguments;
}

/** Writes down every call to the host; a test sets what the host answers or throws. */
export class FakeHostAlarm implements HostAlarm {
  readonly calls: HostAlarmCall[] = [];
  batteryAnswer: boolean | null = true;
  /** Thrown by the method it names. */
  readonly failures = new Map<keyof HostAlarm, unknown>();
  constructor(private readonly onCall: (method: keyof HostAlarm) => void = () => {}) {}

  private record(method: keyof HostAlarm, args?: AlarmArguments): void {
    // The args key is left out when there are none, so strict comparisons with a bare method entry
    // hold.
    this.calls.push(args ? { method, args } : { method });
    this.onCall(method);
    // Checking for the key rather than the value lets a test throw even undefined.
    if (this.failures.has(method)) throw this.failures.get(method);
  }
  startAlarm = async (args: AlarmArguments) => this.record('startAlarm', args);
  startAlarmViaIntent = async (args: AlarmArguments) => this.record('startAlarmViaIntent', args);
  stopAlarm = async () => this.record('stopAlarm');
  isBatteryOptimizationDisabled = async () => {
    this.record('isBatteryOptimizationDisabled');
    return this.batteryAnswer;
  };
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
