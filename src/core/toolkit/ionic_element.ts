import { setupIonic } from '../constants/setup_ionic';
import { createElement, useLayoutEffect, useRef, type ComponentType, type ReactNode, type Ref } from 'react';

type Props = Record<string, unknown> & { children?: ReactNode; className?: string; ref?: Ref<HTMLElement> };

/** Handlers kept on the element, so a new handler replaces the old one instead of adding to it. */
type WithHandlers = HTMLElement & { __toolkitHandlers?: Record<string, EventListener> };

const _notSynced = new Set(['children', 'style', 'ref', 'class', 'className']);
const _dashed = (name: string) => name.replace(/([A-Z])/g, (upper) => `-${upper.toLowerCase()}`);
const _isEventProp = (name: string) => name.startsWith('on') && name.length > 2 && name[2] === name[2].toUpperCase();

/** Events React dispatches itself (onClick, onFocus...); the toolkit's own (ionChange...) are listened to here. */
const _reactHandles = (eventName: string) => `on${eventName.toLowerCase()}` in HTMLElement.prototype;

/** The toolkit's classes on the element stay; the caller's classes are added and removed as they change. */
function _syncClasses(element: HTMLElement, next: string | undefined, previous: string | undefined): void {
  const wanted = new Set((next ?? '').split(' ').filter(Boolean));
  const dropped = new Set((previous ?? '').split(' ').filter((c) => c && !wanted.has(c)));
  for (const name of dropped) element.classList.remove(name);
  for (const name of wanted) element.classList.add(name);
}

function _syncHandler(element: WithHandlers, eventName: string, handler: unknown): void {
  const handlers = (element.__toolkitHandlers ??= {});
  const old = handlers[eventName];
  if (old) element.removeEventListener(eventName, old);
  if (typeof handler !== 'function') {
    delete handlers[eventName];
    return;
  }
  const listener: EventListener = (event) => (handler as EventListener)(event);
  handlers[eventName] = listener;
  element.addEventListener(eventName, listener);
}

/** Gives the element its properties (objects and functions too) and its event handlers. */
function _attach(element: WithHandlers, props: Props, previous: Props): void {
  _syncClasses(element, props.className, previous.className);
  for (const [name, value] of Object.entries(props)) {
    if (_notSynced.has(name)) continue;
    if (_isEventProp(name)) {
      const eventName = name[2].toLowerCase() + name.slice(3);
      if (!_reactHandles(eventName)) _syncHandler(element, eventName, value);
      continue;
    }
    (element as unknown as Record<string, unknown>)[name] = value;
    if (typeof value === 'string') element.setAttribute(_dashed(name), value);
  }
}

function _assignRef(ref: Ref<HTMLElement> | undefined, element: HTMLElement | null): void {
  if (typeof ref === 'function') ref(element);
  else if (ref) ref.current = element;
}

/**
 * A React component for one of the toolkit's custom elements. The element's definition comes with
 * the module that binds it, so a screen carries only the elements it draws; the toolkit is bound
 * first, as a screen drawn without it may still bring in an element later.
 */
export function ionicElement<P extends object>(tag: string, define: () => void): ComponentType<P> {
  setupIonic();
  define();
  function ToolkitElement(props: P) {
    const all = props as Props;
    const element = useRef<WithHandlers | null>(null);
    const previous = useRef<Props>({});
    useLayoutEffect(() => {
      if (element.current) _attach(element.current, all, previous.current);
      previous.current = all;
    });
    // Plain values also go out as attributes, so the element's first render already sees them.
    const attributes: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(all)) {
      if (_notSynced.has(name)) continue;
      if (_isEventProp(name)) {
        if (_reactHandles(name.slice(2))) attributes[name] = value;
      } else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        attributes[_dashed(name)] = value;
      }
    }
    const ref = (node: WithHandlers | null) => {
      element.current = node;
      _assignRef(all.ref, node);
    };
    return createElement(tag, { ...attributes, style: all.style, ref }, all.children);
  }
  ToolkitElement.displayName = tag;
  return ToolkitElement;
}
