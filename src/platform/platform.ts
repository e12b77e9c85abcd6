/*
 * Gathers the browser's device facilities into one object and gives the app a single way to reach
 * it. `platform()` builds that object when none is installed yet and keeps it in `current`, so
 * later calls share the same instances. Parts that depend on others, such as the alarm on audio
 * and haptics, receive them while the object is built. The shared platform gets the same accessor
 * that callers import from here, and `setPlatform` swaps the object behind it.
 */
import type { ImageCache } from './image_cache/image_cache';
import { browserAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { createPageHostAlarm, pageServiceWorkerRegistration, type HostAlarm } from './host_alarm';
import { browserAudioOutput, type AudioOutput } from './audio_player';
import { browserHaptics, type Haptics } from './haptics';
import { createIndexedDbPreferences, type Preferences } from './preferences';
import { createWebCryptoSecureStore, type SecureStore } from './secure_store';
import { browserUrlLauncher, type UrlLauncher } from './url_launcher';
import { browserBackButton, type BackButton } from './back_button';
import { browserPage, type Page } from './page';
import { createWebPushMessaging, type PushMessaging } from './push_messaging';
import type { LocalNotifications } from './local_notifications';
import { createPageNotifications } from './page_notifications';
import { createDevPushRelay } from './dev_push_relay';
import { devPushRelayEnabled } from './worker_messages';
import { installSharedPlatform, type SharedPlatform } from './shared_platform';
import type { Files } from './files';
import { browserClipboard, type Clipboard } from './clipboard';
import type { Geolocation } from './geolocation';
import { browserWebRequest, type WebRequest } from './web_request';
import { lazy } from 'react';
import { onFirstUse } from './on_first_use';
import type { MapView } from './map_view';

// Leaflet loads with the first map, not with the app.
const LazyMapView: MapView = lazy(() => import('./map_view').then((m) => ({ default: m.LeafletMapView })));
import type { PrinterSocket } from './printer_socket';
import { createWebBluetoothSerial, type BluetoothSerial } from './bluetooth_serial';
import { browserImagePicker, type ImagePicker } from './image_picker';
import { browserReducedMotion, type ReducedMotion } from './reduced_motion';
import { browserAnimationFrames, type AnimationFrames } from './animation_frames';
import { browserListViewport, type ListViewport } from './list_viewport';
import { browserVideoPlayers, type VideoPlayers } from './video_player';
import { browserCamera, type Camera } from './camera';
import { browserMediaPicker, type MediaPicker } from './media_picker';
import { browserScaleGesture, type ScaleGesture } from './scale_gesture';

/** Every device facility the app uses, chosen once at start (browser today). */
export interface Platform extends SharedPlatform {
  preferences: Preferences;
  secureStore: SecureStore;
  urlLauncher: UrlLauncher;
  lifecycle: AppLifecycle;
  hostAlarm: HostAlarm;
  imageCache: ImageCache;
  backButton: BackButton;
  page: Page;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  files: Files;
  clipboard: Clipboard;
  geolocation: Geolocation;
  webRequest: WebRequest;
  /**
   * A React component rather than a service object, hence the capital. The browser's one is a
   * `lazy` component, so a tree that renders it needs a Suspense boundary above it while the map
   * code loads.
   */
  MapView: MapView;
  /** Raw link to a network receipt printer. */
  printerSocket: PrinterSocket;
  /** Serial link to a Bluetooth receipt printer. */
  bluetooth: BluetoothSerial;
  imagePicker: ImagePicker;
  reducedMotion: ReducedMotion;
  animationFrames: AnimationFrames;
  listViewport: ListViewport;
  videoPlayers: VideoPlayers;
  camera: Camera;
  mediaPicker: MediaPicker;
  scaleGesture: ScaleGesture;
  audio: AudioOutput;
  haptics: Haptics;
}

/**
 * Facilities the first screen never uses are stand-ins that fetch their code with their first call;
 * the others are built at once.
 */
export function createBrowserPlatform(): Platform {
  // One instance serves push messaging, page notifications and the dev relay, so they read and
  // clear their pending entries in the same database.
  const preferences = createIndexedDbPreferences();
  return {
    preferences,
    secureStore: createWebCryptoSecureStore(),
    urlLauncher: browserUrlLauncher,
    lifecycle: browserAppLifecycle,
    hostAlarm: createPageHostAlarm(browserAudioOutput, browserHaptics, pageServiceWorkerRegistration),
    imageCache: onFirstUse(() => import('./image_cache/browser_image_cache').then((m) => m.createBrowserImageCache()), ['load', 'preload', 'evict', 'clear']),
    backButton: browserBackButton,
    page: browserPage,
    pushMessaging: createWebPushMessaging(preferences, devPushRelayEnabled ? createDevPushRelay(preferences) : null),
    localNotifications: createPageNotifications(preferences),
    files: {
      ...onFirstUse(() => import('./files').then((m) => m.createBrowserFiles()), ['documentsPath', 'createDirectory', 'exists', 'writeFile', 'delete', 'displayUrl']),
      releaseUrl: (url) => URL.revokeObjectURL(url),
    },
    clipboard: browserClipboard,
    geolocation: onFirstUse(() => import('./geolocation').then((m) => m.browserGeolocation), ['checkPermission', 'requestPermission', 'getCurrentPosition', 'getLastKnownPosition']),
    webRequest: browserWebRequest,
    MapView: LazyMapView,
    printerSocket: onFirstUse(() => import('./printer_socket').then((m) => m.createWebSocketPrinterSocket(() => browserPage.origin())), ['connect']),
    bluetooth: createWebBluetoothSerial(),
    imagePicker: browserImagePicker,
    reducedMotion: browserReducedMotion,
    animationFrames: browserAnimationFrames,
    listViewport: browserListViewport,
    videoPlayers: browserVideoPlayers,
    camera: browserCamera,
    mediaPicker: browserMediaPicker,
    scaleGesture: browserScaleGesture,
    audio: browserAudioOutput,
    haptics: browserHaptics,
  };
}

/**
 * Null until the first `platform()` or `setPlatform` call.
 */
let current: Platform | null = null;

/**
 * `??=` builds only while `current` is null: after `setPlatform(x)` this answers `x`, and if that
 * came before the first call, the browser facilities are not built here at all.
 */
export function platform(): Platform {
  return (current ??= createBrowserPlatform());
}

// Hands over the function, not its result: each call answers `current` as it then stands, so a
// later `setPlatform` shows through. It must stay below the `let current` line, since calling the
// accessor before that line has run would throw.
installSharedPlatform(platform);

/** Tests and the Android wrap install their own facilities. */
export function setPlatform(next: Platform): void {
  // Replaces the object as a whole, with no merging and no cleanup of the earlier one. Code that
  // kept an earlier result of `platform()` goes on using it, so install before such code runs.
  current = next;
}
