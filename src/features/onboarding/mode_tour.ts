import { useEffect } from 'react';
import { AppModeController } from '../../core/controllers/app_mode_controller';
import { SpotlightHelper, type SpotlightTarget } from './spotlight_helper';

/** How long the home waits after its first frame before it shows the tour. */
export const MODE_TOUR_DELAY_MS = 500;

// Controllers whose owner closed the tour in this run, also while the flag is not yet stored or storing it failed.
const _dismissedBy = new WeakSet<AppModeController>();

/** The tour is shown to an owner who has a primary mode, while the services feature is on, until dismissed. */
export function isModeTourDue(controller: AppModeController): boolean {
  return (
    AppModeController.servicesFeatureEnabled && controller.hasPrimaryMode && !controller.hasSeenModeTour && !_dismissedBy.has(controller)
  );
}

/**
 * Shows the tip over the services chip unless the tour is no longer due (checked again here, as a
 * tour dismissed while a new home waited must not come back); dismissing it stores the flag.
 */
export function showModeTour(controller: AppModeController, targetKey: SpotlightTarget): void {
  if (!isModeTourDue(controller)) return;
  SpotlightHelper.show({
    targetKey,
    // Closed counts from the tap on: a home built during the fade must not bring the tour back.
    onClosing: () => _dismissedBy.add(controller),
    onDismiss: () => void controller.markTourAsSeen(),
  });
}

/** The home's tour: after its first frame, when due, wait and show it if the home is still there. */
export function useModeTour(controller: AppModeController, targetKey: SpotlightTarget): void {
  useEffect(() => {
    if (!isModeTourDue(controller)) return;
    const timer = setTimeout(() => showModeTour(controller, targetKey), MODE_TOUR_DELAY_MS);
    return () => clearTimeout(timer);
  }, [controller, targetKey]);
}
