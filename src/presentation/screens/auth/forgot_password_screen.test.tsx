/*
 * Walks the password-recovery screen through one visit on top of a plain first route: an empty
 * address is refused, a valid one opens the WhatsApp link, and the back button returns.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { renderScreen } from '../../../testing/screen_harness';

describe('ForgotPasswordScreen', () => {
  it('sends nothing: a valid address opens the support conversation with it, and the screen stays', async () => {
    const h = renderScreen(() => <p>Entrar</p>);
    // The promise push returns is discarded with void, so act gets a synchronous callback and does
    // not wait on the route.
    act(() => void h.navigator.push(() => <ForgotPasswordScreen />));

    const ask = await screen.findByRole('button', { name: 'Falar com Suporte' });
    await userEvent.click(ask);
    expect(screen.getByText('Email é obrigatório')).toBeInTheDocument();

    await userEvent.type(screen.getByLabelText('Email'), 'Dono@Loja.com.br');
    await userEvent.click(ask);
    expect(h.fake.opened).toEqual([
      expect.stringMatching(/^https:\/\/wa\.me\/55\d+\?text=/),
    ]);
    // The address must arrive with its capitals as typed, encoded inside the link's text.
    expect(h.fake.opened[0]).toContain(encodeURIComponent('Olá, preciso redefinir a senha da minha conta: Dono@Loja.com.br'));
    expect(screen.queryByText(/enviadas/)).toBeNull();
    expect(h.login).not.toHaveBeenCalled();
    // Two routes are the first one and this screen: opening the chat must not close it.
    expect(h.navigator.stack).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Voltar para o login' }));
    expect(h.navigator.stack).toHaveLength(1);
  });
});
