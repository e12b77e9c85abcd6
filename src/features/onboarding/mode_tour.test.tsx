/*
 * Runs the tour functions, SpotlightHelper and SpotlightHost together on a fake platform, to pin
 * down when the tip appears and when the stored flag changes. Tests that draw the tip load a
 * controller, render a host with a target button, call showModeTour and step fake time through the
 * fade. The helper's current entry is static and outlives a test, so it is hidden after each one.
 * Dismissals are remembered per controller, so a freshly loaded one starts without any.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModeController } from '../../core/controllers/app_mode_controller';
import { log } from '../../core/framework/log';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { isModeTourDue, showModeTour } from './mode_tour';
import { SpotlightHelper, SpotlightHost } from './spotlight_helper';
import { SPOTLIGHT_FADE_MS } from './spotlight_overlay';

let fake: FakePlatform;

async function loadedController(): Promise<AppModeController> {
  const controller = new AppModeController();
  await controller.load();
  return controller;
}

function renderHome() {
  const chip = createRef<HTMLButtonElement>();
  render(
    <>
      <button ref={chip}>Serviços</button>
      <SpotlightHost />
    </>,
  );
  return chip;
}

/**
 * An empty async act lets queued promises and the React updates they cause settle, such as the
 * lazily imported overlay. It does not move the fake clock, so a fade never ends through it.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  log.setSink(() => {});
  fake = createFakePlatform();
  setPlatform(fake);
  // Together with the static switch below, this makes the tour due by default. The switch outlives
  // a test, so it is set again each time.
  fake.preferences.values.set('primary_app_mode', 'store');
  AppModeController.servicesFeatureEnabled = true;
});

afterEach(() => {
  // A tip left in the static entry would be drawn by the next test's host. The call needs act
  // because hiding notifies any host still mounted.
  act(() => SpotlightHelper.hide());
  vi.useRealTimers();
});

describe('mode tour', () => {
  it('is shown once: dismissing it stores the flag after the fade, and it never comes back', async () => {
    const controller = await loadedController();
    const chip = renderHome();

    act(() => showModeTour(controller, chip));
    await flush();
    expect(screen.getByRole('dialog', { name: 'Dica' })).toHaveTextContent('você pode alternar entre Modo Loja e Modo Serviços');

    fireEvent.click(screen.getByRole('button', { name: 'Entendi' }));
    // Fading out: the flag follows the fade.
    expect(fake.preferences.values.get('has_seen_mode_tour')).toBeUndefined();
    // At 300 ms the fade timer runs the tip's close, which hides the entry first and then asks the
    // controller to store the flag.
    await act(async () => vi.advanceTimersByTime(SPOTLIGHT_FADE_MS));
    await flush();

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fake.preferences.values.get('has_seen_mode_tour')).toBe(true);
    act(() => showModeTour(controller, chip));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();

    // The next start reads the stored flag.
    expect(isModeTourDue(await loadedController())).toBe(false);
  });

  it('a tap on the spotlighted control closes the tip like any tap on the layer', async () => {
    const controller = await loadedController();
    const onChip = vi.fn();
    const chip = createRef<HTMLButtonElement>();
    render(
      <>
        <button ref={chip} onClick={onChip}>
          Serviços
        </button>
        <SpotlightHost />
      </>,
    );
    act(() => showModeTour(controller, chip));
    await flush();
    // fireEvent does no hit testing, so the layer is clicked directly, as the element lying over
    // the button. The button is not an ancestor of the layer, so no click bubbles to it.
    fireEvent.click(screen.getByTestId('spotlight'));
    await act(async () => vi.advanceTimersByTime(SPOTLIGHT_FADE_MS));
    await flush();
    expect(onChip).not.toHaveBeenCalled();
    expect(fake.preferences.values.get('has_seen_mode_tour')).toBe(true);
  });

  it('a tip taken away during its fade still counts as seen, and a home built meanwhile does not show it again', async () => {
    const controller = await loadedController();
    const chip = renderHome();
    act(() => showModeTour(controller, chip));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Entendi' }));

    // The tap has already put this controller among the dismissed ones, so this call returns
    // before it can replace the fading tip.
    act(() => showModeTour(controller, chip));
    await flush();
    // No time passes here. Hiding unmounts the overlay, whose cleanup cancels the fade timer and
    // runs the dismiss action itself because a tap had started the closing.
    act(() => SpotlightHelper.hide());
    await flush();

    expect(fake.preferences.values.get('has_seen_mode_tour')).toBe(true);
    expect(SpotlightHelper.isShowing).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The arrangements are functions because this table is built before beforeEach creates the fake
  // they change. Each one takes away a single condition of the default setup.
  it.each([
    ['no primary mode', () => fake.preferences.values.delete('primary_app_mode')],
    ['the services feature off', () => fake.preferences.values.set('services_feature_enabled', false)],
    ['the tour already seen', () => fake.preferences.values.set('has_seen_mode_tour', true)],
  ])('is not due with %s', async (_case, arrange) => {
    arrange();
    expect(isModeTourDue(await loadedController())).toBe(false);
  });

  it('two calls of show leave one tip; a target not on screen leaves the tip invisible and unseen', async () => {
    const controller = await loadedController();
    const chip = renderHome();
    act(() => SpotlightHelper.show({ targetKey: chip, onDismiss: () => {} }));
    act(() => showModeTour(controller, chip));
    await flush();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    // An empty ref gives no rectangle to draw, so the overlay renders nothing while its entry
    // stays current. Nobody tapped it, hence the tour is still due.
    act(() => showModeTour(controller, createRef<HTMLElement>()));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(SpotlightHelper.isShowing).toBe(true);
    expect(isModeTourDue(controller)).toBe(true);
  });
});
