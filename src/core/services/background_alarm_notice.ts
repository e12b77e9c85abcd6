import { platform } from '../../platform/platform';
import { BACKGROUND_ALARM_TAG } from '../../platform/worker_messages';

/** Closes the alarm that the worker raised while no page was open; answers whether it was up. */
export async function closeBackgroundAlarm(): Promise<boolean> {
  try {
    return (await platform().localNotifications.cancelTag(BACKGROUND_ALARM_TAG)) > 0;
  } catch {
    return false;
  }
}
