/*
 * Shows a store logo inside a canvas-drawn ring, with separate callbacks for a tap on the logo and
 * on the plus badge. One effect paints the ring as soon as it runs and, while a story is live and
 * reduced motion is off, repaints it on each platform frame. Rotation and pulse live in a ref, so
 * a frame redraws the canvas without a React render. The centre is a shimmer while loading, the
 * initials without an image address, and the network image otherwise.
 */
import { add } from 'ionicons/icons';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { CachedNetworkImage } from '../../../../core/widgets/cached_network_image';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { platform } from '../../../../platform/platform';
import { argbToRingColor, easeInOut, paintNeutralRing, paintPlasmaRing, withOpacity } from './ring_painters';
import { storyInitials } from './story_initials';
import './animated_story_ring_avatar.css';

export interface AnimatedStoryRingAvatarProps {
  hasActiveStory: boolean;
  imageUrl?: string | null;
  name: string;
  size?: number;
  ringWidth?: number;
  onTap?: () => void;
  onAddTap?: () => void;
  showAddButton?: boolean;
  badgeSize?: number;
  isLoading?: boolean;
}

const PRIMARY = argbToRingColor(0xffef6331);
const SECONDARY = withOpacity(PRIMARY, 0.6);
const NEUTRAL = argbToRingColor(0xffe5e7eb);
const NEUTRAL_WIDTH = 1.5;
const ROTATION_MS = 8000;
const PULSE_MS = 3000;
// Backing pixels per CSS pixel: sharp on every phone screen without asking the display.
const BACKING_SCALE = 3;

/**
 * Subscribes to the platform setting, so switching it while the ring is on screen rerenders the
 * component and starts or stops the motion.
 */
function useReducedMotion(): boolean {
  const setting = platform().reducedMotion;
  return useSyncExternalStore((onChange) => setting.listen(onChange), () => setting.isOn());
}

function ShimmerPlaceholder({ diameter }: { diameter: number }) {
  const reduced = useReducedMotion();
  return (
    <span className="story-ring-shimmer" style={{ width: diameter, height: diameter }} data-testid="story-ring-shimmer">
      {!reduced && <span className="story-ring-shimmer-band" />}
    </span>
  );
}

/**
 * The store's round logo with the story ring: a turning, pulsing accent ring while a story is live,
 * a thin grey one otherwise, and the plus badge that leads to the camera.
 */
export function AnimatedStoryRingAvatar({
  hasActiveStory,
  imageUrl,
  name,
  size = 56,
  ringWidth = 2.5,
  onTap,
  onAddTap,
  showAddButton = true,
  badgeSize = 18,
  isLoading = false,
}: AnimatedStoryRingAvatarProps) {
  // All sides derive from `size`: at 56 the box is 64, the ring 62, the avatar 52 and the content
  // 48. The ring must stay larger than the avatar to show around it.
  const outer = size + 8;
  const ringSide = size + 6;
  const avatar = size - 4;
  const content = size - 8;
  const badge = badgeSize + 4;
  const reduced = useReducedMotion();
  const animate = hasActiveStory && !reduced;

  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The two controllers' values; they stay where they stopped and go on from there.
  const progress = useRef({ rotation: 0, pulse: 0 });

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d') ?? null;
    // Without a 2D context or conic gradients the canvas stays blank and no frame loop starts.
    if (!ctx || typeof ctx.createConicGradient !== 'function') return;
    // Sets the scale absolutely instead of multiplying it, so a rerun of the effect does not
    // compound it; a new canvas size also resets the transform.
    ctx.setTransform(BACKING_SCALE, 0, 0, BACKING_SCALE, 0, 0);
    const paint = () => {
      if (hasActiveStory) paintPlasmaRing(ctx, ringSide, progress.current.rotation, easeInOut(progress.current.pulse), ringWidth, PRIMARY, SECONDARY);
      else paintNeutralRing(ctx, ringSide, NEUTRAL_WIDTH, NEUTRAL);
    };
    paint();
    // With reduced motion, a live ring keeps the single paint above.
    if (!animate) return;
    let last: number | null = null;
    return platform().animationFrames.start((time) => {
      // The first frame counts as zero elapsed time, so a restart continues from the stored values
      // without a jump.
      const elapsed = last === null ? 0 : Math.max(0, time - last);
      last = time;
      const p = progress.current;
      // Wraps within 0 to 1: from 0.9, another 2000 ms adds 0.25 and gives 0.15.
      p.rotation = (p.rotation + elapsed / ROTATION_MS) % 1;
      p.pulse = (p.pulse + elapsed / PULSE_MS) % 1;
      paint();
    });
  }, [animate, hasActiveStory, ringSide, ringWidth]);

  const initials = (
    <span className="story-ring-initials" style={{ width: content, height: content, fontSize: content * 0.35 }}>
      {storyInitials(name)}
    </span>
  );
  // Null, missing and blank addresses all become '', which selects the initials.
  const logo = imageUrl?.trim() ?? '';
  let inner;
  if (isLoading) inner = <ShimmerPlaceholder diameter={content} />;
  else if (logo === '') inner = initials;
  else
    inner = (
      <CachedNetworkImage
        imageUrl={logo}
        width={content}
        height={content}
        fit="cover"
        borderRadius="50%"
        alt=""
        placeholder={<ShimmerPlaceholder diameter={content} />}
        errorWidget={initials}
      />
    );

  return (
    <span
      className="story-ring"
      style={{ width: outer, height: outer }}
      data-ring={hasActiveStory ? 'plasma' : 'neutral'}
      data-animating={animate ? 'true' : 'false'}
    >
      <button type="button" className="story-ring-main" aria-label={hasActiveStory ? `Stories de ${name}` : `Logo de ${name}`} onClick={onTap}>
        <canvas
          ref={canvasRef}
          className="story-ring-canvas"
          width={ringSide * BACKING_SCALE}
          height={ringSide * BACKING_SCALE}
          style={{ width: ringSide, height: ringSide }}
          aria-hidden="true"
        />
        <span className="story-ring-avatar" style={{ width: avatar, height: avatar }}>
          <span className="story-ring-content" style={{ width: content, height: content }}>
            {inner}
          </span>
        </span>
      </button>
      {showAddButton && (
        <button
          type="button"
          className="story-ring-badge"
          aria-label="Criar story"
          style={{ width: badge, height: badge }}
          onClick={(event) => {
            // The badge is a sibling of the main button, so this only keeps the tap from handlers
            // on enclosing elements.
            event.stopPropagation();
            onAddTap?.();
          }}
        >
          <InlineIcon icon={add} style={{ fontSize: badgeSize * 0.65 }} />
        </button>
      )}
    </span>
  );
}
