import { ChangeNotifier } from '../../../../core/framework/change_notifier';
import { describe, log } from '../../../../core/framework/log';
import type { Camera, CameraController, CameraDescription } from '../../../../platform/camera';

export const maxRecordingSeconds = 15;

export type CameraView = 'permission' | 'error' | 'loading' | 'camera';

export interface CameraSessionEvents {
  /** A photo or a finished clip for the editor. */
  openEditor(file: File, isVideo: boolean): void;
  /** A red snack bar. */
  showError(message: string): void;
}

/** The text of an error for the owner: our own messages as they are, a browser's never. */
export function cameraErrorText(error: unknown): string {
  if (error instanceof Error && !(error instanceof DOMException)) return error.message;
  return 'falha inesperada';
}

/**
 * The camera screen's state: permissions, the open camera, the photo, the 15-second recording and
 * the torch. Every change after a wait happens only while the screen is still shown.
 */
export class StoryCameraSession extends ChangeNotifier {
  private _controller: CameraController | null = null;
  private _cameras: CameraDescription[] = [];
  private _isInitialized = false;
  private _isRecording = false;
  private _isFrontCamera = false;
  private _hasPermission = false;
  private _isFlashOn = false;
  private _errorMessage: string | null = null;
  private _isInitializing = false;
  private _recordingTimer: ReturnType<typeof setInterval> | null = null;
  private _recordingSeconds = 0;
  private _mounted = true;
  // A release can come while the recorder is still starting; it then stops the clip once started.
  private _isStartingRecording = false;
  private _stopWhenStarted = false;
  private _isStoppingRecording = false;

  constructor(
    private readonly camera: Camera,
    private readonly events: CameraSessionEvents,
  ) {
    super();
  }

