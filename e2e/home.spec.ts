/*
 * Drives the store home against the running app and its back end, taking the expected figures from
 * the dashboard response the page itself received rather than from fixed numbers. Every test
 * starts from a reset state, and most sign in through `openHome`, which hands that first response
 * back as parsed JSON. The tests then follow the chart periods, the open/closed switch, a failed
 * load with its retry, and a pull-down reload. A wait for a response is started before the gesture
 * that triggers it, so a quick answer cannot slip past.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissTour, resetAll, signIn, signInToStore, SINGLE } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

/**
 * Formats as the cards should: 1234.5 becomes "R$ 1.234,50", with a dot for thousands and a comma
 * for cents.
 */
const brl = (n: number) => new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(n);

/** Signs in to the demo store and answers the dashboard the home asked for. */
async function openHome(page: Page) {
  // Registered before signing in and awaited after it: `waitForResponse` sees only responses that
  // arrive once it is listening.
  const first = page.waitForResponse((r) => r.url().endsWith('/api/store-owner/dashboard'));
  await signInToStore(page);
  const body = await (await first).json();
  await dismissTour(page);
  return body;
}

/**
 * Tells a drawn chart from a blank canvas by looking for one pixel that is not fully transparent.
 * Visibility alone proves nothing, as an empty canvas is visible too.
 */
async function chartIsDrawn(page: Page): Promise<boolean> {
  const canvas = page.getByRole('img', { name: 'Gráfico de faturamento' });
  await expect(canvas).toBeVisible();
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    // Pixels come as four bytes, red, green, blue and alpha, so the alphas sit at 3, 7, 11 and so
    // on. An untouched canvas has 0 in all of them.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
    return false;
  });
}

test('the dashboard shows the back end figures for each period and draws the chart', async ({ page }) => {
  const daily = await openHome(page);
  const card = (title: string) => page.getByRole('group', { name: title });
  await expect(card('Pedidos Hoje')).toContainText(String(daily.todayOrdersCount));
  // `Number` lets the figure come as a number or as numeric text; both end in the same formatted
  // amount.
  await expect(card('Faturamento Hoje')).toContainText(brl(Number(daily.todayEarning)));
  await expect(card('Pendentes')).toContainText(String(daily.pendingOrdersCount));
  expect(await chartIsDrawn(page)).toBe(true);
  await page.screenshot({ path: 'screenshots/home_daily.png' });

  const periodButton = (label: string) => page.getByRole('group', { name: 'Período do gráfico' }).getByRole('button', { name: label });
  // Overwritten on each pass of the loop, so afterwards it holds the answer for "Mês", the last
  // entry. Reordering the entries would break the checks that follow the loop.
  let monthly: { todayOrdersCount: number; todayEarning: number } | null = null;
  for (const [label, period, orders, revenue] of [
    ['Semana', 'weekly', 'Pedidos na Semana', 'Faturamento na Semana'],
    ['Mês', 'monthly', 'Pedidos no Mês', 'Faturamento no Mês'],
  ] as const) {
    // The periods share one URL, so the request body tells them apart. The quotes are part of the
    // match: `"weekly"` must appear as a whole JSON string. A request without a body counts as
    // empty text and does not match.
    const answer = page.waitForResponse((r) => r.url().endsWith('/dashboard') && (r.request().postData() ?? '').includes(`"${period}"`));
    await periodButton(label).click();
    const body = await (await answer).json();
    await expect(card(orders)).toContainText(String(body.todayOrdersCount));
    await expect(card(revenue)).toContainText(brl(Number(body.todayEarning)));
    await expect(periodButton(label)).toHaveAttribute('aria-pressed', 'true');
    expect(body.period).toBe(period);
    expect(await chartIsDrawn(page)).toBe(true);
    monthly = body;
  }
  await page.screenshot({ path: 'screenshots/home_monthly.png' });

  // Leaving the tab and coming back keeps the period, its figures and its names together.
  await page.getByRole('tab', { name: 'Pedidos' }).click();
  await page.getByRole('tab', { name: 'Início' }).click();
  await expect(periodButton('Mês')).toHaveAttribute('aria-pressed', 'true');
  await expect(periodButton('Dia')).toHaveAttribute('aria-pressed', 'false');
  await expect(card('Pedidos no Mês')).toContainText(String(monthly!.todayOrdersCount));
  // The day's card must be gone, not merely joined by the month's: the cards are renamed with the
  // period.
  await expect(card('Pedidos Hoje')).toHaveCount(0);
});

test('closing and opening the store changes it on the back end', async ({ page }) => {
  await openHome(page);
  const toggle = page.getByRole('switch', { name: 'Loja aberta' });
  await expect(toggle).toBeChecked();
  // Reads the flag of store 10 from the back end's own state, past the page. The tests poll it
  // because the switch on screen and the stored value need not change at the same moment.
  const isOpen = async () => ((await (await page.request.get('/__dev/state')).json()).stores as { id: number; is_open: boolean }[]).find((s) => s.id === 10)!.is_open;

  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect.poll(isOpen).toBe(false);
  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect.poll(isOpen).toBe(true);
});

test('a failed dashboard load offers "Tentar novamente" instead of zeros', async ({ page }) => {
  let fail = true;
  // The handler reads `fail` at each request, so setting it to false lets the retry through
  // without removing the route.
  await page.route('**/api/store-owner/dashboard', (route) => (fail ? route.fulfill({ status: 503, json: { message: 'Serviço em manutenção' } }) : route.fallback()));
  await signIn(page, SINGLE);
  await dismissTour(page);
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  await expect(page.getByText('Serviço em manutenção').first()).toBeVisible();
  fail = false;
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByRole('group', { name: 'Pedidos Hoje' })).toBeVisible();
});

// Makes one test per tab: its label, the URL fragment that proves a reload, and the content that
// must be visible before and after the pull.
for (const [tab, reloads, shown] of [
  ['Início', '/api/store-owner/dashboard', (page: Page) => page.getByRole('group', { name: 'Pedidos Hoje' })],
  ['Pedidos', '/api/store-owner/get-orders', (page: Page) => page.getByRole('list', { name: 'Pedidos' })],
] as const) {
  test(`pulling the "${tab}" tab down reloads it from the back end`, async ({ page }) => {
    await openHome(page);
    await page.getByRole('tab', { name: tab }).click();
    const content = shown(page);
    await expect(content).toBeVisible();
    const box = (await page.getByRole('main').boundingBox())!;
    // The pull is bound once the page is idle after the content: pulled again until it answers.
    await expect(async () => {
      // The short limit ends a pull that got no answer, leaving time for further tries within the
      // 15 seconds. Each try listens afresh before the mouse moves.
      const reload = page.waitForResponse((r) => r.url().includes(reloads), { timeout: 2_000 });
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      // Drags 300 pixels down, from 20 to 320 below the top of the main area, in 12 steps so that
      // the page sees a movement and not one jump.
      await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
      await page.mouse.up();
      await reload;
    }).toPass({ timeout: 15_000 });
    await expect(content).toBeVisible();
  });
}
