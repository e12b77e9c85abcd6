import { AudioPlaybackError, type AudioFailureKind, type AudioOutput, type AudioPlayer } from '../audio_player';

/** A player that writes down every call; `failures` decides which URLs refuse to play. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  playing: string | null = null;
  released = false;
  constructor(private readonly failures: Map<string, AudioFailureKind>) {}
  setLoop = async (loop: boolean) => void this.calls.push(`loop:${loop}`);
  setVolume = async (volume: number) => void this.calls.push(`volume:${volume}`);
  play = async (url: string) => {
    this.calls.push(`play:${url}`);
    const failure = this.failures.get(url);
    if (failure) throw new AudioPlaybackError(failure, failure === 'blocked' ? 'NotAllowedError: play() needs a gesture' : 'NotSupportedError: no source');
    this.playing = url;
  };
  stop = async () => {
    this.calls.push('stop');
    this.playing = null;
  };
  release = async () => {
    this.calls.push('release');
    this.playing = null;
    this.released = true;
  };
}

export class FakeAudioOutput implements AudioOutput {
  readonly players: FakeAudioPlayer[] = [];
  /** URL → how playing it fails; every other URL plays. */
  readonly failures = new Map<string, AudioFailureKind>();
  private waiters: (() => void)[] = [];
  createPlayer = (): FakeAudioPlayer => {
    const player = new FakeAudioPlayer(this.failures);
    this.players.push(player);
    return player;
  };
  nextUserGesture = () => new Promise<void>((resolve) => this.waiters.push(resolve));
  notificationSoundUrl = () => 'app://notification_sound';
  readonly preloaded: string[] = [];
  preload = (url: string) => void this.preloaded.push(url);
  /** The owner taps the screen; a refused sound may start now. */
  tap(): void {
    for (const url of [...this.failures.keys()]) if (this.failures.get(url) === 'blocked') this.failures.delete(url);
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((resolve) => resolve());
  }
  /** The URLs playing now, across every player. */
  get playingUrls(): string[] {
    return this.players.filter((p) => p.playing !== null).map((p) => p.playing as string);
  }
}
