import { AppMode, type AppModeController } from '../../../core/controllers/app_mode_controller';
import { Helpers } from '../../../core/utils/helpers';

/**
 * The hub's "Loja" chip. The controller logs its own failures and keeps its mode, so the switch is
 * reported only when the mode really is the store's afterwards.
 */
export async function switchToStore(modes: Pick<AppModeController, 'setMode' | 'mode'>): Promise<void> {
  await modes.setMode(AppMode.store);
  if (modes.mode === AppMode.store) Helpers.showSuccess('Loja ativado');
  else Helpers.showError('Erro ao alternar para o modo Loja');
}
