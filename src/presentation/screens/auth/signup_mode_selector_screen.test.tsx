/*
 * Checks that the sign-up mode selector stays blocked until a card is chosen and then opens the
 * registration route with that mode.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppMode } from '../../../core/controllers/app_mode_controller';
import { appNavigator } from '../../../core/framework/navigator';
import { SignupModeSelectorScreen } from './signup_mode_selector_screen';


describe('SignupModeSelectorScreen', () => {
  it('opens the wizard with the chosen mode only once a card is chosen', async () => {
    render(<SignupModeSelectorScreen />);
    const user = userEvent.setup();
    const next = screen.getByRole('button', { name: 'Continuar para Cadastro' });
    expect(next).toBeDisabled();

    await user.click(screen.getByRole('radio', { name: 'Prestar Serviços' }));
    // The second click on the same card must leave it selected rather than toggle it off.
    await user.click(screen.getByRole('radio', { name: 'Prestar Serviços' }));
    expect(screen.getByRole('radio', { name: 'Prestar Serviços' })).toBeChecked();
    await user.click(next);

    // The chosen mode travels in the route's arguments, so the newest stack entry is inspected.
    const top = appNavigator().stack.at(-1);
    expect(top).toMatchObject({ name: 'register', args: { selectedMode: AppMode.services } });
  });
});
