/** A video from a URL or a local file, played in a `<video playsinline>` that the view mounts. */
export interface VideoPlayer {
  /** The element to put on screen; it stays the same for the player's life. */
  readonly element: HTMLVideoElement;
  /** Resolves once the size and length are known; rejects with a Portuguese message when the video cannot be opened. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  /** Width over height; 1 until initialised. */
  readonly aspectRatio: number;
  readonly isPlaying: boolean;
  /** Rejects when the browser refuses to start (its autoplay rule); the video then stays paused. */
  play(): Promise<void>;
  pause(): void;
  setLooping(looping: boolean): void;
  /** Calls back when it starts or stops playing; answers the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** Stops loading and playing and frees the file's address; the player is unusable afterwards. */
  release(): void;
}

export interface VideoPlayers {
  /** A network address, or a picked or recorded file. */
  create(source: string | Blob): VideoPlayer;
}

class BrowserVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly objectUrl: string | null;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private released = false;
  private opening: Promise<void> | null = null;

  constructor(source: string | Blob) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.setAttribute('playsinline', '');
    this.element.preload = 'metadata';
    this.objectUrl = typeof source === 'string' ? null : URL.createObjectURL(source);
    const notify = () => this.listeners.forEach((l) => l());
    this.element.addEventListener('play', notify);
    this.element.addEventListener('pause', notify);
    this.element.addEventListener('ended', notify);
    this.element.src = this.objectUrl ?? (source as string);
  }

  initialize(): Promise<void> {
    this.opening ??= new Promise<void>((resolve, reject) => {
      if (this.released) return reject(new Error('Player liberado'));
      const video = this.element;
      const done = () => {
        video.removeEventListener('loadedmetadata', onReady);
        video.removeEventListener('error', onError);
      };
      const onReady = () => {
        done();
        this.initialized = true;
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error('Não foi possível abrir o vídeo'));
      };
      if (video.readyState >= 1) return onReady();
      video.addEventListener('loadedmetadata', onReady);
      video.addEventListener('error', onError);
      video.load();
    });
    return this.opening;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  async play(): Promise<void> {
    if (this.released) return;
    try {
      await this.element.play();
    } catch (error) {
      throw new Error(`Reprodução recusada pelo navegador: ${error instanceof Error ? error.name : String(error)}`);
    }
  }

  pause(): void {
    this.element.pause();
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
  }
}

export const browserVideoPlayers = {
  create(source: string | Blob): VideoPlayer {
    if (typeof document === 'undefined') throw new Error('Reprodução de vídeo indisponível neste ambiente');
    return new BrowserVideoPlayer(source);
  },
} satisfies VideoPlayers;
