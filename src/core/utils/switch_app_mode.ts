import { AppMode, type AppModeController } from '../controllers/app_mode_controller';
import { Helpers } from './helpers';

const _texts: Readonly<Record<AppMode, { done: string; failed: string }>> = {
  [AppMode.store]: { done: 'Loja ativado', failed: 'Erro ao alternar para o modo Loja' },
  [AppMode.services]: { done: 'Serviços ativado', failed: 'Erro ao alternar para o modo Serviços' },
};

/**
 * The mode chips of both shells. The controller logs its own failures and keeps its mode, so a
 * switch is announced only when the mode really is the new one afterwards (and so on screen: the
 * ready app always stands under the root switcher, which follows the mode).
 */
export async function switchAppMode(modes: Pick<AppModeController, 'setMode' | 'mode'>, mode: AppMode): Promise<void> {
  await modes.setMode(mode);
  if (modes.mode === mode) Helpers.showSuccess(_texts[mode].done);
  else Helpers.showError(_texts[mode].failed);
}
