/*
 * Checks the page's alarm, which loops a sound and vibrates, and the service worker's, which keeps
 * showing a notification. The fakes record what they are asked to do, so the tests move a faked
 * clock forward and count what was played, vibrated or shown. Advancing by zero lets pending
 * promise steps finish before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALARM_NOTIFICATION_TAG, type AlarmRegistration } from './alarm_notification';
import { createPageHostAlarm } from './host_alarm';
import { createWorkerHostAlarm } from './worker/worker_host_alarm';
import { closeAlarmNotifications } from './alarm_notification';
import { AudioPlaybackError } from './audio_player';
import { FakeAudioOutput } from './testing/fake_audio_output';
import { FakeHaptics } from './testing/fake_haptics';

const args = { order_id: 5, order_number: 'P5', customer_name: 'Ana', total: '10.00' };

/** Notifications shown by tag; the owner or the page may close them. */
class FakeRegistration implements AlarmRegistration {
  /**
   * Keeps each showing in order, even after it is closed or replaced, while `open` holds at most
   * one notification per tag. Three showings of one tag give a `shown` length of 3 and an
   * `openCount` of 1.
   */
  readonly shown: { title: string; options?: NotificationOptions }[] = [];
  private open = new Map<string, { close(): void }>();
  showNotification = async (title: string, options?: NotificationOptions) => {
    this.shown.push({ title, options });
    const tag = options?.tag ?? '';
    this.open.set(tag, { close: () => this.open.delete(tag) });
  };
  getNotifications = async (filter?: { tag?: string }) => [...this.open.entries()].filter(([tag]) => !filter?.tag || tag === filter.tag).map(([, n]) => n);
  get openCount(): number {
    return this.open.size;
  }
}

/**
 * Sounds that take a while to start and, like a browser's, fail when stopped meanwhile; the
 * answer runs the starts waiting.
 */
function slowPlayers(output: FakeAudioOutput): () => void {
  const waiting: (() => void)[] = [];
  const create = output.createPlayer;
  output.createPlayer = () => {
    const player = create();
    const { play, stop } = player;
    let interrupt: ((error: Error) => void) | null = null;
    player.play = (url) =>
      new Promise<void>((resolve, reject) => {
        interrupt = reject;
        waiting.push(() => void play(url).then(resolve, reject));
      });
    player.stop = async () => {
      // Rejects a start that is still waiting; once `play` has settled the rejection has no
      // effect, so a later stop goes through as usual.
      interrupt?.(new AudioPlaybackError('failed', 'AbortError: The play() request was interrupted by a call to pause()'));
      await stop();
    };
    return player;
  };
  // `splice(0)` empties the queue as it hands it over, so a second call does not run the same
  // starts again.
  return () => waiting.splice(0).forEach((go) => go());
}

let audio: FakeAudioOutput;
let haptics: FakeHaptics;
let registration: FakeRegistration;

beforeEach(() => {
  // Promises are not faked, so the tests use the async advance, which lets them proceed between
  // timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  audio = new FakeAudioOutput();
  haptics = new FakeHaptics();
  registration = new FakeRegistration();
});
// The test with the unplayable sound leaves its vibration interval running; returning to real
// timers leaves that interval behind with the faked clock.
afterEach(() => vi.useRealTimers());

describe('page host alarm', () => {
  it('loops the app sound at full volume with a repeated vibration until stopped, and closes a background alarm', async () => {
    const alarm = createPageHostAlarm(audio, haptics, async () => registration);
    await registration.showNotification('x', { tag: ALARM_NOTIFICATION_TAG });
    await alarm.startAlarm(args);
    expect(audio.players[0].calls).toEqual(['loop:true', 'volume:1', 'play:app://notification_sound']);
    await vi.advanceTimersByTimeAsync(8000);
    // One vibration at the start and one every 4 s: at 0, 4000 and 8000 ms, so three.
    expect(haptics.calls.filter((c) => c.startsWith('vibrate:'))).toHaveLength(3);
    await alarm.stopAlarm();
    await vi.advanceTimersByTimeAsync(8000);
    expect(audio.playingUrls).toEqual([]);
    expect(haptics.calls.filter((c) => c.startsWith('vibrate:'))).toHaveLength(3);
    expect(registration.openCount).toBe(0);
    expect(await alarm.isBatteryOptimizationDisabled()).toBe(false);
  });

  it('a sound the browser holds back starts on the first tap, unless the alarm was stopped before it', async () => {
    const alarm = createPageHostAlarm(audio, haptics, async () => null);
    audio.failures.set('app://notification_sound', 'blocked');
    await alarm.startAlarm(args);
    expect(audio.playingUrls).toEqual([]);
    audio.tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.playingUrls).toEqual(['app://notification_sound']);

    await alarm.stopAlarm();
    audio.failures.set('app://notification_sound', 'blocked');
    await alarm.startAlarm(args);
    await alarm.stopAlarm();
    // The stop moved the alarm on to a new ring, so the tap's callback finds its own ring outdated
    // and plays nothing.
    audio.tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.playingUrls).toEqual([]);
  });

  it('a start while it rings keeps it ringing, and a stop while the sound starts is no failure', async () => {
    const finish = slowPlayers(audio);
    const alarm = createPageHostAlarm(audio, haptics, async () => null);
    const first = alarm.startAlarm(args);
    // Finds a player already in place and returns at once, although the sound is still waiting;
    // the first call stays pending until `finish` runs.
    await alarm.startAlarm(args);
    await vi.advanceTimersByTimeAsync(0);
    finish();
    await first;
    expect(audio.players).toHaveLength(1);
    expect(audio.playingUrls).toEqual(['app://notification_sound']);

    await alarm.stopAlarm();
    const stopped = alarm.startAlarm(args);
    // Lets the start get past the loop and volume steps to `play`. A stop before that would end it
    // at the earlier ring check, and the interrupted `play` would go untested.
    await vi.advanceTimersByTimeAsync(0);
    await alarm.stopAlarm();
    await expect(stopped).resolves.toBeUndefined();
    expect(audio.playingUrls).toEqual([]);
  });

  it('a sound that cannot play is a host failure', async () => {
    audio.failures.set('app://notification_sound', 'failed');
    await expect(createPageHostAlarm(audio, haptics, async () => null).startAlarm(args)).rejects.toMatchObject({ name: 'HostAlarmError' });
  });
});

describe('service worker host alarm', () => {
  it('shows a lasting notification again every 15 s while it stays, and not after it is closed', async () => {
    const alarm = createWorkerHostAlarm(registration);
    await alarm.start(args);
    expect(registration.shown[0].options).toMatchObject({ tag: ALARM_NOTIFICATION_TAG, requireInteraction: true, body: 'Pedido #P5 | Ana | R$ 10.00' });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(registration.shown).toHaveLength(3);
    expect(registration.shown[2].options).toMatchObject({ renotify: true });
    (await registration.getNotifications({ tag: ALARM_NOTIFICATION_TAG }))[0].close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(registration.shown).toHaveLength(3);
  });

  it('stops repeating once the page closes it, and after about five minutes', async () => {
    const alarm = createWorkerHostAlarm(registration);
    await alarm.start(args);
    await closeAlarmNotifications(registration);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(registration.shown).toHaveLength(1);
    expect(registration.openCount).toBe(0);

    await alarm.start(args);
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    // One showing from the first alarm, one from the second start, then 20 repeats: 20 times 15 s
    // is 300 s, the five minutes. Without a limit, thirty minutes would bring 120 repeats.
    expect(registration.shown).toHaveLength(1 + 1 + 20);
  });
});
