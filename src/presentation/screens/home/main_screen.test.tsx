/*
 * Checks what the system back button does on the tab screen: it returns to "Início" from another
 * tab, and on "Início" it leaves the app only with a second press in time. MainScreen is the
 * navigator's root, presses go through the fake platform, and the clock is moved by hand.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helpers } from '../../../core/utils/helpers';
import { NavigatorHost } from '../../../core/widgets/navigator_host';
import { appNavigator } from '../../../core/framework/navigator';
import { platform } from '../../../platform/platform';
import type { FakePlatform } from '../../../platform/testing/fake_platform';
import { MainScreen } from './main_screen';


const exitHint = 'Pressione novamente para sair';
let snackBar: ReturnType<typeof vi.spyOn>;
/** How many presses the app let go, so that the app was left. */
let leftTimes = 0;

/** The system back button. */
async function pressBack() {
  // A false answer means that nothing in the app handled the press, which is counted as leaving.
  await act(async () => {
    if (!(await (platform() as FakePlatform).pressBack())) leftTimes++;
  });
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so userEvent and the findBy queries can still
  // wait.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-01T12:00:00Z'));
  snackBar = vi.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  leftTimes = 0;
  // The navigator is shared between tests, so each one sets a new root before rendering.
  const navigator = appNavigator();
  navigator.setRoot(() => <MainScreen />, { name: 'main' });
  render(<NavigatorHost navigator={navigator} />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves the clock without firing any timer.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('MainScreen back button', () => {
  it('on another tab goes to "Início" without the exit hint', async () => {
    await userEvent.click(screen.getByRole('tab', { name: 'Produtos' }));
    expect(await screen.findByText('rota products')).toBeInTheDocument();
    await pressBack();
    expect(await screen.findByText('rota home')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
    expect(snackBar).not.toHaveBeenCalled();
    expect(leftTimes).toBe(0);
  });

  // The limit is inclusive: 2000 ms still leaves, 2500 ms does not.
  it.each([
    ['1.5 s', 1500, true],
    ['exactly 2 s', 2000, true],
    ['2.5 s', 2500, false],
  ])('on "Início", a second press %s after the hint leaves the app: %s', async (_name, gap, leaves) => {
    await pressBack();
    expect(snackBar).toHaveBeenCalledWith(exitHint, { durationMs: 2000 });
    expect(leftTimes).toBe(0);

    later(gap);
    await pressBack();
    expect(leftTimes).toBe(leaves ? 1 : 0);
    expect(snackBar).toHaveBeenCalledTimes(leaves ? 1 : 2);
    if (leaves) return;
    // The late press showed the hint again and opened a new window.
    later(1500);
    // This press comes 4 s after the first hint but 1.5 s after the second, so it leaves only if
    // the late press restarted the window.
    await pressBack();
    expect(leftTimes).toBe(1);
  });
});
