import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helpers } from '../../../core/utils/helpers';
import { NavigatorHost } from '../../../core/widgets/navigator_host';
import { navigatorKey, NavigatorState } from '../../../core/framework/navigator';
import { MainScreen } from './main_screen';


const exitHint = 'Pressione novamente para sair';
let snackBar: ReturnType<typeof vi.spyOn>;
let leavePage: ReturnType<typeof vi.spyOn>;

/** The browser's (or phone's) back button, as the page receives it. */
async function pressBack() {
  await act(async () => {
    window.dispatchEvent(new PopStateEvent('popstate'));
    await Promise.resolve();
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-01T12:00:00Z'));
  snackBar = vi.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  leavePage = vi.spyOn(window.history, 'back').mockImplementation(() => {});
  const navigator = appNavigator();
  navigator.setRoot(() => <MainScreen />, { name: 'main' });
  render(<NavigatorHost navigator={navigator} />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('MainScreen back button', () => {
  it('on another tab goes to "Início" without the exit hint', async () => {
    await userEvent.click(screen.getByRole('tab', { name: 'Produtos' }));
    expect(screen.getByText('rota products')).toBeInTheDocument();
    await pressBack();
    expect(screen.getByText('rota home')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
    expect(snackBar).not.toHaveBeenCalled();
    expect(leavePage).not.toHaveBeenCalled();
  });

  it.each([
    ['1.5 s', 1500, true],
    ['exactly 2 s', 2000, true],
    ['2.5 s', 2500, false],
  ])('on "Início", a second press %s after the hint leaves the app: %s', async (_name, gap, leaves) => {
    await pressBack();
    expect(snackBar).toHaveBeenCalledWith(exitHint, { durationMs: 2000 });
    expect(leavePage).not.toHaveBeenCalled();

    later(gap);
    await pressBack();
    expect(leavePage).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(snackBar).toHaveBeenCalledTimes(leaves ? 1 : 2);
    if (leaves) return;
    // The late press showed the hint again and opened a new window.
    later(1500);
    await pressBack();
    expect(leavePage).toHaveBeenCalledTimes(1);
  });
});
