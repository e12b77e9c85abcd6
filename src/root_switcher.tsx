/*
 * Chooses between the store screen and the services screen from the mode held by a shared
 * controller. A single check after the first render may push the controller back to store mode,
 * and the controller's notification then redraws this component. While the mode is loading, or the
 * check is running in services mode, a waiting screen is drawn instead.
 */
import { useEffect, useRef, useState } from 'react';
import { AppMode, AppModeController } from './core/controllers/app_mode_controller';
import { Helpers } from './core/utils/helpers';
import { ServicesApi } from './features/services/data/services_api';
import { ServicesAvailability } from './features/services/data/services_availability';
import { ServicesRepository } from './features/services/data/services_repository';
import { ServicesRoot } from './features/services/services_root';
import { MainScreen } from './presentation/screens/home/main_screen';
import { useNotifier, useProvided } from './platform/bloc';
import { describe, log } from './platform/log';
import './root_switcher.css';

const WARNING_YELLOW = '#FFD60A';

/**
 * The ready app's root: the screen of the current mode. When first shown in services mode it asks
 * the back end whether the module may be used, and falls back to the store mode when it may not.
 */
export function RootSwitcher({ repository }: { repository?: ServicesRepository } = {}) {
  const controller = useProvided(AppModeController);
  // Subscribes to the controller; without it a mode change, including the one forced below, would
  // not redraw the screen.
  useNotifier(controller);
  const [isCheckingServices, setChecking] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      if (controller.mode !== AppMode.services) return;
      setChecking(true);
      try {
        // The default repository is built only when the check really runs; a caller may pass its
        // own instead.
        const dashboard = await (repository ?? new ServicesRepository(ServicesApi.instance)).getDashboard();
        if (dashboard.availability === ServicesAvailability.globalOff) {
          await controller.forceStoreMode('Módulo desativado globalmente');
          // The mode change above applies even if this component has gone by now; only the toast
          // depends on it still being mounted.
          if (mounted.current) Helpers.showToast('Módulo de serviços indisponível', { color: WARNING_YELLOW, long: true });
        } else if (dashboard.availability === ServicesAvailability.blocked) {
          await controller.forceStoreMode('Loja bloqueada');
          if (mounted.current) Helpers.showToast('Acesso aos serviços bloqueado', { color: WARNING_YELLOW, long: true });
        }
      } catch (error) {
        // A failed check is only logged. The mode is left alone, so the services screen opens once
        // the flag below drops.
        log.line(`⚠️ [RootSwitcher] Erro ao verificar disponibilidade: ${describe(error)}`);
      }
      // Reached after success, refusal and error alike, since a flag left up would keep the
      // waiting screen in services mode.
      if (mounted.current) setChecking(false);
    })();
    return () => {
      mounted.current = false;
    };
    // The check runs once, for the mode at the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (controller.isLoading || !controller.isLoaded) return <LoadingScreen />;
  // The mode is tested again because forceStoreMode can change it while the flag is still up; the
  // store screen then need not wait.
  if (isCheckingServices && controller.mode === AppMode.services) return <LoadingScreen message="Verificando disponibilidade..." />;
  // A changed key makes React replace the wrapper element instead of reusing it, so each mode
  // starts with a fresh one.
  const key = controller.mode === AppMode.services ? 'services' : 'store';
  return (
    <div key={key} className="root-switcher-fade">
      {key === 'services' ? <ServicesRoot /> : <MainScreen />}
    </div>
  );
}

function LoadingScreen({ message }: { message?: string }) {
  return (
    <div className="root-switcher-loading" role="status">
      <span className="root-switcher-spinner" />
      {message && <p>{message}</p>}
    </div>
  );
}
