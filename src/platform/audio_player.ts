import { notificationSoundDataUrl } from './notification_sound';

/** Why a sound did not start: the browser wants a tap first, or the sound itself failed. */
export type AudioFailureKind = 'blocked' | 'failed';

export class AudioPlaybackError extends Error {
  constructor(
    readonly kind: AudioFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'AudioPlaybackError';
  }
}

/** One sound at a time, played from a URL. */
export interface AudioPlayer {
  setLoop(loop: boolean): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** Resolves once the sound is playing; rejects with `AudioPlaybackError`. */
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  /** The player is not used again afterwards. */
  release(): Promise<void>;
}

/** Sound output of the device. */
export interface AudioOutput {
  createPlayer(): AudioPlayer;
  /**
   * Resolves just after the next tap or key press anywhere on the page, the moment from which a
   * browser lets a page start a sound.
   */
  nextUserGesture(): Promise<void>;
  /** The app's own alarm sound ("notification_sound"), shipped with the app. */
  notificationSoundUrl(): string;
  /** Fetches a sound ahead of its first play, so playing it waits for no network. */
  preload(url: string): void;
}

// A sound that neither starts nor fails (a stalled network) must not leave an order silent.
const _startTimeoutMs = 10_000;

class HtmlAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private loop = false;
  private volume = 1;
  private released = false;

  private audio(): HTMLAudioElement {
    if (this.released) throw new AudioPlaybackError('failed', 'Reprodutor de som já liberado');
    if (typeof Audio === 'undefined') throw new AudioPlaybackError('failed', 'Este navegador não reproduz sons');
    return (this.element ??= new Audio());
  }

  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
    if (this.element) this.element.loop = loop;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    if (this.element) this.element.volume = this.volume;
  }

  async play(url: string): Promise<void> {
    const element = this.audio();
    element.loop = this.loop;
    element.volume = this.volume;
    element.src = url;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new AudioPlaybackError('failed', 'Tempo esgotado ao carregar o som')), _startTimeoutMs);
    });
    try {
      await Promise.race([element.play(), timeout]);
    } catch (error) {
      element.pause();
      if (error instanceof AudioPlaybackError) throw error;
      const name = error instanceof Error ? error.name : '';
      const message = error instanceof Error ? error.message : String(error);
      throw new AudioPlaybackError(name === 'NotAllowedError' ? 'blocked' : 'failed', `${name}: ${message}`);
    } finally {
      clearTimeout(timer);
    }
  }

  async stop(): Promise<void> {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
  }

  async release(): Promise<void> {
    this.released = true;
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}

let _gestureWaiters: (() => void)[] = [];

function _onGesture(): void {
  document.removeEventListener('click', _onGesture, true);
  document.removeEventListener('keydown', _onGesture, true);
  const waiters = _gestureWaiters;
  _gestureWaiters = [];
  // After the tap's own handlers: a tap that closes the alarm stops it before it would start.
  setTimeout(() => waiters.forEach((resolve) => resolve()), 0);
}

/** Kept, so the browser keeps what it fetched for the sounds played later. */
const _preloaded = new Map<string, HTMLAudioElement>();

export const browserAudioOutput = {
  createPlayer: (): AudioPlayer => new HtmlAudioPlayer(),
  nextUserGesture(): Promise<void> {
    return new Promise<void>((resolve) => {
      if (typeof document === 'undefined') return;
      if (_gestureWaiters.length === 0) {
        document.addEventListener('click', _onGesture, true);
        document.addEventListener('keydown', _onGesture, true);
      }
      _gestureWaiters.push(resolve);
    });
  },
  notificationSoundUrl: (): string => notificationSoundDataUrl(),
  preload(url: string): void {
    if (typeof Audio === 'undefined' || _preloaded.has(url)) return;
    const element = new Audio();
    element.preload = 'auto';
    element.src = url;
    _preloaded.set(url, element);
  },
} satisfies AudioOutput;
