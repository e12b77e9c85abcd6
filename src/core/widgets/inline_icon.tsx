import type { CSSProperties } from 'react';
import './inline_icon.css';

interface IconParts {
  viewBox: string;
  markup: string;
}

const _parts = new Map<string, IconParts>();

/** The view box and the drawing inside an icon's SVG data address, read once per icon. */
function _partsOf(icon: string): IconParts {
  let parts = _parts.get(icon);
  if (parts === undefined) {
    // The icon set writes its SVG as it stands after the comma, not percent-encoded.
    const svg = icon.slice(icon.indexOf(',') + 1);
    const open = svg.indexOf('>');
    const viewBox = /viewBox=['"]([^'"]*)['"]/.exec(svg.slice(0, open))?.[1] ?? '0 0 512 512';
    parts = { viewBox, markup: svg.slice(open + 1, svg.lastIndexOf('</svg>')) };
    _parts.set(icon, parts);
  }
  return parts;
}

/**
 * One of the toolkit's icons (an SVG data address from its icon set) drawn as plain SVG, for
 * lists that mount many at once and for the first screen: no custom element, shadow root or style
 * sheet per icon, and none of the toolkit's icon code.
 * Always decorative; it takes the colour and size of the text around it, as the toolkit's does.
 */
export function InlineIcon({ icon, className, style }: { icon: string; className?: string; style?: CSSProperties }) {
  const { viewBox, markup } = _partsOf(icon);
  return (
    <svg
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      viewBox={viewBox}
      style={style}
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