  get view(): CameraView {
    if (!this._hasPermission) return 'permission';
    if (this._errorMessage !== null) return 'error';
    if (!this._isInitialized || !this._controller) return 'loading';
    return 'camera';
  }
  get controller(): CameraController | null {
    return this._controller;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get isRecording(): boolean {
    return this._isRecording;
  }
  get isFlashOn(): boolean {
    return this._isFlashOn;
  }
  get recordingSeconds(): number {
    return this._recordingSeconds;
  }
  get canSwitchCamera(): boolean {
    return this._cameras.length >= 2;
  }

  private setState(change: () => void): void {
    if (!this._mounted) return;
    change();
    this.notifyListeners();
  }

  async initializeCamera(): Promise<void> {
    if (this._isInitializing) return;
    this._isInitializing = true;
    try {
      const camera = await this.camera.requestPermission('camera');
      const microphone = await this.camera.requestPermission('microphone');
      if (!camera || !microphone) {
        this.setState(() => {
          this._hasPermission = false;
          this._errorMessage = 'Permissões de câmera e microfone são necessárias';
        });
        return;
      }
      this.setState(() => (this._hasPermission = true));
      this._cameras = await this.camera.availableCameras();
      if (this._cameras.length === 0) {
        this.setState(() => (this._errorMessage = 'Nenhuma câmera disponível'));
        return;
      }
      await this.setupCamera(this._isFrontCamera ? 1 : 0);
    } catch (error) {
      this.setState(() => (this._errorMessage = 'Erro ao inicializar câmera: ' + cameraErrorText(error)));
    } finally {
      this._isInitializing = false;
    }
  }

  private async setupCamera(index: number): Promise<void> {
    if (this._cameras.length === 0) return;
    const chosen = this._cameras[Math.min(Math.max(index, 0), this._cameras.length - 1)];
    const previous = this._controller;
    this._controller = null;
    await previous?.dispose();
    if (!this._mounted) return;
    const controller = this.camera.createController(chosen, { resolution: 'high', enableAudio: true });
    this._controller = controller;
    try {
      await controller.initialize();
      this.setState(() => (this._isInitialized = true));
    } catch (error) {
      this.setState(() => (this._errorMessage = 'Erro ao configurar câmera: ' + cameraErrorText(error)));
    }
  }

  /** "Tentar novamente": back to the permission requests. */
  async retry(): Promise<void> {
    this.setState(() => (this._errorMessage = null));
    await this.initializeCamera();
  }

  /** A browser cannot open the app's settings; there the permissions are asked for again. */
  async openSettings(): Promise<void> {
    if (await this.camera.openAppSettings()) return;
    await this.retry();
  }

  /** The app came back to the foreground: only a camera that is there but not ready is reopened. */
  onResumed(): void {
    if (!this._isInitializing && this._controller && !this._controller.isInitialized) void this.initializeCamera();
  }

  async takePicture(): Promise<void> {
    const controller = this._controller;
    if (!controller?.isInitialized || controller.isTakingPicture) return;
    try {
      const file = await controller.takePicture();
      if (this._mounted) this.events.openEditor(file, false);
    } catch (error) {
      if (this._mounted) this.events.showError('Erro ao tirar foto: ' + cameraErrorText(error));
    }
  }

  async startRecording(): Promise<void> {
    const controller = this._controller;
    if (!controller?.isInitialized || controller.isRecordingVideo || this._isStartingRecording) return;
    this._isStartingRecording = true;
    this._stopWhenStarted = false;
    try {
      await controller.startVideoRecording();
    } catch (error) {
      this._isStartingRecording = false;
      if (this._mounted) this.events.showError('Erro ao iniciar gravação: ' + cameraErrorText(error));
      return;
    }
    this._isStartingRecording = false;
    if (!this._mounted) return;
    this.setState(() => {
      this._isRecording = true;
      this._recordingSeconds = 0;
    });
    this._recordingTimer = setInterval(() => this.onTick(), 1000);
    if (this._stopWhenStarted) await this.stopRecording();
  }

  private onTick(): void {
    this.setState(() => this._recordingSeconds++);
    if (this._recordingSeconds >= maxRecordingSeconds) void this.stopRecording();
  }

  async stopRecording(): Promise<void> {
    if (this._isStartingRecording) {
      this._stopWhenStarted = true;
      return;
    }
    const controller = this._controller;
    if (!controller?.isRecordingVideo || this._isStoppingRecording) return;
    this._isStoppingRecording = true;
    this.cancelTimer();
    try {
      const file = await controller.stopVideoRecording();
      this.setState(() => (this._isRecording = false));
      if (this._mounted) this.events.openEditor(file, true);
    } catch (error) {
      this.setState(() => (this._isRecording = false));
      if (this._mounted) this.events.showError('Erro ao parar gravação: ' + cameraErrorText(error));
    } finally {
      this._isStoppingRecording = false;
    }
  }

  /** Most browser cameras have no torch: then the adapter refuses and the button goes dark again. */
  async toggleFlash(): Promise<void> {
    const controller = this._controller;
    if (!controller) return;
    this.setState(() => (this._isFlashOn = !this._isFlashOn));
    const on = this._isFlashOn;
    try {
      await controller.setFlashMode(on ? 'torch' : 'off');
    } catch (error) {
      log.line('⚠️ Lanterna indisponível: ' + describe(error));
      this.setState(() => (this._isFlashOn = !on));
    }
  }

  /** Ignored during a recording, which a switch would otherwise drop with its clock still running. */
  async toggleCamera(): Promise<void> {
    if (this._cameras.length < 2 || this._isRecording || this._isStartingRecording) return;
    this.setState(() => {
      this._isFrontCamera = !this._isFrontCamera;
      this._isInitialized = false;
    });
    await this.setupCamera(this._isFrontCamera ? 1 : 0);
  }

  private cancelTimer(): void {
    if (this._recordingTimer !== null) clearInterval(this._recordingTimer);
    this._recordingTimer = null;
  }

  /** The screen closed: a recording under way is dropped and the camera released. */
  override dispose(): void {
    this._mounted = false;
    this.cancelTimer();
    const controller = this._controller;
    this._controller = null;
    void controller?.dispose();
    super.dispose();
  }
}
