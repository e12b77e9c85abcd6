/*
 * Puts the stories API through each class of load fault and checks what the owner is left with.
 * The first test breaks the refresh of a list already on screen, the second breaks the load at app
 * start, and the third looks closely at the refused session. Faults are set on one path by
 * setFault and lifted by clearFaults, so each step must clean up before the next class begins.
 * Sign-in is remembered because two of the tests reload the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { ANSWERED_CLASSES, LOAD_FAULT_CLASSES, clearFaults, expectNoTechnicalText, expectSignedOut, faultOf, setFault, type FaultClass } from './fault_classes';
import { dismissTour, resetAll, signInToStore } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

const STORIES = '/api/v1/partner/stories';
const CLASSES = LOAD_FAULT_CLASSES;

const story = (id: number) => ({ id, media_type: 'image', media_url: '/stories/1/vitrine.png', status: 'active', views_count: 0, created_at: new Date().toISOString(), remaining_seconds: 3600 });
/**
 * Gives the shared fault builder the shapes peculiar to this endpoint: "missing" reports success
 * but has no stories key, and "huge" is a valid answer with 400 stories, ids 90000 to 90399.
 */
const storiesFault = (kind: FaultClass) =>
  faultOf(kind, {
    listKey: 'stories',
    missing: { success: true, global_enabled: true, can_create: true },
    huge: () => ({ success: true, global_enabled: true, can_create: true, stories_remaining_today: 3, max_per_day: 10, stories: Array.from({ length: 400 }, (_, i) => story(90_000 + i)) }),
  });

const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();
/**
 * Accepts both names of the ring, since a failed load may leave it without a live story. Where the
 * story must be back, the test asks for the "Stories de" name alone.
 */
const ring = (page: Page) => page.getByRole('button', { name: /^(Stories|Logo) de / });

test('over a shown stories list, every fault class on "Atualizar" keeps the stories with a red toast; each refresh asks the back end', async ({ page }) => {
  test.setTimeout(120_000);
  await signInToStore(page, undefined, true);
  await dismissTour(page);
  await ring(page).click();
  const list = top(page);
  await expect(list.getByRole('heading', { name: 'Meus Stories' })).toBeVisible();
  await expect(list.getByRole('article').first()).toBeVisible();

  // Collects each request to the exact stories path for the whole test; steps compare lengths
  // rather than expect a fixed total.
  const loads: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === STORIES) loads.push(r.method());
  });
  for (const kind of CLASSES) {
    await test.step(kind, async () => {
      // The previous class may have left its own data on screen, such as the 400 stories, so the
      // list is first brought back to the one active story.
      if (kind === '401') {
        // With every fault gone, "Atualizar" brings the back end's list again.
        await list.getByRole('button', { name: 'Atualizar' }).click();
        await expect(list.getByRole('group', { name: 'Ativos' })).toContainText('1');
      }
      await setFault(page, STORIES, storiesFault(kind));
      // Read just before the tap, so any growth afterwards comes from this refresh and not from an
      // earlier step.
      const before = loads.length;
      await list.getByRole('button', { name: 'Atualizar' }).click();
      // After a refused session there is no list left to check, so the step ends here. No sign-in
      // follows in the loop, which therefore relies on this class coming last.
      if (kind === '401') return expectSignedOut(page);
      // A slow answer and a huge list both succeed in the end, so neither is expected to show a
      // toast; the remaining classes must show one and stop loading.
      if (kind === 'a slow answer') {
        await expect(list.getByRole('status', { name: 'Carregando stories' })).toBeVisible();
        await expect(list.getByRole('status', { name: 'Carregando stories' })).toHaveCount(0, { timeout: 15_000 });
      } else if (kind === 'a huge list') {
        await expect(list.getByRole('group', { name: 'Ativos' })).toContainText('400');
      } else {
        await expect(page.locator('.toast-host-toast')).toBeVisible();
        await expect(list.getByRole('status', { name: 'Carregando stories' })).toHaveCount(0);
      }
      await expect(list.getByRole('article').first()).toBeVisible();
      // A failed refresh must not be mistaken for an owner who has no stories.
      await expect(list.getByText('Nenhum Story')).toHaveCount(0);
      await expectNoTechnicalText(page);
      // "Atualizar" goes to the back end even with a list loaded a moment ago.
      expect(loads.length).toBeGreaterThan(before);
      await clearFaults(page);
      // A toast left over from this class would satisfy the next class's check, so the step waits
      // until it is gone.
      await page.locator('.toast-host-toast').waitFor({ state: 'detached' });
    });
  }
});

test('a failed first load leaves the home ring in place, never on a spinner, and its tap says why; once the fault is gone the tap opens the list', async ({ page }) => {
  test.setTimeout(150_000);
  await signInToStore(page, undefined, true);
  await dismissTour(page);
  await expect(ring(page)).toBeVisible();
  for (const kind of CLASSES) {
    await test.step(kind, async () => {
      await setFault(page, STORIES, storiesFault(kind));
      // A fresh start loads the stories behind the home.
      await page.reload();
      if (kind === '401') return expectSignedOut(page);
      await expect(ring(page)).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('.story-ring-shimmer')).toHaveCount(0, { timeout: 15_000 });
      // For these classes the ring settling is the whole check; the tap that explains a failure
      // applies only to the others.
      if (ANSWERED_CLASSES.has(kind)) {
        await clearFaults(page);
        return;
      }
      await ring(page).click();
      await expect(page.locator('.toast-host-snack')).toBeVisible();
      // The tap over a failed load must explain and stay on the home, not open an empty list.
      await expect(top(page).getByRole('heading', { name: 'Meus Stories' })).toHaveCount(0);
      await expectNoTechnicalText(page);
      await clearFaults(page);
      // Each tap over a failed load also loads again: with the fault gone the live story comes back.
      await ring(page).click();
      await expect(page.getByRole('button', { name: /^Stories de / })).toBeVisible();
      await ring(page).click();
      await expect(top(page).getByRole('article').first()).toBeVisible();
      // Back to the home, where the next class reloads and looks for the ring.
      await top(page).getByRole('button', { name: 'Voltar' }).click();
    });
  }
});

test('a 401 from the stories API ends the session like any refused session: sign-in says why', async ({ page }) => {
  await signInToStore(page, undefined, true);
  await dismissTour(page);
  // The list shapes are never needed for a 401, so empty ones satisfy the builder.
  await setFault(page, STORIES, faultOf('401', { listKey: 'stories', missing: {}, huge: () => ({}) }));
  // A fresh start loads the stories behind the home.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 15_000 });
  // Exactly one alert: several requests may be refused at the same start, but the reason must be
  // given once.
  await expect(page.getByRole('alert').filter({ hasText: 'Sessão expirada. Faça login novamente.' })).toHaveCount(1);
  await expectNoTechnicalText(page);
});
