/*
 * Checks how the button derives its state from `onPressed` and `isLoading`: it is enabled only
 * with an action and no loading, and that same condition decides the label's colour. Colours are
 * compared as computed `rgb` values.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton } from './custom_button';

describe('CustomButton', () => {
  it.each([false, true])('while loading (outlined: %s) shows only the spinner and ignores presses', (isOutlined) => {
    const onPressed = vi.fn();
    render(<CustomButton text="Entrar" onPressed={onPressed} isLoading isOutlined={isOutlined} />);
    const button = screen.getByRole('button', { name: 'Entrar' });
    expect(button).toBeDisabled();
    // The spinner is white in both variants; `isOutlined` affects the label's colour, not the
    // spinner's.
    expect(screen.getByRole('progressbar')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    // The button is still found by name because `aria-label` carries the text while the visible
    // label is gone.
    expect(screen.queryByText('Entrar')).toBeNull();
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('is disabled without an action, and loading back off restores label and action', () => {
    const { rerender } = render(<CustomButton text="Salvar" />);
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();

    const onPressed = vi.fn();
    rerender(<CustomButton text="Salvar" onPressed={onPressed} isLoading />);
    rerender(<CustomButton text="Salvar" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Salvar' });
    expect(button).toBeEnabled();
    // A disabled button's label inherits its colour, so explicit white shows that the action is
    // back.
    expect(screen.getByText('Salvar')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // `backgroundColor` only feeds the `--app-button-color` variable; without `textColor`, the
  // label's colour follows `isOutlined` alone.
  it('keeps the orange label on an outlined button with another border colour', () => {
    render(<CustomButton text="Rejeitar" onPressed={() => {}} isOutlined backgroundColor="#DC2626" />);
    expect(screen.getByRole('button')).toHaveClass('app-outlined-button');
    expect(screen.getByText('Rejeitar')).toHaveStyle({ color: 'rgb(239, 99, 49)' });
  });
});
