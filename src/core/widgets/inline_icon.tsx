import { createElement, type CSSProperties, type ReactElement } from 'react';
import './inline_icon.css';

interface IconParts {
  viewBox: string;
  markup: string;
  /** The drawing as elements, when it is only shapes without content: no HTML parser for each icon drawn. */
  shapes: ReactElement[] | null;
}

const _shape = /<([a-z]+)((?:\s+[a-z:-]+='[^']*')*)\s*\/>/gy;
const _attribute = /([a-z:-]+)='([^']*)'/g;
// React spells SVG attributes in camel case ("stroke-width" as strokeWidth), but data and aria ones as written.
const _propName = (name: string) =>
  name === 'class' ? 'className' : /^(data|aria)-/.test(name) ? name : name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** The shapes of an icon's drawing, or null for anything but a row of self-closing elements. */
function _shapesOf(markup: string): ReactElement[] | null {
  const shapes: ReactElement[] = [];
  _shape.lastIndex = 0;
  let at = 0;
  for (let match = _shape.exec(markup); match !== null; match = _shape.exec(markup)) {
    const props: Record<string, string> = { key: String(shapes.length) };
    for (const [, name, value] of match[2].matchAll(_attribute)) props[_propName(name)] = value;
    shapes.push(createElement(match[1], props));
    at = _shape.lastIndex;
  }
  return at === markup.length && shapes.length > 0 ? shapes : null;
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
    const markup = svg.slice(open + 1, svg.lastIndexOf('</svg>'));
    parts = { viewBox, markup, shapes: _shapesOf(markup) };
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
  const { viewBox, markup, shapes } = _partsOf(icon);
  const props = { className: className ? `inline-icon ${className}` : 'inline-icon', viewBox, style, 'aria-hidden': true, focusable: false } as const;
  return shapes ? <svg {...props}>{shapes}</svg> : <svg {...props} dangerouslySetInnerHTML={{ __html: markup }} />;
}
