/** An opaque colour and the opacity it is drawn at. */
export interface RingColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export function argbToRingColor(argb: number): RingColor {
  return { r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff, a: ((argb >>> 24) & 0xff) / 255 };
}

/** The colour with its alpha replaced. */
export function withOpacity(color: RingColor, a: number): RingColor {
  return { ...color, a };
}

function css(color: RingColor): string {
  return `rgba(${color.r}, ${color.g}, ${color.b}, ${color.a})`;
}

const STOPS = [0.0, 0.12, 0.25, 0.37, 0.5, 0.62, 0.75, 0.87, 1.0];

/** Between 0.70 and 1.00 with the pulse. */
export function pulseOpacity(pulse: number): number {
  return 0.85 + 0.15 * Math.sin(2 * Math.PI * pulse);
}

/**
 * The live-story ring in a square of side `w`: a sweep gradient that starts at 2π × rotation from
 * 3 o'clock and runs clockwise, its opacity pulsing.
 */
export function paintPlasmaRing(
  ctx: CanvasRenderingContext2D,
  w: number,
  rotation: number,
  pulse: number,
  strokeWidth: number,
  primary: RingColor,
  secondary: RingColor,
): void {
  const c = w / 2;
  const radius = (w - strokeWidth) / 2;
  const o = pulseOpacity(pulse);
  const colors = [
    withOpacity(primary, o),
    withOpacity(secondary, 0.9),
    withOpacity(primary, 0.95),
    withOpacity(secondary, o),
    withOpacity(primary, 0.9),
    withOpacity(secondary, 0.95),
    withOpacity(primary, o),
    withOpacity(secondary, 0.9),
    withOpacity(primary, o),
  ];
  ctx.clearRect(0, 0, w, w);
  // Canvas angles start at 3 o'clock and grow clockwise, as the ring's sweep does.
  const gradient = ctx.createConicGradient(2 * Math.PI * rotation, c, c);
  STOPS.forEach((stop, i) => gradient.addColorStop(stop, css(colors[i])));
  ctx.beginPath();
  ctx.arc(c, c, radius, 0, 2 * Math.PI);
  ctx.strokeStyle = gradient;
  ctx.lineWidth = strokeWidth;
  ctx.lineCap = 'round';
  ctx.stroke();
}

export function paintNeutralRing(ctx: CanvasRenderingContext2D, w: number, strokeWidth: number, color: RingColor): void {
  ctx.clearRect(0, 0, w, w);
  ctx.beginPath();
  ctx.arc(w / 2, w / 2, (w - strokeWidth) / 2, 0, 2 * Math.PI);
  ctx.strokeStyle = css(color);
  ctx.lineWidth = strokeWidth;
  ctx.stroke();
}

/** The toolkit's ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve parameter s, then answer y(s).
  const bez = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (bez(s, 0.42, 0.58) < t) lo = s;
    else hi = s;
  }
  return bez(s, 0, 1);
}
