import type { VideoPlayer, VideoPlayers } from '../video_player';

/** A player whose opening and playback the test decides. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  isInitialized = false;
  isPlaying = false;
  looping = false;
  released = false;
  aspectRatio = 9 / 16;
  /** When set, `play` rejects as a browser's autoplay rule does. */
  refusePlay = false;
  private readonly listeners = new Set<() => void>();
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private readonly opened: Promise<void>;

  constructor(readonly source: string | Blob) {
    this.element = document.createElement('video');
    this.opened = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    // A test that never settles the player leaves it opening; no unhandled rejection either way.
    this.opened.catch(() => {});
  }

  initialize = () => this.opened;

  /** The video's metadata arrives. */
  succeed(): void {
    this.isInitialized = true;
    this.settle?.resolve();
  }

  fail(message = 'Não foi possível abrir o vídeo'): void {
    this.settle?.reject(new Error(message));
  }

  play = async () => {
    if (this.refusePlay) throw new Error('NotAllowedError');
    this.isPlaying = true;
    this.listeners.forEach((l) => l());
  };

  pause = () => {
    this.isPlaying = false;
    this.listeners.forEach((l) => l());
  };

  setLooping = (looping: boolean) => void (this.looping = looping);
  onChange = (listener: () => void) => (this.listeners.add(listener), () => void this.listeners.delete(listener));
  release = () => void (this.released = true);
}

export class FakeVideoPlayers implements VideoPlayers {
  readonly created: FakeVideoPlayer[] = [];
  refusePlay = false;
  create = (source: string | Blob) => {
    const player = new FakeVideoPlayer(source);
    player.refusePlay = this.refusePlay;
    this.created.push(player);
    return player;
  };
}
