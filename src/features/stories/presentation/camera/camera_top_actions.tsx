/*
 * Draws the row of round buttons over the camera preview and holds no state of its own. Taps go
 * straight out through the callbacks, and the buttons change their look only when the parent
 * renders again with new props.
 */
import { IonIcon } from '../../../../core/toolkit/ion_icon';
import { cameraReverseOutline, close, flash, flashOff } from 'ionicons/icons';
import './camera_top_actions.css';

export interface CameraTopActionsProps {
  onClose: () => void;
  onFlashToggle: () => void;
  onCameraSwitch: () => void;
  /**
   * Drives both the icon and the white look, so a torch the camera refuses goes dark again once
   * the parent passes false.
   */
  isFlashOn: boolean;
  /**
   * When false, the switch button is left out altogether rather than shown disabled.
   */
  canSwitchCamera: boolean;
}

/** A round 44-pixel button: white when active, translucent black otherwise. */
function ActionButton({ icon, onTap, isActive = false, label }: { icon: string; onTap: () => void; isActive?: boolean; label: string }) {
  return (
    <button type="button" className={`camera-action${isActive ? ' active' : ''}`} aria-label={label} aria-pressed={isActive} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** Close on the left; the torch and, with two cameras, the switch on the right. */
export function CameraTopActions({ onClose, onFlashToggle, onCameraSwitch, isFlashOn, canSwitchCamera }: CameraTopActionsProps) {
  return (
    <div className="camera-top-actions">
      <ActionButton icon={close} onTap={onClose} label="Fechar" />
      <div className="camera-top-actions-right">
        <ActionButton icon={isFlashOn ? flash : flashOff} onTap={onFlashToggle} isActive={isFlashOn} label="Flash" />
        {canSwitchCamera && <ActionButton icon={cameraReverseOutline} onTap={onCameraSwitch} label="Trocar câmera" />}
      </div>
    </div>
  );
}
