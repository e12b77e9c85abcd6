/*
 * Checks the story ring on the home: its look with and without a live story, its motion, and what
 * its badge and its tap open. The ring is painted on a canvas, so the tests read its data
 * attributes for the state and its pixels for what was really drawn. Tests that change a setting
 * do so before signing in, so that the home loads with it already in place.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissTour, field, resetAll, signInToStore, SINGLE } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

/**
 * Limited to pages that are not hidden, as another page's ring could otherwise be picked.
 */
const ring = (page: Page) => page.locator('.nav-page:not([hidden]) .story-ring').last();

/** Whether the ring's canvas holds a pixel of the accent colour 0xFFEF6331. */
async function hasAccentPixel(page: Page): Promise<boolean> {
  return ring(page)
    .locator('canvas')
    .evaluate((el) => {
      // This callback runs in the browser, so it can use nothing from the test's scope; the colour
      // numbers are therefore written inside it.
      const c = el as HTMLCanvasElement;
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      // Image data holds four bytes per pixel in the order red, green, blue, alpha.
      for (let i = 0; i < data.length; i += 4) {
        // The accent is 239, 99, 49. Each channel may differ by up to 11 to allow for blending,
        // and faint pixels are left out: 245, 105, 40 at full alpha matches, while a red of 251 is
        // 12 away and does not.
        if (data[i + 3] > 150 && Math.abs(data[i] - 239) < 12 && Math.abs(data[i + 1] - 99) < 12 && Math.abs(data[i + 2] - 49) < 12) return true;
      }
      return false;
    });
}

/**
 * The whole canvas as a data URL, so two equal strings mean that the same picture was drawn.
 */
const frame = (page: Page) => ring(page).locator('canvas').evaluate((el) => (el as HTMLCanvasElement).toDataURL());

async function openDemoHome(page: Page) {
  await signInToStore(page);
  await dismissTour(page);
}

test('the demo owner has a live story: the plasma ring turns; uma@ has the neutral ring', async ({ page }) => {
  await openDemoHome(page);
  await expect(ring(page)).toHaveAttribute('data-ring', 'plasma');
  await expect(ring(page)).toHaveAttribute('data-animating', 'true');
  expect(await hasAccentPixel(page)).toBe(true);
  const first = await frame(page);
  // The attribute only claims motion; two different frames 300 ms apart prove it.
  await page.waitForTimeout(300);
  expect(await frame(page)).not.toBe(first);
  await page.screenshot({ path: 'screenshots/stories_ring_plasma.png' });

  // Signing out and in as another owner within the five minutes of the cache shows that owner's ring.
  await page.getByRole('tab', { name: /Configurações/ }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await field(page, 'Email').fill(SINGLE.email);
  await field(page, 'Senha').fill(SINGLE.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(ring(page)).toHaveAttribute('data-ring', 'neutral');
  expect(await hasAccentPixel(page)).toBe(false);
  await page.screenshot({ path: 'screenshots/stories_ring_neutral.png' });
});

test('with stories not released, the badge explains instead of opening the camera', async ({ page }) => {
  // Switched off before the home opens, so the app's first look at the stories settings already
  // finds them not released.
  await page.request.post('/__dev/stories/settings', { data: { global: false } });
  await openDemoHome(page);
  await page.getByRole('button', { name: 'Criar story' }).click();
  await expect(page.getByText('Stories ainda não foi liberado para sua conta.')).toBeVisible();
  await expect(page.locator('.story-camera')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/stories_gate.png' });
});

test('the badge opens the camera and the ring opens the list when stories are live', async ({ page }) => {
  await openDemoHome(page);
  await page.getByRole('button', { name: 'Criar story' }).click();
  // Without a camera granted here the camera screen asks for it, or starts the one it has.
  await expect(page.getByText('Permissão necessária').or(page.getByText('Iniciando câmera...')).or(page.getByRole('button', { name: 'Galeria' })).first()).toBeVisible();
  // Listening starts before going back, because the return itself triggers the reload. The method
  // check keeps a POST to the same path from counting.
  const reload = page.waitForRequest((r) => r.url().endsWith('/api/v1/partner/stories') && r.method() === 'GET');
  await page.goBack();
  await reload;
  await expect(ring(page)).toHaveAttribute('data-ring', 'plasma');
  await page.getByRole('button', { name: /^Stories de / }).click();
  await expect(page.getByText('Meus Stories')).toBeVisible();
});

test('with reduced motion the live ring stands still', async ({ page }) => {
  // Set before the app loads, so the ring starts out under the reduced-motion preference.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openDemoHome(page);
  await expect(ring(page)).toHaveAttribute('data-ring', 'plasma');
  await expect(ring(page)).toHaveAttribute('data-animating', 'false');
  // Standing still must not mean blank: the accent still has to be drawn, or two equal empty
  // frames would pass below.
  expect(await hasAccentPixel(page)).toBe(true);
  const first = await frame(page);
  await page.waitForTimeout(400);
  expect(await frame(page)).toBe(first);
});
