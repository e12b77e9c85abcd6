/*
 * Simulates the device's cameras, with controllers that log their calls and hand back small
 * made-up files. Each controller keeps a reference to the camera that created it and reads its
 * settings at the moment of a call, so a test can change an error, a gate or the torch after the
 * controller exists. Gates hold a picture or a recording start in mid-flight until the test
 * settles them.
 */
import type { Camera, CameraController, CameraDescription, CameraOpenOptions, MediaPermission } from '../camera';

/** A deferred step the test finishes by hand (a recording that starts only when told). */
export class Gate {
  private release: (() => void) | null = null;
  private failure: ((e: Error) => void) | null = null;
  readonly opened: Promise<void>;
  constructor() {
    // The promise runs this function at once, so both callbacks are set before the constructor
    // returns. Whichever of open or fail comes first decides the result; later calls change
    // nothing.
    this.opened = new Promise<void>((resolve, reject) => {
      this.release = resolve;
      this.failure = reject;
    });
  }
  open(): void {
    this.release?.();
  }
  fail(error: Error): void {
    this.failure?.(error);
  }
}

/**
 * Calls are logged before any check or wait, so a refused or still pending call shows up in the
 * list as well.
 */
export class FakeCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  isRecordingVideo = false;
  aspectRatio = 16 / 9;
  disposed = false;
  torch: 'torch' | 'off' = 'off';
  readonly calls: string[] = [];

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraOpenOptions,
    private readonly owner: FakeCamera,
  ) {}

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.owner.initializeError) throw new Error(this.owner.initializeError);
    this.isInitialized = true;
  }
  attachPreview(): () => void {
    return () => {};
  }
  async takePicture(): Promise<File> {
    this.calls.push('takePicture');
    this.isTakingPicture = true;
    // The busy flag stays up while the gate is closed, and the finally lowers it even when the
    // gate fails.
    try {
      await this.owner.pictureGate?.opened;
      return new File(['jpeg'], 'story_1.jpg', { type: 'image/jpeg' });
    } finally {
      this.isTakingPicture = false;
    }
  }
  async startVideoRecording(): Promise<void> {
    this.calls.push('startVideoRecording');
    // Until the gate opens the recording flag stays false, so a stop in that interval is logged
    // and then rejected. Without a gate the start goes through directly.
    await this.owner.recordingStartGate?.opened;
    this.isRecordingVideo = true;
  }
  async stopVideoRecording(): Promise<File> {
    this.calls.push('stopVideoRecording');
    if (!this.isRecordingVideo) throw new Error('Nenhuma gravação em andamento');
    this.isRecordingVideo = false;
    return new File(['webm'], 'story_2.webm', { type: 'video/webm' });
  }
  async setFlashMode(mode: 'torch' | 'off'): Promise<void> {
    this.calls.push(`flash:${mode}`);
    // Without a torch even switching it off is rejected, and the recorded mode stays as it was.
    if (!this.owner.hasTorch) throw new Error('Esta câmera não tem lanterna');
    this.torch = mode;
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.isInitialized = false;
    this.isRecordingVideo = false;
  }
}

/** The device's cameras as a test sets them up; every opened controller is kept in order. */
export class FakeCamera implements Camera {
  permissions: Record<MediaPermission, boolean> = { camera: true, microphone: true };
  cameras: CameraDescription[] = [{ id: 'back', label: 'Câmera traseira', facing: 'back' }];
  initializeError: string | null = null;
  hasTorch = false;
  /** When set, a recording reports its start only once the gate opens. */
  recordingStartGate: Gate | null = null;
  pictureGate: Gate | null = null;
  readonly permissionRequests: MediaPermission[] = [];
  readonly controllers: FakeCameraController[] = [];
  settingsOpened = 0;

  async requestPermission(kind: MediaPermission): Promise<boolean> {
    this.permissionRequests.push(kind);
    return this.permissions[kind];
  }
  async availableCameras(): Promise<CameraDescription[]> {
    // A copy, so a caller that sorts or trims the list leaves the test's setup intact.
    return [...this.cameras];
  }
  createController(camera: CameraDescription, options: CameraOpenOptions): FakeCameraController {
    const controller = new FakeCameraController(camera, options, this);
    this.controllers.push(controller);
    return controller;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    // Counts the request and answers false, as if the settings could not be opened.
    return false;
  }
  get current(): FakeCameraController | undefined {
    // The controller opened last, disposed or not; undefined before the first one is created.
    return this.controllers[this.controllers.length - 1];
  }
}
