import { showRepeatingAlarmNotification, type AlarmArguments, type AlarmRegistration } from '../alarm_notification';

export interface WorkerHostAlarm {
  start(payload: AlarmArguments): Promise<void>;
}

/**
 * With no page open the browser cannot loop a sound, so the alarm is a notification that stays
 * until the owner acts, shown again with vibration while the browser keeps the worker running; a
 * newer order's start takes the ringing over. Opening the app closes it (the page's stop).
 */
export function createWorkerHostAlarm(registration: AlarmRegistration): WorkerHostAlarm {
  let ring = 0;
  return {
    async start(payload) {
      const mine = ++ring;
      await showRepeatingAlarmNotification(registration, payload, () => ring === mine);
    },
  };
}
