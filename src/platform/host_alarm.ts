import { AudioPlaybackError, type AudioOutput, type AudioPlayer } from './audio_player';
import { closeAlarmNotifications, type AlarmArguments, type AlarmRegistration } from './alarm_notification';

export type { AlarmArguments } from './alarm_notification';
import type { Haptics } from './haptics';

/** A failure of the host's side, with the host's own details when it gave any. */
export class HostAlarmError extends Error {
  constructor(
    message: string,
    readonly details: string | null = null,
  ) {
    super(message);
    this.name = 'HostAlarmError';
  }
}

/** The host's looping new-order alarm ("marketplace.vendalio.redezod/alarm"). */
export interface HostAlarm {
  /** Rings until `stopAlarm`; starting it while it rings keeps it ringing. */
  startAlarm(args: AlarmArguments): Promise<void>;
  /** The same alarm, started where no page is showing (the background). */
  startAlarmViaIntent(args: AlarmArguments): Promise<void>;
  stopAlarm(): Promise<void>;
  /** Whether the system lets the app ring in the background; null when the host does not say. */
  isBatteryOptimizationDisabled(): Promise<boolean | null>;
}

const _vibrationPattern = [800, 400, 800, 400, 800];
const _vibrationEveryMs = 4000;

/**
 * In the page: the app's own sound looping at full volume and a vibration pattern, until stopped.
 * A browser that refuses sound before a tap gets it on the first tap; the vibration starts at once.
 * Stopping also closes the alarm notification a background start left behind.
 */
export function createPageHostAlarm(
  audio: AudioOutput,
  haptics: Haptics,
  registration: () => Promise<AlarmRegistration | null>,
): HostAlarm {
  let player: AudioPlayer | null = null;
  let vibration: ReturnType<typeof setInterval> | null = null;
  // Each start and stop begins a new ring; a tap that comes after a stop starts nothing.
  let ring = 0;

  const silence = () => {
    if (vibration !== null) clearInterval(vibration);
    vibration = null;
    void haptics.cancel();
    const old = player;
    player = null;
    if (old) void old.stop().then(() => old.release());
  };

  const start = async (): Promise<void> => {
    // Every new order starts the alarm; one already ringing goes on as it is, so a second order
    // neither cuts the sound nor makes the first start fail on its interrupted player.
    if (player !== null) return;
    silence();
    const mine = ++ring;
    void haptics.vibrate(_vibrationPattern);
    vibration = setInterval(() => void haptics.vibrate(_vibrationPattern), _vibrationEveryMs);
    const current = audio.createPlayer();
    player = current;
    const url = audio.notificationSoundUrl();
    await current.setLoop(true);
    await current.setVolume(1);
    if (ring !== mine) return;
    try {
      await current.play(url);
    } catch (error) {
      // Stopped while the sound was starting: nothing failed.
      if (ring !== mine) return;
      if (error instanceof AudioPlaybackError && error.kind === 'blocked') {
        void audio.nextUserGesture().then(() => {
          if (ring === mine && player === current) void current.play(url).catch(() => {});
        });
        return;
      }
      // The vibration goes on; the next start tries the sound again.
      player = null;
      void current.release();
      throw new HostAlarmError('Não foi possível tocar o som do alarme', error instanceof Error ? error.message : String(error));
    }
  };

  return {
    startAlarm: () => start(),
    startAlarmViaIntent: () => start(),
    async stopAlarm(): Promise<void> {
      ring++;
      silence();
      const reg = await registration();
      if (reg) await closeAlarmNotifications(reg);
    },
    // A browser has no battery optimisation setting to ask about.
    isBatteryOptimizationDisabled: async () => false,
  };
}

/** The page's registration of the app's service worker, when there is one. */
export async function pageServiceWorkerRegistration(): Promise<AlarmRegistration | null> {
  try {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
    return (await navigator.serviceWorker.getRegistration()) ?? null;
  } catch {
    return null;
  }
}
