import { describe, expect, it } from 'vitest';
import { AppMode, type AppModeController } from '../controllers/app_mode_controller';
import { toastQueue } from '../framework/toast_queue';
import { switchAppMode } from './switch_app_mode';

describe('the mode chips', () => {
  it.each<[AppMode, boolean, string, string]>([
    [AppMode.store, true, 'Loja ativado', '#06D6A0'],
    [AppMode.store, false, 'Erro ao alternar para o modo Loja', '#DC2626'],
    [AppMode.services, true, 'Serviços ativado', '#06D6A0'],
    [AppMode.services, false, 'Erro ao alternar para o modo Serviços', '#DC2626'],
  ])('to %s, saved %s: %s', async (target, saves, text, color) => {
    // Starting in the opposite mode matters: if the target were already set, a failed save would
    // still be announced as a success.
    const modes = {
      mode: target === AppMode.store ? AppMode.services : AppMode.store,
      async setMode(mode: AppMode) {
        // A failed save resolves without throwing and leaves `mode` alone, the only sign of
        // failure `switchAppMode` looks at.
        if (saves) this.mode = mode;
      },
    } satisfies Pick<AppModeController, 'setMode' | 'mode'>;
    await switchAppMode(modes, target);
    expect([toastQueue.current?.message, toastQueue.current?.backgroundColor]).toEqual([text, color]);
  });
});
