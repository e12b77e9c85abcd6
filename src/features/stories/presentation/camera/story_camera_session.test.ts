/*
 * Drives StoryCameraSession without React, on a FakeCamera and fake timers. setUp collects the
 * files sent to the editor and the error messages in arrays, so a test can count them as well as
 * compare them. Gates hold a camera call open to show what happens during the wait. Each full
 * initialization makes two permission requests, so their count tells whether the camera was
 * started again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCamera, Gate } from '../../../../platform/testing/fake_camera';
import { StoryCameraSession } from './story_camera_session';

/**
 * configure runs before the session is created, so permissions, cameras and gates are in place
 * when initializeCamera meets them.
 */
function setUp(configure: (camera: FakeCamera) => void = () => {}) {
  const camera = new FakeCamera();
  configure(camera);
  const opened: { name: string; isVideo: boolean }[] = [];
  const errors: string[] = [];
  const session = new StoryCameraSession(camera, {
    openEditor: (file, isVideo) => opened.push({ name: file.name, isVideo }),
    showError: (message) => errors.push(message),
  });
  return { camera, session, opened, errors };
}

/**
 * The order matters: the session takes index 0 for the back choice and 1 for the front one, by
 * position and not by facing.
 */
const twoCameras = (c: FakeCamera) => {
  c.cameras = [
    { id: 'back', label: 'traseira', facing: 'back' },
    { id: 'front', label: 'frontal', facing: 'front' },
  ];
};

