/** One camera of the device, as the platform lists it. */
export interface CameraDescription {
  readonly id: string;
  readonly label: string;
  /** 'back' when the browser tells that it faces away from the owner. */
  readonly facing: 'back' | 'front' | 'unknown';
}

export interface CameraOpenOptions {
  /** 'high' asks for 720p. */
  resolution: 'high';
  enableAudio: boolean;
}

/** An open camera: its preview, a photo, a video recording and the torch. */
export interface CameraController {
  readonly description: CameraDescription;
  /** Opens the streams; throws a Portuguese message when the device refuses. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly isRecordingVideo: boolean;
  /** Width over height of the frames, 1 until initialised. */
  readonly aspectRatio: number;
  /** Shows the live picture in a video element of the screen; answers the detach. */
  attachPreview(element: HTMLVideoElement): () => void;
  /** One frame as a JPEG file named ".jpg". */
  takePicture(): Promise<File>;
  /** Answers once the recorder reports that it has started. */
  startVideoRecording(): Promise<void>;
  /** The clip, named ".mp4" when the recorder writes mp4, else ".webm". */
  stopVideoRecording(): Promise<File>;
  /** Throws when the camera has no torch. */
  setFlashMode(mode: 'torch' | 'off'): Promise<void>;
  /** Stops every track and drops a recording under way. */
  dispose(): Promise<void>;
}

export type MediaPermission = 'camera' | 'microphone';

export interface Camera {
  /** Answers whether the owner granted it. */
  requestPermission(kind: MediaPermission): Promise<boolean>;
  /** Back-facing cameras first when the browser tells which way they face. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraOpenOptions): CameraController;
  /** Whether the system settings of the app can be opened (never in a browser). */
  openAppSettings(): Promise<boolean>;
}

const _noCamera = 'Câmera não disponível neste navegador';

function _mediaDevices(): MediaDevices {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new Error(_noCamera);
  return navigator.mediaDevices;
}

function _stop(stream: MediaStream | null): void {
  stream?.getTracks().forEach((t) => t.stop());
}

/** The browser's refusal names as the owner should read them. */
function _describe(error: unknown): string {
  const name = error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
      return 'Permissão negada';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'Câmera não encontrada';
    case 'NotReadableError':
      return 'Câmera em uso por outro aplicativo';
    default:
      return error instanceof Error && !(error instanceof DOMException) ? error.message : 'Falha ao abrir a câmera';
  }
}

function _facingOf(device: MediaDeviceInfo): CameraDescription['facing'] {
  const caps = (device as InputDeviceInfo).getCapabilities?.() as MediaTrackCapabilities | undefined;
  const facing = caps?.facingMode ?? [];
  if (facing.includes('environment')) return 'back';
  if (facing.includes('user')) return 'front';
  if (/back|rear|traseira|environment/i.test(device.label)) return 'back';
  if (/front|frontal|user|face/i.test(device.label)) return 'front';
  return 'unknown';
}

/** Recorders write mp4 in some browsers and webm in the others; the file's name says which. */
function _recordingFormat(): { mimeType?: string; extension: 'mp4' | 'webm' } {
  if (typeof MediaRecorder === 'undefined') return { extension: 'webm' };
  if (MediaRecorder.isTypeSupported('video/mp4')) return { mimeType: 'video/mp4', extension: 'mp4' };
  if (MediaRecorder.isTypeSupported('video/webm')) return { mimeType: 'video/webm', extension: 'webm' };
  return { extension: 'webm' };
}

class BrowserCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private frameSource: HTMLVideoElement | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private disposed = false;
  isInitialized = false;
  isTakingPicture = false;
  isRecordingVideo = false;
  aspectRatio = 1;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraOpenOptions,
  ) {}

  async initialize(): Promise<void> {
    let stream: MediaStream;
    try {
      stream = await _mediaDevices().getUserMedia({
        video: { deviceId: { exact: this.description.id }, width: { ideal: 1280 }, height: { ideal: 720 } },
        audio: this.options.enableAudio,
      });
    } catch (error) {
      throw new Error(_describe(error), { cause: error });
    }
    if (this.disposed) return _stop(stream);
    this.stream = stream;
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
    if (settings.width && settings.height) this.aspectRatio = settings.width / settings.height;
    // A muted element of our own supplies the photo frames, whatever the screen shows.
    const source = document.createElement('video');
    source.muted = true;
    source.playsInline = true;
    source.srcObject = new MediaStream(stream.getVideoTracks());
    await source.play().catch(() => {});
    this.frameSource = source;
    this.isInitialized = true;
  }

  attachPreview(element: HTMLVideoElement): () => void {
    if (!this.stream) return () => {};
    element.muted = true;
    element.playsInline = true;
    element.srcObject = new MediaStream(this.stream.getVideoTracks());
    void element.play().catch(() => {});
    return () => {
      element.srcObject = null;
    };
  }

  async takePicture(): Promise<File> {
    const source = this.frameSource;
    if (!source || !this.isInitialized) throw new Error('Câmera não iniciada');
    this.isTakingPicture = true;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = source.videoWidth || 1280;
      canvas.height = source.videoHeight || 720;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('Não foi possível capturar a imagem');
      context.drawImage(source, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
      if (!blob) throw new Error('Não foi possível capturar a imagem');
      return new File([blob], `story_${Date.now()}.jpg`, { type: 'image/jpeg' });
    } finally {
      this.isTakingPicture = false;
    }
  }

  async startVideoRecording(): Promise<void> {
    if (!this.stream) throw new Error('Câmera não iniciada');
    if (typeof MediaRecorder === 'undefined') throw new Error('Gravação de vídeo não disponível neste navegador');
    const format = _recordingFormat();
    const recorder = new MediaRecorder(this.stream, format.mimeType ? { mimeType: format.mimeType } : undefined);
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error('Falha na gravação'));
      recorder.start(250);
    });
    this.recorder = recorder;
    this.isRecordingVideo = true;
  }

  async stopVideoRecording(): Promise<File> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') throw new Error('Nenhuma gravação em andamento');
    const format = _recordingFormat();
    await new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
      recorder.stop();
    });
    this.recorder = null;
    this.isRecordingVideo = false;
    const type = (recorder.mimeType || `video/${format.extension}`).split(';')[0];
    const extension = type === 'video/mp4' ? 'mp4' : 'webm';
    return new File(this.chunks, `story_${Date.now()}.${extension}`, { type });
  }

  async setFlashMode(mode: 'torch' | 'off'): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    // Chrome ignores an unknown constraint without a word, so the capability is checked first.
    const caps = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    if (!track || !caps?.torch) throw new Error('Esta câmera não tem lanterna');
    await track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder && recorder.state !== 'inactive') {
      recorder.ondataavailable = null;
      recorder.onstop = null;
      recorder.stop();
    }
    this.isRecordingVideo = false;
    this.isInitialized = false;
    if (this.frameSource) this.frameSource.srcObject = null;
    this.frameSource = null;
    _stop(this.stream);
    this.stream = null;
  }
}

export const browserCamera = {
  async requestPermission(kind: MediaPermission): Promise<boolean> {
    try {
      const stream = await _mediaDevices().getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      _stop(stream);
      return true;
    } catch {
      return false;
    }
  },
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = await _mediaDevices().enumerateDevices();
    const cameras = devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i): CameraDescription => ({ id: d.deviceId, label: d.label || `Câmera ${i + 1}`, facing: _facingOf(d) }));
    // Stable: the listed order holds within each group.
    return [...cameras.filter((c) => c.facing === 'back'), ...cameras.filter((c) => c.facing !== 'back')];
  },
  createController(camera: CameraDescription, options: CameraOpenOptions): CameraController {
    return new BrowserCameraController(camera, options);
  },
  async openAppSettings(): Promise<boolean> {
    return false;
  },
} satisfies Camera;
