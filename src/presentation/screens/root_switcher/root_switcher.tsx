import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { AppMode, AppModeController } from '../../../core/controllers/app_mode_controller';
import { AppThemes } from '../../../core/constants/app_themes';
import { Helpers } from '../../../core/utils/helpers';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import { ServicesAvailability, servicesDashboardSource } from '../../../features/services';
import { appRoutes } from '../../navigation';
import { useNotifier, useProvided } from '../../../core/framework/bloc_react';
import { describe, log } from '../../../core/framework/log';
import './root_switcher.css';

/**
 * The ready app's root: the screen of the current mode. When first shown in services mode it asks
 * the back end whether the module may be used, and falls back to the store mode when it may not.
 */
export function RootSwitcher() {
  const controller = useProvided(AppModeController);
  const services = useProvided(servicesDashboardSource);
  useNotifier(controller);
  const [isCheckingServices, setChecking] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      if (controller.mode !== AppMode.services) return;
      setChecking(true);
      try {
        const dashboard = await services.getDashboard();
        if (dashboard.availability === ServicesAvailability.globalOff) {
          await controller.forceStoreMode('Módulo desativado globalmente');
          if (mounted.current) Helpers.showToast('Módulo de serviços indisponível', { color: AppThemes.warningColor, long: true });
        } else if (dashboard.availability === ServicesAvailability.blocked) {
          await controller.forceStoreMode('Loja bloqueada');
          if (mounted.current) Helpers.showToast('Acesso aos serviços bloqueado', { color: AppThemes.warningColor, long: true });
        }
      } catch (error) {
        log.line(`⚠️ [RootSwitcher] Erro ao verificar disponibilidade: ${describe(error)}`);
      }
      if (mounted.current) setChecking(false);
    })();
    return () => {
      mounted.current = false;
    };
    // The check runs once, for the mode at the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (controller.isLoading || !controller.isLoaded) return <LoadingScreen />;
  if (isCheckingServices && controller.mode === AppMode.services) return <LoadingScreen message="Verificando disponibilidade..." />;
  return <ModeCrossFade mode={controller.mode} />;
}

const FADE_MS = 300;

interface FadeEntry {
  /** A new id per mode change, so the screen of the new mode starts afresh. */
  readonly id: number;
  readonly mode: AppMode;
  readonly leaving: boolean;
}

/** The current mode's screen; on a change the outgoing one fades out while the incoming one fades in. */
function ModeCrossFade({ mode }: { mode: AppMode }) {
  const [entries, setEntries] = useState<readonly FadeEntry[]>(() => [{ id: 0, mode, leaving: false }]);
  const current = entries[entries.length - 1];
  if (current.mode !== mode) {
    // A screen still fading out from an earlier change goes at once; only one leaves at a time.
    setEntries([{ ...current, leaving: true }, { id: current.id + 1, mode, leaving: false }]);
  }
  const leavingId = entries.find((e) => e.leaving)?.id;
  const dropLeaving = useCallback(() => setEntries((list) => (list.some((e) => e.leaving) ? list.filter((e) => !e.leaving) : list)), []);
  useEffect(() => {
    if (leavingId === undefined) return;
    // The end of the fade-out animation normally drops it first; the timer covers a page without animations.
    const timer = setTimeout(dropLeaving, FADE_MS);
    return () => clearTimeout(timer);
  }, [leavingId, dropLeaving]);

  return (
    <>
      {entries.map((entry) => (
        <div
          key={`${entry.mode}-${entry.id}`}
          data-mode={entry.mode}
          className={entry.leaving ? 'root-switcher-fade root-switcher-leaving' : 'root-switcher-fade'}
          aria-hidden={entry.leaving || undefined}
          onAnimationEnd={entry.leaving ? (e) => e.target === e.currentTarget && dropLeaving() : undefined}
        >
          <Suspense fallback={<LoadingScreen />}>{entry.mode === AppMode.services ? appRoutes.build('services_root') : appRoutes.build('main')}</Suspense>
        </div>
      ))}
    </>
  );
}

function LoadingScreen({ message }: { message?: string }) {
  return (
    <div className="root-switcher-loading" role="status">
      <CircularProgress />
      {message && <p>{message}</p>}
    </div>
  );
}
