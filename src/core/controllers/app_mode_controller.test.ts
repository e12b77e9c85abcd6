/*
 * Runs the mode controller against a fake platform whose stored preferences can be filled and
 * inspected directly. The cases cover what load derives from stored values, what the setters write
 * and announce, and what remains when reading fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { AppMode, AppModeController } from './app_mode_controller';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  // The switch is static and load may overwrite it, so a case that stores false would otherwise
  // affect the next one.
  AppModeController.servicesFeatureEnabled = true;
});

/**
 * Preferences go in before load, because a finished load does not read them again.
 */
async function loaded(prefs: Record<string, string | boolean> = {}) {
  for (const [k, v] of Object.entries(prefs)) fake.preferences.values.set(k, v);
  const c = new AppModeController();
  await c.load();
  return c;
}

describe('AppModeController', () => {
  // After the stored values come the expected mode, hasPrimaryMode and shouldShowModeSelection. In
  // the last row the unknown text still counts as a primary mode, although the mode becomes store.
  it.each([
    ['nothing stored', {}, AppMode.store, false, true],
    ['primary services with the switch stored off', { primary_app_mode: 'services', services_feature_enabled: false }, AppMode.store, true, false],
    ['app_mode services without a primary mode', { app_mode: 'services' }, AppMode.services, false, true],
    ['an unknown mode text', { primary_app_mode: 'banana' }, AppMode.store, true, false],
  ])('load with %s', async (_n, prefs, mode, hasPrimary, showSelection) => {
    const c = await loaded(prefs);
    expect([c.mode, c.hasPrimaryMode, c.shouldShowModeSelection, c.isLoaded, c.isLoading]).toEqual([mode, hasPrimary, showSelection, true, false]);
  });

  it('setMode to services with the switch off writes nothing; setPrimaryMode writes both keys anyway', async () => {
    const c = await loaded({ services_feature_enabled: false });
    await c.setMode(AppMode.services);
    expect(fake.preferences.values.has('app_mode')).toBe(false);
    await c.setPrimaryMode(AppMode.services);
    expect([fake.preferences.values.get('app_mode'), fake.preferences.values.get('primary_app_mode'), c.mode]).toEqual(['services', 'services', AppMode.services]);
  });

  it('setMode with the current mode neither writes nor notifies; forceStoreMode always does and keeps the primary mode', async () => {
    const c = await loaded({ primary_app_mode: 'services' });
    let notified = 0;
    // Added after load, so load's own notification is not counted.
    c.addListener(() => notified++);
    await c.setMode(AppMode.services);
    expect(notified).toBe(0);
    await c.forceStoreMode('Loja bloqueada');
    await c.forceStoreMode('Loja bloqueada');
    expect(notified).toBe(2);
    expect([fake.preferences.values.get('app_mode'), fake.preferences.values.get('primary_app_mode'), c.hasPrimaryMode]).toEqual(['store', 'services', true]);
  });

  it('a failing store leaves the store mode, loaded', async () => {
    // This is the first read load makes, so nothing has been taken from storage when it throws.
    fake.preferences.getBool = async () => {
      throw new Error('disco cheio');
    };
    const c = new AppModeController();
    await c.load();
    expect([c.mode, c.isLoaded]).toEqual([AppMode.store, true]);
  });
});
