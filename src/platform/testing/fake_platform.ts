/*
 * Builds one in-memory platform on which app code can run in tests, with nearly all of its
 * services replaced by doubles. Preferences and secure values live in maps, while opened links,
 * alarm starts and stops, and lifecycle and back-button listeners live in closures created with
 * each platform. App code registers listeners or calls services on the returned object, and the
 * test uses the same object to read the records or to fire events. Since nothing is held at module
 * level here, two platforms share none of these stores or listeners.
 */
import type { LifecycleState } from '../app_lifecycle';
import type { Platform } from '../platform';
import type { Preferences } from '../preferences';
import type { SecureStore } from '../secure_store';
import { MemoryImageCache } from './memory_image_cache';
import { FakePushMessaging } from './fake_push_messaging';
import { FakeLocalNotifications } from './fake_local_notifications';
import { MemoryFiles } from './memory_files';
import { MemoryClipboard } from './memory_clipboard';
import { FakeGeolocation, FakeMapView, FakeWebRequest } from './fake_geo';
import { FakePrinterSocket } from './fake_printer_socket';
import { FakeBluetoothSerial } from './fake_bluetooth_serial';
import { FakeImagePicker } from './fake_image_picker';
import { FakeAnimationFrames, FakeReducedMotion } from './fake_motion';
import { FakeListViewport } from './fake_list_viewport';
import { FakeVideoPlayers } from './fake_video_player';
import { FakeCamera } from './fake_camera';
import { FakeMediaPicker } from './fake_media_picker';
import { FakeScaleGesture } from './fake_scale_gesture';
import { FakeAudioOutput } from './fake_audio_output';
import { FakeHaptics } from './fake_haptics';
import { FakeHostAlarm } from './fake_host_alarm';

/**
 * One map holds the values of all types, so a key has a single value whichever setter wrote it
 * last. Getters filter by runtime type instead of converting: after `setString('n', '5')`,
 * `getInt('n')` answers null.
 */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string | number | boolean>();
  /**
   * An absent key yields undefined, whose type matches none of the names passed here, so missing
   * and wrongly typed values both come back as null.
   */
  private typed<T>(key: string, type: string): T | null {
    const v = this.values.get(key);
    return typeof v === type ? (v as T) : null;
  }
  getString = async (key: string) => this.typed<string>(key, 'string');
  setString = async (key: string, value: string) => void this.values.set(key, value);
  getInt = async (key: string) => {
    const v = this.typed<number>(key, 'number');
    // Ints and doubles are both stored as plain numbers, so only the value tells them apart: 3
    // written by `setDouble` reads back as the int 3, while 2.5 gives null here and 2.5 from
    // `getDouble`.
    return v !== null && Number.isInteger(v) ? v : null;
  };
  /**
   * Truncation drops the fraction towards zero, so 2.9 is stored as 2 and -2.9 as -2.
   */
  setInt = async (key: string, value: number) => void this.values.set(key, Math.trunc(value));
  getDouble = async (key: string) => this.typed<number>(key, 'number');
  setDouble = async (key: string, value: number) => void this.values.set(key, value);
  getBool = async (key: string) => this.typed<boolean>(key, 'boolean');
  setBool = async (key: string, value: boolean) => void this.values.set(key, value);
  remove = async (key: string) => void this.values.delete(key);
  containsKey = async (key: string) => this.values.has(key);
  /**
   * Reads, changes and writes with no await in between, so two overlapping updates cannot lose
   * each other's result. `change` receives null when the key is absent or holds another type, and
   * returning null removes the key.
   */
  updateString = async (key: string, change: (current: string | null) => string | null) => {
    const next = change(this.typed<string>(key, 'string'));
    if (next === null) this.values.delete(key);
    else this.values.set(key, next);
  };
  setMany = async (entries: ReadonlyArray<readonly [string, string | number | boolean]>) => {
    for (const [key, value] of entries) this.values.set(key, value);
  };
  removeMany = async (keys: readonly string[]) => {
    for (const key of keys) this.values.delete(key);
  };
  keys = async () => [...this.values.keys()];
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  read = async (key: string) => this.values.get(key) ?? null;
  write = async (key: string, value: string) => void this.values.set(key, value);
  delete = async (key: string) => void this.values.delete(key);
  prepare = async () => {};
}

