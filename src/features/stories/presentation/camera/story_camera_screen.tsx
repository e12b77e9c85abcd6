/*
 * Shows the session's state as one of four views: permission, error, loading or the live camera.
 * StoryCameraSession holds all the camera state; the screen creates it once, subscribes to it and
 * renders from its getters. Buttons call session methods, and the session answers with a file for
 * the editor or a message for the snack bar. Gallery picks bypass the session and push the editor
 * directly.
 */
import { IonIcon } from '../../../../core/toolkit/ion_icon';
import { alertCircle, camera as cameraIcon, refresh, settingsOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppThemes } from '../../../../core/constants/app_themes';
import { useNotifier } from '../../../../core/framework/bloc_react';
import { appNavigator } from '../../../../core/framework/navigator';
import { Helpers } from '../../../../core/utils/helpers';
import { BottomBar } from '../../../../core/widgets/bottom_bar';
import { CircularProgress } from '../../../../core/widgets/circular_progress';
import { platform } from '../../../../platform/platform';
import { appRoutes } from '../../../../presentation/navigation';
import { CameraTopActions } from './camera_top_actions';
import { CaptureButton } from './capture_button';
import { GalleryPreview } from './gallery_preview';
import { maxRecordingSeconds, StoryCameraSession } from './story_camera_session';
import './story_camera_screen.css';

/**
 * Used by the close button and both "Voltar" buttons. It does not touch the camera: the cleanup
 * below releases it when the screen unmounts.
 */
const _close = () => void appNavigator().maybePop();

/** Where a story begins: a photo on a tap, a clip of up to 15 s while held, or the gallery. */
export function StoryCameraScreen() {
  // The initializer runs for the first render only, so later renders keep the same session, with
  // its open camera and any recording under way.
  const [session] = useState(
    () =>
      new StoryCameraSession(platform().camera, {
        openEditor: (file, isVideo) => void appRoutes.push('story_editor', { file, isVideo }),
        showError: (message) => Helpers.showSnackBar(message, { backgroundColor: AppThemes.errorColor }),
      }),
  );
  // The session's fields are plain getters, so without this subscription React would not notice
  // that they change.
  useNotifier(session);

  // Ties the camera to the screen's lifetime: mounting starts the permission requests, unmounting
  // stops the listener and disposes the session. Disposal is final, and whatever is still pending
  // then changes no state.
  useEffect(() => {
    const stopListening = platform().lifecycle.listen((state) => {
      // onResumed decides by itself whether anything needs reopening. It does nothing while an
      // initialization is running, so a resume that follows a permission dialog does not ask a
      // second time.
      if (state === 'resumed') session.onResumed();
    });
    void session.initializeCamera();
    return () => {
      stopListening();
      session.dispose();
    };
  }, [session]);

  // A refused permission sets an error message too, but the session tests the permission first, so
  // the permission view wins over the error view.
  const view = session.view;
  return (
    <div className="story-camera">
      {view === 'permission' && (
        <div className="story-camera-message">
          <IonIcon icon={cameraIcon} aria-hidden="true" className="story-camera-message-icon" />
          <h2>Permissão necessária</h2>
          <p>Para criar stories, precisamos de acesso à câmera e microfone.</p>
          <button type="button" className="story-camera-primary" onClick={() => void session.openSettings()}>
            <IonIcon icon={settingsOutline} aria-hidden="true" />
            Abrir Configurações
          </button>
          <button type="button" className="story-camera-text-button" onClick={_close}>
            Voltar
          </button>
        </div>
      )}
      {view === 'error' && (
        <div className="story-camera-message">
          <IonIcon icon={alertCircle} aria-hidden="true" className="story-camera-message-icon error" />
          <p role="alert">{session.errorMessage}</p>
          <button type="button" className="story-camera-primary" onClick={() => void session.retry()}>
            <IonIcon icon={refresh} aria-hidden="true" />
            Tentar novamente
          </button>
          <button type="button" className="story-camera-text-button" onClick={_close}>
            Voltar
          </button>
        </div>
      )}
      {view === 'loading' && (
        <div className="story-camera-message">
          <CircularProgress color="#fff" label="Iniciando câmera" />
          <p>Iniciando câmera...</p>
        </div>
      )}
      {view === 'camera' && <CameraView session={session} />}
    </div>
  );
}

/**
 * Mounted only in the 'camera' view. Switching cameras goes back to 'loading', so this component
 * is unmounted and then mounted afresh for the new controller.
 */
function CameraView({ session }: { session: StoryCameraSession }) {
  const preview = useRef<HTMLVideoElement>(null);
  const controller = session.controller;
  // Runs after the video element exists. What attachPreview returns becomes React's cleanup, run
  // before another controller is attached and on unmount.
  useEffect(() => {
    if (!controller || !preview.current) return;
    return controller.attachPreview(preview.current);
  }, [controller]);

  // The label shows this number as it is, while the bar caps it at the limit: 6 of 15 seconds
  // gives a width of 40%, and it cannot pass 100%.
  const seconds = session.recordingSeconds;
  return (
    <>
      <video ref={preview} className="story-camera-preview" muted playsInline autoPlay aria-label="Visualização da câmera" />
      <CameraTopActions
        onClose={_close}
        onFlashToggle={() => void session.toggleFlash()}
        onCameraSwitch={() => void session.toggleCamera()}
        isFlashOn={session.isFlashOn}
        canSwitchCamera={session.canSwitchCamera}
      />
      {session.isRecording && (
        <div className="story-camera-recording" role="status">
          <span className="story-camera-recording-pill">
            <span className="story-camera-recording-dot" aria-hidden="true" />
            {`${seconds}s / ${maxRecordingSeconds}s`}
          </span>
          <span className="story-camera-recording-track" aria-hidden="true">
            <span className="story-camera-recording-bar" style={{ width: `${(Math.min(seconds, maxRecordingSeconds) / maxRecordingSeconds) * 100}%` }} />
          </span>
        </div>
      )}
      <BottomBar className="story-camera-bottom">
        <GalleryPreview onMediaSelected={(file, isVideo) => void appRoutes.push('story_editor', { file, isVideo })} />
        <CaptureButton
          isRecording={session.isRecording}
          onTap={() => void session.takePicture()}
          onLongPressStart={() => void session.startRecording()}
          onLongPressEnd={() => void session.stopRecording()}
        />
        <span className="story-camera-balance" aria-hidden="true" />
      </BottomBar>
    </>
  );
}
