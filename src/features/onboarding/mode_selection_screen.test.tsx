/*
 * Drives the mode screen as a user would, with a real controller on top of a fake platform whose
 * stored values can be read directly. One test follows a choice through to storage and completion,
 * the other a completion that throws. The platform is set before each render, and the static
 * services switch is put back around each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModeController } from '../../core/controllers/app_mode_controller';
import { Helpers } from '../../core/utils/helpers';
import { BlocRegistry } from '../../core/framework/bloc_registry';
import { BlocScope } from '../../core/framework/bloc_react';
import { log } from '../../core/framework/log';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { ModeSelectionScreen } from './mode_selection_screen';

let fake: FakePlatform;

/**
 * Returns the controller it provided to the screen, so a test can check its state afterwards.
 */
function renderScreen(onComplete: () => void) {
  const controller = new AppModeController();
  render(
    <BlocScope registry={new BlocRegistry().provide(AppModeController, controller)}>
      <ModeSelectionScreen onComplete={onComplete} />
    </BlocScope>,
  );
  return controller;
}

beforeEach(() => {
  log.setSink(() => {});
  fake = createFakePlatform();
  setPlatform(fake);
  AppModeController.servicesFeatureEnabled = true;
});

afterEach(() => {
  vi.restoreAllMocks();
  // The switch is static and would otherwise carry over the value a test gave it.
  AppModeController.servicesFeatureEnabled = true;
});

describe('ModeSelectionScreen', () => {
  it('stores the chosen mode as primary mode before running the completion, even with the services switch off', async () => {
    AppModeController.servicesFeatureEnabled = false;
    const stored: unknown[] = [];
    const onComplete = vi.fn(() => {
      // Read inside the callback, so the array holds what was stored when the completion ran;
      // checking afterwards could not prove the order.
      stored.push(fake.preferences.values.get('primary_app_mode'), fake.preferences.values.get('app_mode'));
    });
    const controller = renderScreen(onComplete);
    const user = userEvent.setup();
    const continueButton = screen.getByRole('button', { name: 'Continuar' });

    expect(continueButton).toBeDisabled();
    // Two choices in a row show that the second replaces the first.
    await user.click(screen.getByRole('radio', { name: 'Modo Redezod' }));
    await user.click(screen.getByRole('radio', { name: 'Modo Serviços' }));
    expect(screen.getByRole('radio', { name: 'Modo Redezod' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Modo Serviços' })).toBeChecked();
    await user.click(continueButton);

    await waitFor(() => expect(onComplete).toHaveBeenCalledOnce());
    expect(stored).toEqual(['services', 'services']);
    expect(controller.hasPrimaryMode).toBe(true);
  });

  it('a failing completion shows the retry snack bar and makes the button usable again', async () => {
    // Replaced by an empty function, so only the call and its arguments count.
    const snackBar = vi.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
    renderScreen(() => {
      // Thrown synchronously, yet the screen catches it like a rejection, because it calls the
      // completion inside its `try`.
      throw new Error('falhou');
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: 'Modo Redezod' }));
    await user.click(screen.getByRole('button', { name: 'Continuar' }));

    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Erro ao salvar. Tente novamente.', { durationMs: 4000 }));
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeEnabled();
    // The mode was saved before the completion failed, and it stays saved.
    expect(fake.preferences.values.get('primary_app_mode')).toBe('store');
  });
});