describe('StoryCameraSession', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A refusal also sets an error message in the session, but the permission view takes precedence,
  // so those rows leave the message null and it is not checked.
  it.each([
    ['both granted', { camera: true, microphone: true }, null, 'camera', null],
    ['camera refused', { camera: false, microphone: true }, null, 'permission', null],
    ['microphone refused', { camera: true, microphone: false }, null, 'permission', null],
    ['the camera fails to open', { camera: true, microphone: true }, 'Câmera em uso por outro aplicativo', 'error', 'Erro ao configurar câmera: Câmera em uso por outro aplicativo'],
  ] as const)('%s', async (_name, permissions, initializeError, view, message) => {
    const { camera, session } = setUp((c) => {
      c.permissions = { ...permissions };
      c.initializeError = initializeError;
    });
    await session.initializeCamera();
    // The camera is asked first, then the microphone.
    expect(camera.permissionRequests).toEqual(['camera', 'microphone']);
    expect(session.view).toBe(view);
    if (message) expect(session.errorMessage).toBe(message);
  });

  it('shows "Nenhuma câmera disponível" without cameras, and a retry starts over from the permissions', async () => {
    const { camera, session } = setUp((c) => (c.cameras = []));
    await session.initializeCamera();
    expect(session.errorMessage).toBe('Nenhuma câmera disponível');
    // One camera of unknown facing is enough, since the session chooses by index.
    camera.cameras = [{ id: 'x', label: 'x', facing: 'unknown' }];
    await session.retry();
    expect(camera.permissionRequests).toEqual(['camera', 'microphone', 'camera', 'microphone']);
    expect(session.view).toBe('camera');
  });

  it('"Abrir Configurações" asks for the permissions again where settings cannot be opened', async () => {
    const { camera, session } = setUp((c) => (c.permissions = { camera: false, microphone: true }));
    await session.initializeCamera();
    // Granted only after the refusal, so the view can change only if openSettings falls back to a
    // full retry.
    camera.permissions.camera = true;
    await session.openSettings();
    expect(camera.settingsOpened).toBe(1);
    expect(session.view).toBe('camera');
  });

  it('opens the camera at high resolution with sound', async () => {
    const { camera, session } = setUp();
    await session.initializeCamera();
    expect(camera.current?.options).toEqual({ resolution: 'high', enableAudio: true });
  });

  it('stops a held recording at the 15th tick and opens the editor with the clip once', async () => {
    const { camera, session, opened } = setUp();
    await session.initializeCamera();
    await session.startRecording();
    // One tick short of the limit: the clock shows 14 and nothing has been sent. The next second
    // makes it 15, and that tick calls stopRecording itself.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(session.recordingSeconds).toBe(14);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(opened).toEqual([{ name: 'story_2.webm', isVideo: true }]);
    expect(session.isRecording).toBe(false);
    // The release after the limit does nothing, and the clock has stopped.
    await session.stopRecording();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(opened).toHaveLength(1);
    expect(session.recordingSeconds).toBe(15);
    // Counted on the controller as well, since the late release must not reach the recorder a
    // second time.
    expect(camera.current?.calls.filter((c) => c === 'stopVideoRecording')).toHaveLength(1);
  });

  it('stops a recording released while the recorder was still starting, once it has started', async () => {
    const gate = new Gate();
    // While the gate is closed the recorder is still starting, so stopRecording only notes the
    // request. Once it opens, startRecording sees the note and stops the clip. Awaiting the start
    // before opening the gate would hang the test.
    const { session, opened } = setUp((c) => (c.recordingStartGate = gate));
    await session.initializeCamera();
    const starting = session.startRecording();
    await session.stopRecording();
    gate.open();
    await starting;
    expect(opened).toEqual([{ name: 'story_2.webm', isVideo: true }]);
    // Goes beyond the 15-second limit to show that the early stop also cleared the clock.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(opened).toHaveLength(1);
    expect(session.isRecording).toBe(false);
  });

  it('ignores a camera switch while recording; with one camera there is no switch at all', async () => {
    const { camera, session } = setUp(twoCameras);
    await session.initializeCamera();
    expect(session.canSwitchCamera).toBe(true);
    await session.startRecording();
    await session.toggleCamera();
    // Setting up a camera creates a controller, so a count of one shows that the switch did not go
    // through.
    expect(camera.controllers).toHaveLength(1);
    expect(session.isRecording).toBe(true);
    await session.stopRecording();
    await session.toggleCamera();
    expect(camera.current?.description.id).toBe('front');

    const single = setUp();
    await single.session.initializeCamera();
    expect(single.session.canSwitchCamera).toBe(false);
    // toggleCamera has its own guard and does not rely on the button being hidden.
    await single.session.toggleCamera();
    expect(single.camera.controllers).toHaveLength(1);
  });

  it('keeps the front choice on a retry and clamps it to the one camera left', async () => {
    const { camera, session } = setUp(twoCameras);
    await session.initializeCamera();
    await session.toggleCamera();
    // The front choice asks for index 1, but with one camera left the highest index is 0, so the
    // session opens that one instead of reading past the end.
    camera.cameras = [{ id: 'only', label: 'única', facing: 'unknown' }];
    await session.retry();
    expect(camera.current?.description.id).toBe('only');
  });

  it.each([
    [false, false],
    [true, true],
  ])('torch available %s: the flash button stays lit %s', async (hasTorch, lit) => {
    const { session } = setUp((c) => (c.hasTorch = hasTorch));
    await session.initializeCamera();
    // The button lights up before the camera answers; when the torch is refused, it is set back.
    await session.toggleFlash();
    expect(session.isFlashOn).toBe(lit);
  });

  it('reopens on resume only a camera that exists but is not ready', async () => {
    const { camera, session } = setUp();
    // There is no controller before the first initialization, so this resume asks for nothing.
    session.onResumed();
    expect(camera.permissionRequests).toEqual([]);
    await session.initializeCamera();
    session.onResumed();
    expect(camera.permissionRequests).toHaveLength(2);
    // Now the controller exists but is not ready, so the resume starts over and two requests
    // become four.
    camera.current!.isInitialized = false;
    session.onResumed();
    // onResumed returns no promise to await; advancing by 0 ms lets the pending requests run.
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.permissionRequests).toHaveLength(4);
  });

  it('drops the clip when the screen closes during a recording', async () => {
    const { camera, session, opened } = setUp();
    await session.initializeCamera();
    await session.startRecording();
    const controller = camera.current!;
    session.dispose();
    // Long enough for a clock still running to reach the limit and send the clip.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(controller.disposed).toBe(true);
    expect(opened).toEqual([]);
  });

  it('takes no second photo while one is being taken, and reports a failure in Portuguese', async () => {
    const gate = new Gate();
    const { camera, session, opened, errors } = setUp((c) => (c.pictureGate = gate));
    await session.initializeCamera();
    const first = session.takePicture();
    // The first photo is still waiting at the gate, so this call returns at once.
    await session.takePicture();
    gate.open();
    await first;
    expect(camera.current?.calls.filter((c) => c === 'takePicture')).toHaveLength(1);
    expect(opened).toEqual([{ name: 'story_1.jpg', isVideo: false }]);

    // A DOMException carries the browser's own text, which cameraErrorText replaces with "falha
    // inesperada"; the message of an ordinary Error would be shown as it is.
    camera.current!.takePicture = async () => {
      throw new DOMException('The operation failed', 'InvalidStateError');
    };
    await session.takePicture();
    expect(errors).toEqual(['Erro ao tirar foto: falha inesperada']);
  });
});
