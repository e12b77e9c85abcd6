/*
 * Exercises the text field through real typing and through its controller, which holds the text
 * that the field draws. An edit passes through the formatters, is stored in the controller and is
 * then reported, so the cases compare the drawn value, the controller's text and the callbacks.
 * The later cases cover the password toggle, validation through an enclosing form and moving the
 * focus with the keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { searchOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { CurrencyInputFormatter } from '../utils/currency_input_formatter';
import { DigitsOnlyInputFormatter } from '../utils/digits_only_input_formatter';
import { TextEditingController } from '../utils/text_editing_controller';
import { Validators } from '../utils/validators';
import { AppForm, FormController } from './app_form';
import { CustomInput } from './custom_input';
import { usePasswordVisibility } from './use_password_visibility';

describe('CustomInput', () => {
  it('runs its formatters in order on every keystroke and reports the formatted text', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <CustomInput
        label="Preço *"
        prefixText="R$ "
        keyboardType="number"
        controller={controller}
        inputFormatters={[new DigitsOnlyInputFormatter(), new CurrencyInputFormatter()]}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByLabelText('Preço *');
    await userEvent.type(field, '12a3456');
    expect(field).toHaveValue('1.234,56');
    expect(controller.text).toBe('1.234,56');
    expect(onChanged).toHaveBeenLastCalledWith('1.234,56');
    // Seven keys are pressed but only six calls follow: the "a" is filtered out, the text ends up
    // as it was, and `onChanged` is skipped for an unchanged text.
    expect(onChanged).toHaveBeenCalledTimes(6);
    expect(screen.getByText('R$')).toBeInTheDocument();
  });

  it('with caretAtEnd, digits typed at the start of "0,00" count as typed at its end', async () => {
    const controller = new TextEditingController('0,00');
    render(<CustomInput label="Preço (R$)" caretAtEnd controller={controller} inputFormatters={[new DigitsOnlyInputFormatter(), new CurrencyInputFormatter()]} />);
    const field = screen.getByLabelText('Preço (R$)');
    // With the caret at 0, typing "2" makes the element hold "20,00"; the field finds the inserted
    // "2" and moves it to the end, giving "0,002", which formats to "0,02". Taken literally, the
    // edit would have become "20,00".
    await userEvent.type(field, '250', { initialSelectionStart: 0, initialSelectionEnd: 0 });
    expect(field).toHaveValue('2,50');
  });

  it('draws a text the screen sets on its controller', () => {
    const controller = new TextEditingController('25');
    render(<CustomInput label="Tempo de preparo (minutos) *" controller={controller} />);
    // The change comes from outside a React event, so `act` is needed to flush the redraw that the
    // controller's listener triggers.
    act(() => controller.clear());
    expect(screen.getByLabelText('Tempo de preparo (minutos) *')).toHaveValue('');
  });

  it('keeps an e-mail exactly as typed, blanks included', async () => {
    const controller = new TextEditingController();
    render(<CustomInput label="Email" keyboardType="email" controller={controller} />);
    const field = screen.getByLabelText('Email');
    await userEvent.type(field, ' Dono@Loja.com ');
    expect(controller.text).toBe(' Dono@Loja.com ');
    expect(field).toHaveAttribute('type', 'text');
    // The e-mail keyboard is requested through `inputmode` alone, which leaves the value untouched
    // by the browser's e-mail field handling.
    expect(field).toHaveAttribute('inputmode', 'email');
  });

  it('shows and hides a password with the eye button', () => {
    // A hook can only run inside a component, so this wrapper spreads its result into the field:
    // the obscured state, the eye icon, its name and its action.
    function PasswordField() {
      return <CustomInput label="Senha" {...usePasswordVisibility()} />;
    }
    render(<PasswordField />);
    const field = screen.getByLabelText('Senha');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(field).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('leaves a suffix icon without an action inert', () => {
    render(<CustomInput label="Buscar" suffixIcon={searchOutline} suffixIconLabel="Buscar" />);
    // The button is drawn whenever there is an icon, and is disabled because `onSuffixIconPressed`
    // is absent. Querying by role matters, as the field's own label is "Buscar" too.
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeDisabled();
  });

  it('shows its validator text under the field only when the form validates', async () => {
    const form = new FormController();
    const controller = new TextEditingController();
    render(
      <AppForm controller={form}>
        <CustomInput label="Email" keyboardType="email" controller={controller} validator={Validators.validateEmail} />
        <CustomInput label="Senha" obscureText validator={Validators.validatePassword} />
      </AppForm>,
    );
    await userEvent.type(screen.getByLabelText('Email'), 'dono@loja');
    // The address is already invalid here, but no message may appear before the form is asked to
    // validate.
    expect(screen.queryByRole('alert')).toBeNull();

    let valid = true;
    // `validate()` both returns the result and makes the fields show their errors, so it runs
    // inside `act`; `void` keeps the boolean from being returned to `act`.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(screen.getByText('Email inválido')).toBeInTheDocument();
    expect(screen.getByText('Senha é obrigatória')).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveAttribute('aria-invalid', 'true');

    await userEvent.type(screen.getByLabelText('Email'), '.com');
    // This field has no controller, so its text lives in the one it created for itself, and the
    // validator reads it from there.
    await userEvent.type(screen.getByLabelText('Senha'), '123456');
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('moves on to the next field with the "next" key', async () => {
    render(
      <>
        <CustomInput label="Nome" textInputAction="next" />
        <CustomInput label="Descrição" maxLines={4} />
      </>,
    );
    // Enter is intercepted only because of `textInputAction="next"`; the focus goes to the next
    // enabled input or textarea in document order. The target is a textarea because its `maxLines`
    // is above 1, so the search has to cover both element kinds.
    await userEvent.type(screen.getByLabelText('Nome'), 'Pizza{Enter}');
    expect(screen.getByLabelText('Descrição')).toHaveFocus();
    expect(screen.getByLabelText('Descrição').tagName).toBe('TEXTAREA');
  });
});
