import { IonIcon } from '../../core/toolkit/ion_icon';
import { bulb } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomButton } from '../../core/widgets/custom_button';
import type { SpotlightTarget } from './spotlight_helper';
import './spotlight_overlay.css';

/** Room between the spotlighted control and the edge of the hole, per side. */
export interface SpotlightPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SpotlightOverlayProps {
  targetKey: SpotlightTarget;
  message: string;
  buttonText: string;
  /** Runs once, after the tip has faded out. */
  onDismiss: () => void;
  /** Runs at the tap that closes the tip, before the fade. */
  onClosing?: () => void;
  padding?: number | SpotlightPadding;
}

interface _Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The fade in and out of the tip, in milliseconds. */
export const SPOTLIGHT_FADE_MS = 300;

const _accent = '#FF6B35';

const _insets = (padding: number | SpotlightPadding): SpotlightPadding =>
  typeof padding === 'number' ? { left: padding, top: padding, right: padding, bottom: padding } : padding;

/** The target's box in screen coordinates, grown by the padding; none when the target is not on screen. */
function _calculateTargetRect(targetKey: SpotlightTarget, padding: SpotlightPadding): _Rect | null {
  const element = targetKey.current;
  if (!element || !element.isConnected) return null;
  const box = element.getBoundingClientRect();
  return {
    left: box.left - padding.left,
    top: box.top - padding.top,
    width: box.width + padding.left + padding.right,
    height: box.height + padding.top + padding.bottom,
  };
}

/**
 * Dims the screen except for a hole around the target, with a ring around the hole and a card
 * under it. A tap anywhere on the layer (the target included) closes the tip.
 */
export function SpotlightOverlay({ targetKey, message, buttonText, onDismiss, onClosing, padding = 8 }: SpotlightOverlayProps) {
  const [targetRect, setTargetRect] = useState<_Rect | null>(null);
  const [fadingOut, setFadingOut] = useState(false);
  const onDismissRef = useRef(onDismiss);
  onDismissRef.current = onDismiss;
  const paddingRef = useRef(padding);
  const dismissing = useRef(false);
  const finished = useRef(false);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs the owner's action once, however the tip ends.
  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    onDismissRef.current();
  }, []);

  useEffect(() => {
    // The hole is measured once, after the first frame; it does not follow a control that moves later.
    setTargetRect(_calculateTargetRect(targetKey, _insets(paddingRef.current)));
    return () => {
      if (fadeTimer.current !== null) clearTimeout(fadeTimer.current);
      // A tip the owner closed counts as seen even when it is taken away before its fade ends.
      if (dismissing.current) finish();
    };
  }, [targetKey, finish]);

  const dismiss = () => {
    if (dismissing.current) return;
    dismissing.current = true;
    onClosing?.();
    setFadingOut(true);
    fadeTimer.current = setTimeout(finish, SPOTLIGHT_FADE_MS);
  };

  // Without a target the tip stays empty, and lets every tap through to the screen below.
  if (targetRect === null) return null;

  const { left, top, width, height } = targetRect;
  return (
    <div className={`spotlight-layer${fadingOut ? ' spotlight-layer--out' : ''}`} data-testid="spotlight" onClick={dismiss}>
      <div className="spotlight-hole" style={{ left, top, width, height }} />
      <div className="spotlight-ring" style={{ left: left - 4, top: top - 4, width: width + 8, height: height + 8 }} />
      <div className="spotlight-card" role="dialog" aria-label="Dica" style={{ top: top + height + 20 }}>
        <IonIcon icon={bulb} aria-hidden="true" className="spotlight-card-icon" style={{ color: _accent }} />
        <p className="spotlight-card-message">{message}</p>
        <CustomButton text={buttonText} backgroundColor={_accent} onPressed={dismiss} />
      </div>
    </div>
  );
}
