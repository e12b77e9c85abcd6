import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ionicElement } from './ionic_element';

/** Stands in for a toolkit element: it marks itself with classes of its own, as the toolkit's do. */
class ProbeElement extends HTMLElement {
  options: unknown;
  connectedCallback() {
    this.classList.add('hydrated', 'md');
  }
}

type ProbeProps = { className?: string; label?: string; options?: unknown; onIonChange?: (event: Event) => void; onClick?: () => void };

const Probe = ionicElement<ProbeProps>('x-probe', () => {
  if (!customElements.get('x-probe')) customElements.define('x-probe', ProbeElement);
});

describe('ionicElement', () => {
  it("keeps the element's own classes while the caller's change, and swaps event handlers instead of stacking them", () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Probe className="a shared" label="Loja" onIonChange={first} />);
    const element = view.container.querySelector('x-probe') as ProbeElement;
    expect([...element.classList].sort()).toEqual(['a', 'hydrated', 'md', 'shared']);
    expect(element.getAttribute('label')).toBe('Loja');

    view.rerender(<Probe className="b shared" label="Loja" onIonChange={second} />);
    expect([...element.classList].sort()).toEqual(['b', 'hydrated', 'md', 'shared']);
    fireEvent(element, new CustomEvent('ionChange', { detail: { value: 1 } }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('hands objects to the element as properties, and leaves the events React knows to React', () => {
    const options = [{ id: 1 }];
    const click = vi.fn();
    const view = render(<Probe options={options} onClick={click} />);
    const element = view.container.querySelector('x-probe') as ProbeElement;
    expect(element.options).toBe(options);
    fireEvent.click(element);
    expect(click).toHaveBeenCalledTimes(1);
  });
});
