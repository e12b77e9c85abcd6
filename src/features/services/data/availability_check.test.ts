/*
 * Checks that a dashboard source whose code cannot be loaded is answered as globalOff instead of
 * throwing, and that the failure is not remembered.
 */
import { beforeEach, expect, it } from 'vitest';
import { log } from '../../../core/framework/log';
import { onFirstUse } from '../../../platform/on_first_use';
import { availabilityCheck } from './availability_check';
import { ServicesAvailability } from './services_availability';
import type { ServicesDashboardSource } from './services_dashboard_source';

beforeEach(() => log.setSink(() => {}));

it('services code that cannot be fetched (no network) reads as globalOff, and the next question fetches it again', async () => {
  let fetches = 0;
  const check = availabilityCheck(
    onFirstUse<ServicesDashboardSource, 'getDashboard'>(() => {
      // The counter makes the first fetch fail and the second succeed. If the rejected promise
      // were kept for reuse, the second question would read globalOff as well.
      fetches++;
      return fetches === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({ getDashboard: async () => ({ availability: ServicesAvailability.active }) });
    }, ['getDashboard']),
  );
  expect((await check.getDashboard()).availability).toBe(ServicesAvailability.globalOff);
  expect((await check.getDashboard()).availability).toBe(ServicesAvailability.active);
});
