import { describe, log } from '../framework/log';
import { platform } from '../../platform/platform';

/** The host's looping new-order alarm; failures of the host never reach the caller. */
export const AlarmService = {
  async stopAlarm(): Promise<void> {
    try {
      await platform().hostAlarm.stop();
    } catch (error) {
      log.line(`❌ Erro ao parar alarme: ${describe(error)}`);
    }
  },
};
