/*
 * Places one layer on the canvas and turns finger gestures into changes of its position, scale and
 * rotation. It keeps its own transform so that it follows the fingers, reports each update to the
 * editor, and takes over values the editor changes. The gesture handlers are attached once and
 * reach current props and transform through a ref.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import type { GesturePoint } from '../../../platform/scale_gesture';
import type { LayerOffset } from '../domain/layer_geometry';
import { applyScaleUpdate, type GestureBase, type LayerTransform } from './layer_gesture_math';
import './draggable_layer.css';

export interface DraggableLayerProps {
  position: LayerOffset;
  scale: number;
  rotation: number;
  isSelected: boolean;
  child: ReactNode;
  canvasSize: { width: number; height: number };
  onPositionChanged: (position: LayerOffset) => void;
  onScaleChanged: (scale: number) => void;
  onRotationChanged: (rotation: number) => void;
  onTap: () => void;
  onDoubleTap?: () => void;
  label?: string;
}

/** One layer on the canvas: dragged with a finger, pinched and turned with two. */
export function DraggableLayer(props: DraggableLayerProps) {
  const { position, scale, rotation, isSelected, child, canvasSize, label } = props;
  const [transform, setTransform] = useState<LayerTransform>({ position, scale, rotation });
  // The editor's values win whenever they differ from those of its previous drawing, each on its own.
  const [given, setGiven] = useState<LayerTransform>({ position, scale, rotation });
  // State is set during rendering, so React renders again with the new values before showing the
  // old ones. setGiven must stay in this branch: it makes the condition false on the next pass,
  // otherwise rendering would loop.
  if (given.position.x !== position.x || given.position.y !== position.y || given.scale !== scale || given.rotation !== rotation) {
    // Compared by coordinates, since the editor may pass a new object holding the same position.
    // If only the position differs, a scale reached by pinching is kept.
    const positionChanged = given.position.x !== position.x || given.position.y !== position.y;
    setGiven({ position, scale, rotation });
    setTransform((t) => ({
      position: positionChanged ? position : t.position,
      scale: given.scale !== scale ? scale : t.scale,
      rotation: given.rotation !== rotation ? rotation : t.rotation,
    }));
  }

  const element = useRef<HTMLDivElement>(null);
  const latest = useRef({ props, transform });
  // Refreshed on every render; without it the handlers attached on mount would go on using the
  // first render's props.
  latest.current = { props, transform };
  const base = useRef<GestureBase>({ baseScale: 1, baseRotation: 0, lastFocalPoint: { x: 0, y: 0 } });

  useEffect(() => {
    const target = element.current;
    if (!target) return;
    // What attach returns becomes the effect's cleanup and runs on unmount.
    return platform().scaleGesture.attach(target, {
      // Freezes scale and rotation for the whole gesture, because updates report them relative to
      // its start.
      onStart: (focalPoint: GesturePoint) => {
        const t = latest.current.transform;
        base.current = { baseScale: t.scale, baseRotation: t.rotation, lastFocalPoint: focalPoint };
      },
      onUpdate: (update) => {
        const { props: p, transform: t } = latest.current;
        const next = applyScaleUpdate(t, base.current, update, p.canvasSize);
        // Only the focal point moves on, as position is added up step by step while scale and
        // rotation are counted from the start.
        base.current = { ...base.current, lastFocalPoint: update.focalPoint };
        // Stored at once because another update can arrive before React renders. On a canvas 400
        // wide, two moves of 40 px must add 0.1 each; read from the old transform, the second
        // would lose the first.
        latest.current = { props: p, transform: next };
        setTransform(next);
        p.onPositionChanged(next.position);
        p.onScaleChanged(next.scale);
        p.onRotationChanged(next.rotation);
      },
      onTap: () => latest.current.props.onTap(),
      onDoubleTap: props.onDoubleTap ? () => latest.current.props.onDoubleTap?.() : undefined,
    });
    // The double-tap handler is attached once; its presence does not change for a layer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The position marks the layer's centre: 0.5 on a canvas 400 wide gives left 200, and the
  // translate shifts the box back by half its size. The translate comes first so that the shift
  // isn't itself turned or scaled. Clicks stop here and don't reach handlers on the canvas around
  // it.
  return (
    <div
      ref={element}
      className="draggable-layer"
      role="button"
      aria-label={label}
      aria-pressed={isSelected}
      style={{
        left: transform.position.x * canvasSize.width,
        top: transform.position.y * canvasSize.height,
        transform: `translate(-50%, -50%) rotate(${transform.rotation}rad) scale(${transform.scale})`,
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={`draggable-layer-box${isSelected ? ' selected' : ''}`}>{child}</div>
    </div>
  );
}
