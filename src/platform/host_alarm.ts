/** The host's looping new-order alarm. */
export interface HostAlarm {
  start(payload: Record<string, unknown>): Promise<void>;
  stop(): Promise<void>;
}

/** Until the alarm is wired to the page's audio, stopping or starting it does nothing. */
export const browserHostAlarm = {
  async start(): Promise<void> {},
  async stop(): Promise<void> {},
} satisfies HostAlarm;
