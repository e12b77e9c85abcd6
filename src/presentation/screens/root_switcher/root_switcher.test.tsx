/*
 * Checks how the root screen picks between store and services mode, and when it asks the back end
 * whether services may be used. A real mode controller runs over fake preferences, while the
 * dashboard source is a stub whose answer each test chooses. Tests read the outcome from the route
 * text on screen, the stored mode, the toast spy and the number of back end calls. Whether the
 * controller is loaded before or after rendering matters, because the check looks at the mode just
 * once, on mount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMode, AppModeController } from '../../../core/controllers/app_mode_controller';
import { Helpers } from '../../../core/utils/helpers';
import { ServicesAvailability } from '../../../features/services';
import { ServicesDashboardModel } from '../../../features/services';
import { servicesDashboardSource, type ServicesDashboardSource } from '../../../features/services';
import { BlocRegistry } from '../../../core/framework/bloc_registry';
import { BlocScope } from '../../../core/framework/bloc_react';
import { log } from '../../../core/framework/log';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fake_platform';
import { RootSwitcher } from './root_switcher';


/**
 * Rebuilt before each test, so stored modes don't leak from one test into the next.
 */
let fake: FakePlatform;
let showToast: ReturnType<typeof vi.spyOn>;

/**
 * The satisfies clause checks the shape against the source type but keeps the mock type, so tests
 * can assert on getDashboard calls.
 */
function stubRepository(answer: () => Promise<ServicesDashboardModel>) {
  return { getDashboard: vi.fn(answer) } satisfies ServicesDashboardSource;
}

function renderSwitcher(controller: AppModeController, repository: ServicesDashboardSource) {
  render(
    <BlocScope registry={new BlocRegistry().provide(AppModeController, controller).provide(servicesDashboardSource, repository)}>
      <RootSwitcher />
    </BlocScope>,
  );
}

/**
 * Returns a controller already loaded in services mode. The preferences must be filled before
 * load, which reads them; rendering afterwards makes the mount-time check run.
 */
async function servicesController(): Promise<AppModeController> {
  fake.preferences.values.set('primary_app_mode', 'services');
  fake.preferences.values.set('app_mode', 'services');
  const controller = new AppModeController();
  await controller.load();
  return controller;
}

// Silences the log and replaces the toast with an empty function, so tests see the calls without
// drawing anything.
beforeEach(() => {
  log.setSink(() => {});
  fake = createFakePlatform();
  setPlatform(fake);
  AppModeController.servicesFeatureEnabled = true;
  showToast = vi.spyOn(Helpers, 'showToast').mockImplementation(() => {});
});

// Puts real timers back even when the cross-fade test fails halfway; otherwise later tests would
// wait on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RootSwitcher', () => {
  it.each([
    [ServicesAvailability.globalOff, 'Módulo de serviços indisponível'],
    [ServicesAvailability.blocked, 'Acesso aos serviços bloqueado'],
  ])('%s: back to the store mode, primary mode kept, with a yellow toast', async (availability, toast) => {
    const controller = await servicesController();
    renderSwitcher(controller, stubRepository(async () => new ServicesDashboardModel(availability)));

    await screen.findByText('rota main');
    // Only the current mode falls back. The primary mode stays at services, so the forced switch
    // doesn't overwrite the owner's main choice.
    expect(fake.preferences.values.get('app_mode')).toBe('store');
    expect(fake.preferences.values.get('primary_app_mode')).toBe('services');
    expect(showToast).toHaveBeenCalledExactlyOnceWith(toast, { color: '#FFD60A', long: true });
  });

  it.each([ServicesAvailability.storeOff, ServicesAvailability.active])('%s keeps the services mode', async (availability) => {
    const controller = await servicesController();
    // Holds the resolve function of the pending request, so the test can look at the checking
    // message first and let the answer arrive afterwards.
    let answer!: (dashboard: ServicesDashboardModel) => void;
    renderSwitcher(controller, stubRepository(() => new Promise((resolve) => (answer = resolve))));

    expect(await screen.findByText('Verificando disponibilidade...')).toBeInTheDocument();
    answer(new ServicesDashboardModel(availability));
    await screen.findByText('rota services_root');
    expect(fake.preferences.values.get('app_mode')).toBe('services');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a failing check leaves the services mode in place', async () => {
    const controller = await servicesController();
    renderSwitcher(controller, stubRepository(() => Promise.reject(new Error('sem rede'))));
    await screen.findByText('rota services_root');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows the plain loading screen while the controller loads; a mode loaded later is not verified', async () => {
    fake.preferences.values.set('primary_app_mode', 'services');
    // Deliberately not loaded yet: at mount the mode is not services, so the one-time check
    // returns early, and loading afterwards doesn't start it again.
    const controller = new AppModeController();
    const repository = stubRepository(async () => new ServicesDashboardModel(ServicesAvailability.globalOff));
    renderSwitcher(controller, repository);

    expect(screen.getByRole('status')).toHaveTextContent('');
    await act(() => controller.load());
    expect(screen.getByText('rota services_root')).toBeInTheDocument();
    expect(repository.getDashboard).not.toHaveBeenCalled();
  });

  it('in store mode shows the store screen without asking the back end', async () => {
    const controller = new AppModeController();
    await controller.load();
    const repository = stubRepository(async () => new ServicesDashboardModel(ServicesAvailability.globalOff));
    renderSwitcher(controller, repository);
    expect(screen.getByText('rota main')).toBeInTheDocument();
    expect(repository.getDashboard).not.toHaveBeenCalled();
  });

  it('a later change of mode cross-fades: the outgoing screen stays until its fade ends, and is not checked', async () => {
    const controller = new AppModeController();
    await controller.load();
    const repository = stubRepository(async () => new ServicesDashboardModel(ServicesAvailability.globalOff));
    // Fakes just the two timer functions that the fade uses, leaving the other clock and
    // scheduling functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderSwitcher(controller, repository);

    await act(() => controller.setMode(AppMode.services));
    // The class sits on the wrapper div around the route, hence the step to the parent element.
    const leaving = screen.getByText('rota main').parentElement!;
    expect(leaving).toHaveClass('root-switcher-leaving');
    expect(screen.getByText('rota services_root').parentElement).not.toHaveClass('root-switcher-leaving');
    // The test page runs no CSS animation, so no animation end arrives and the 300 ms fallback
    // timer is what removes the old screen.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('rota main')).toBeNull();
    expect(repository.getDashboard).not.toHaveBeenCalled();
  });
});