/**
 * Narrows the services to their doubles, so a test reaches their extra fields and controls without
 * casting.
 */
export interface FakePlatform extends Platform {
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  imageCache: MemoryImageCache;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  files: MemoryFiles;
  clipboard: MemoryClipboard;
  geolocation: FakeGeolocation;
  webRequest: FakeWebRequest;
  printerSocket: FakePrinterSocket;
  bluetooth: FakeBluetoothSerial;
  imagePicker: FakeImagePicker;
  reducedMotion: FakeReducedMotion;
  animationFrames: FakeAnimationFrames;
  listViewport: FakeListViewport;
  videoPlayers: FakeVideoPlayers;
  camera: FakeCamera;
  mediaPicker: FakeMediaPicker;
  scaleGesture: FakeScaleGesture;
  hostAlarm: FakeHostAlarm;
  audio: FakeAudioOutput;
  haptics: FakeHaptics;
  opened: string[];
  /** Host alarm starts and stops in order ("start", "stop"); `hostAlarm.calls` has every call. */
  alarmCalls: string[];
  /** Delivers a foreground/background change as the browser would. */
  setLifecycle(state: LifecycleState): void;
  /** Presses the system back button; answers whether the app handled it. */
  pressBack(): Promise<boolean>;
}

export function createFakePlatform(): FakePlatform {
  // The returned object exposes these same two arrays, and the closures below keep pushing to
  // them. A test that wants a fresh record must empty them in place, because assigning a new array
  // to the property would leave the closures writing to the old one.
  const opened: string[] = [];
  const alarmCalls: string[] = [];
  const lifecycleListeners = new Set<(state: LifecycleState) => void>();
  const backListeners = new Set<() => Promise<boolean>>();
  return {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    urlLauncher: { open: async (url) => (opened.push(url), true) },
    imageCache: new MemoryImageCache(),
    imagePicker: new FakeImagePicker(),
    lifecycle: {
      // Listeners are held by identity: registering the same function twice keeps one entry, and
      // the first unsubscribe removes it.
      listen: (listener) => (lifecycleListeners.add(listener), () => lifecycleListeners.delete(listener)),
      lockPortrait: async () => {},
      whenIdle: async () => {},
    },
    hostAlarm: new FakeHostAlarm((method) => {
      // Other method names leave no entry here, so `alarmCalls` holds just the order of starts and
      // stops.
      if (method === 'startAlarm') alarmCalls.push('start');
      if (method === 'stopAlarm') alarmCalls.push('stop');
    }),
    audio: new FakeAudioOutput(),
    haptics: new FakeHaptics(),
    backButton: { listen: (onBack) => (backListeners.add(onBack), () => backListeners.delete(onBack)) },
    page: {
      origin: () => 'http://127.0.0.1:8787',
      hostElement: () => document.body,
    },
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    files: new MemoryFiles(),
    clipboard: new MemoryClipboard(),
    geolocation: new FakeGeolocation(),
    webRequest: new FakeWebRequest(),
    MapView: FakeMapView,
    printerSocket: new FakePrinterSocket(),
    bluetooth: new FakeBluetoothSerial(),
    reducedMotion: new FakeReducedMotion(),
    animationFrames: new FakeAnimationFrames(),
    listViewport: new FakeListViewport(),
    videoPlayers: new FakeVideoPlayers(),
    camera: new FakeCamera(),
    mediaPicker: new FakeMediaPicker(),
    scaleGesture: new FakeScaleGesture(),
    opened,
    alarmCalls,
    pressBack: async () => {
      // Handlers are asked one at a time in registration order, and the first to answer true ends
      // the press. With answers false, true, true, the third is never called. The copy keeps the
      // round fixed even if a handler subscribes or unsubscribes while it is awaited.
      for (const onBack of [...backListeners]) if (await onBack()) return true;
      return false;
    },
    setLifecycle: (state) => lifecycleListeners.forEach((l) => l(state)),
  };
}
