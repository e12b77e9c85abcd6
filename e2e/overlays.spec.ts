/*
 * Checks that things drawn over a screen do not get in each other's way: a new-order dialog over
 * the tour tip, snack bars over the bottom bars, and an open menu when back is pressed. The new
 * order comes as a push message, which is why the notification permission is granted for all tests
 * here. `top` limits a search to the visible page, as covered pages stay mounted, and
 * `expectAbove` compares drawn positions.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dismissTour, resetAll, signInToStore, TOUR_TIP } from './support';
import { deliverPush, queueNewOrder, waitForPushReady } from './push_support';
import { openServicesMode } from './services_support';

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ page }) => resetAll(page));

/** The page on top (lower pages stay mounted, hidden). */
const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();

test('a new order arriving under the first home\'s tip: the first tap on "ACEITAR PEDIDO" accepts it', async ({ page, context }) => {
  await signInToStore(page);
  await expect(page.getByText(TOUR_TIP)).toBeVisible();
  // Delivery needs a page that is ready to receive, so this wait comes before the order is queued
  // and pushed. The tour is left open on purpose.
  await waitForPushReady(page);
  const push = await queueNewOrder(page);
  await deliverPush(context, page, new URL(page.url()).origin, push);
  await expect(page.getByText('🔔 NOVO PEDIDO!')).toBeVisible();
  await page.screenshot({ path: 'screenshots/new_order_over_tip.png' });

  // Listening starts before the tap. The response shows that the tap reached the button: a forced
  // click reports no error when something else lies on top.
  const accepted = page.waitForResponse((r) => r.url().endsWith('/accept-order'));
  // One tap where the button is drawn, whatever lies there: the pulsing button never stands still.
  await page.getByRole('button', { name: 'ACEITAR PEDIDO' }).click({ force: true });
  expect((await accepted).ok()).toBe(true);
  await expect(page.getByText(`✅ Pedido #${push.data.order_number} aceito com sucesso!`)).toBeVisible();
  // The tip was under the dialog all along and is still there to be read.
  await expect(page.getByText(TOUR_TIP)).toBeVisible();
});

/** Once the bar has risen into place, its lower edge is at or above the top of `below`. */
async function expectAbove(bar: Locator, below: Locator): Promise<void> {
  // Polls the gap between the bar's lower edge and the top of `below`, since the bar moves while
  // it rises. A bar at y 600 with height 48 over an element at 648 gives 0 and passes; at 640 it
  // gives -8 and polling goes on. Half a pixel of overlap is allowed for rounding, and an element
  // without a box gives null, which does not pass.
  await expect
    .poll(async () => {
      const [a, b] = [await bar.boundingBox(), await below.boundingBox()];
      return a && b ? b.y - (a.y + a.height) : null;
    })
    .toBeGreaterThanOrEqual(-0.5);
}

test('snack bars stand above the tab bar and above a screen\'s action bar', async ({ page }) => {
  await openServicesMode(page);
  // Going back from the root of the services shell must not leave at once; it brings up the hint
  // used here as the first snack bar.
  await page.goBack();
  const exitHint = page.getByRole('status').filter({ hasText: 'Pressione novamente para sair' });
  await expect(exitHint).toBeVisible();
  await page.screenshot({ path: 'screenshots/snack_above_tab_bar.png' });
  await expectAbove(exitHint, page.getByRole('tablist', { name: 'Navegação dos serviços' }));

  await top(page).getByRole('tab', { name: 'Solicitações' }).click();
  // The shell keeps the bodies of its tabs mounted too, so the search is narrowed once more to the
  // one not hidden.
  const body = top(page).locator('.services-root-body:not([hidden])');
  await body.getByRole('tab', { name: 'Em andamento' }).click();
  await body.getByRole('button', { name: 'Instalação de tomadas' }).first().click();
  await top(page).getByRole('button', { name: 'Iniciar Serviço' }).click();
  const started = page.getByRole('status').filter({ hasText: 'Serviço iniciado!' });
  await expect(started).toBeVisible();
  const finish = top(page).getByRole('button', { name: 'Concluir Serviço' });
  await expect(finish).toBeVisible();
  await page.screenshot({ path: 'screenshots/snack_above_action_bar.png' });
  await expectAbove(started, finish);
  // An ordinary click, without `force`, waits until the button itself would receive it, so a snack
  // bar lying over it would hold the test up.
  await finish.click();
  await expect(page.getByText('Serviço concluído!')).toBeVisible();
});

test('on "Produtos", back with the ⋮ menu open closes only the menu', async ({ page }) => {
  await signInToStore(page);
  await dismissTour(page);
  await page.getByRole('tab', { name: /Produtos/ }).click();
  await page.getByRole('button', { name: 'Mais opções' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu')).toBeHidden();
  // The first back press went to the menu alone, so the tab must still be the selected one.
  await expect(page.getByRole('tab', { name: /Produtos/ })).toHaveAttribute('aria-selected', 'true');
  // The next press is the screen's again: back to "Início".
  await page.goBack();
  await expect(page.getByRole('tab', { name: /Início/ })).toHaveAttribute('aria-selected', 'true');
});
