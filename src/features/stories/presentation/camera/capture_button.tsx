/*
 * Feeds the shutter's pointer events into one PressRecognizer, which tells a tap from a hold and
 * calls back. The pressed look follows the finger and is kept here, while the recording look comes
 * from the parent's isRecording.
 */
import { useEffect, useRef, useState } from 'react';
import { PressRecognizer } from './press_recognizer';
import './capture_button.css';

export interface CaptureButtonProps {
  isRecording: boolean;
  onTap: () => void;
  onLongPressStart: () => void;
  onLongPressEnd: () => void;
}

/** The shutter: a tap takes a photo, holding it records. */
export function CaptureButton({ isRecording, onTap, onLongPressStart, onLongPressEnd }: CaptureButtonProps) {
  const [pressed, setPressed] = useState(false);
  const actions = useRef({ onTap, onLongPressStart, onLongPressEnd });
  // The recognizer is built once and keeps its first handlers, so they read the callbacks through
  // this ref; otherwise the callbacks of a later render would not be called.
  actions.current = { onTap, onLongPressStart, onLongPressEnd };
  const [recognizer] = useState(
    () =>
      new PressRecognizer({
        onDown: () => setPressed(true),
        onTap: () => {
          setPressed(false);
          actions.current.onTap();
        },
        onTapCancel: () => setPressed(false),
        // pressed stays true through the hold; the release or an interruption clears it.
        onLongPressStart: () => actions.current.onLongPressStart(),
        onLongPressEnd: () => {
          setPressed(false);
          actions.current.onLongPressEnd();
        },
      }),
  );
  // Clears a pending long-press timer on unmount, so no recording starts after the button is gone.
  useEffect(() => () => recognizer.dispose(), [recognizer]);

  return (
    <button
      type="button"
      className={`capture-button${isRecording ? ' recording' : ''}${pressed ? ' pressed' : ''}`}
      aria-label={isRecording ? 'Parar gravação' : 'Tirar foto ou segurar para gravar'}
      onPointerDown={(e) => {
        // Capture keeps move and up events coming to the button when the finger slides off it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        recognizer.down(e.clientX, e.clientY);
      }}
      onPointerMove={(e) => recognizer.move(e.clientX, e.clientY)}
      onPointerUp={() => recognizer.up()}
      onPointerCancel={() => recognizer.cancel()}
      onContextMenu={(e) => e.preventDefault()}
    >
      <span className="capture-button-ring">
        <span className="capture-button-core" />
      </span>
    </button>
  );
}
