/*
 * Drives the story flow in a real browser, from the camera or gallery through the editor and
 * preview to the upload. Each test starts from reset back-end data, signs in through the interface
 * and reaches the camera before doing anything else. The first tests check what the screens show;
 * the later ones publish, then read back from the development back end which form parts arrived.
 * Screens are stacked and covered ones stay mounted, so lookups that could match a covered page go
 * through `top`. `/__dev` requests change quota, views and failures behind the page's back, while
 * the page is already open.
 */
import { expect, test, type Page } from '@playwright/test';
import config from '../playwright.config';
import { dismissTour, resetAll, signIn, signInToStore, SINGLE } from './support';

// Chromium's fake camera and microphone, granted without a prompt; only this file needs them.
test.use({
  launchOptions: { ...config.use?.launchOptions, args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['camera', 'microphone'],
});

test.beforeEach(async ({ page }) => resetAll(page));

/** The page on top (lower pages stay mounted, hidden). */
const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();

/**
 * This account's home offers "Criar story", which leads straight to the camera. The wait for
 * "Iniciando câmera..." to go matters as much as the camera view itself: the view can be on screen
 * before the camera is ready, and a shutter press made then would test nothing.
 */
async function openCamera(page: Page) {
  await signIn(page, SINGLE);
  await dismissTour(page);
  await page.getByRole('button', { name: 'Criar story' }).click();
  await expect(page.getByLabel('Visualização da câmera')).toBeVisible();
  await expect(page.getByText('Iniciando câmera...')).toBeHidden();
}

/** Fractions of the canvas at which a layer's centre stands. */
async function layerCentre(page: Page, name: string) {
  // The layer's inline `left` and `top` are pixel lengths, and `parseFloat` drops the unit.
  // Dividing by the canvas size makes the result independent of the viewport: on a canvas 390 px
  // wide, `19.5px` becomes 0.05.
  const canvas = await top(page).locator('.story-editor-canvas').boundingBox();
  const layer = await top(page).getByRole('button', { name }).evaluate((el) => {
    const style = (el as HTMLElement).style;
    return { left: parseFloat(style.left), top: parseFloat(style.top) };
  });
  return { x: layer.left / canvas!.width, y: layer.top / canvas!.height };
}

/**
 * Presses on the layer's centre and moves in ten equal steps, so the page sees a gradual drag and
 * not one jump. With `dx` = -600 each step is 60 px, and the tenth lands on the full distance
 * before the button is released.
 */
async function drag(page: Page, name: string, dx: number, dy: number) {
  const box = (await top(page).getByRole('button', { name }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

test('photo: text, sticker and call to action up to the publish button', async ({ page }) => {
  await openCamera(page);
  await page.getByRole('button', { name: 'Tirar foto ou segurar para gravar' }).click();
  await expect(top(page).getByRole('img', { name: 'Mídia do story' })).toBeVisible();

  await page.getByRole('button', { name: 'Texto' }).click();
  const field = page.getByLabel('Texto do story');
  await expect(field).toBeFocused();
  await field.fill('Pizza em dobro');
  await page.getByRole('button', { name: 'Concluído' }).click();
  await expect(page.getByRole('button', { name: 'Texto: Pizza em dobro' })).toBeVisible();
  // "Excluir" stands for the selection throughout this test: a text just finished is already
  // selected, so the button shows without a tap on the layer.
  await expect(page.getByRole('button', { name: 'Excluir' })).toBeVisible();

  // Dragged far past the corner, the centre stops at 5 % and 95 %.
  await drag(page, 'Texto: Pizza em dobro', -600, 900);
  const corner = await layerCentre(page, 'Texto: Pizza em dobro');
  // Two digits mean a tolerance of 0.005, so anything between 0.045 and 0.055 passes and pixel
  // rounding does no harm.
  expect(corner.x).toBeCloseTo(0.05, 2);
  expect(corner.y).toBeCloseTo(0.95, 2);

  // A tap on the photo clears the selection.
  await top(page).locator('.story-media').click({ position: { x: 200, y: 300 } });
  await expect(page.getByRole('button', { name: 'Excluir' })).toBeHidden();

  await page.getByRole('button', { name: 'Sticker' }).click();
  await expect(page.getByRole('tab', { name: 'Stickers' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Frete Grátis' }).click();
  await expect(page.getByRole('button', { name: 'Sticker: Frete Grátis' })).toBeVisible();

  // Role names match by substring unless `exact` is set. Here it pins the state with no action
  // chosen, because the button reads "CTA (1)" once there is one.
  await page.getByRole('button', { name: 'CTA', exact: true }).click();
  await expect(page.getByText('Adicionar Botão de Ação')).toBeVisible();
  // With no action chosen yet there is nothing to take away, so the sheet must not offer
  // "Remover".
  await expect(page.getByRole('button', { name: 'Remover' })).toBeHidden();
  await page.getByRole('button', { name: /Pedir Agora/ }).click();
  await expect(top(page).getByRole('button', { name: 'Pedir Agora' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'CTA (1)' })).toBeVisible();
  await page.screenshot({ path: 'test-results/story-editor.png' });

  await page.getByRole('button', { name: 'Avançar' }).click();
  const publish = page.getByRole('button', { name: 'Publicar Story' });
  await expect(publish).toBeEnabled();
  // The preview shows the bare photo: no layer is drawn on it.
  await expect(top(page).getByRole('button', { name: 'Texto: Pizza em dobro' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/story-preview.png' });

  // Back from the preview, the layers are still there.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('button', { name: 'Texto: Pizza em dobro' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sticker: Frete Grátis' })).toBeVisible();

  // With layers, closing asks first.
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByText('Descartar alterações?')).toBeVisible();
  await page.getByRole('button', { name: 'Descartar' }).click();
  // Discarding goes back one step, to the camera, and not out of the whole flow.
  await expect(page.getByLabel('Visualização da câmera')).toBeVisible();
});

test('video: a 2 s hold records, the editor plays the clip', async ({ page }) => {
  await openCamera(page);
  const shutter = page.getByRole('button', { name: 'Tirar foto ou segurar para gravar' });
  const box = (await shutter.boundingBox())!;
  // The mouse is driven by hand because `click()` releases at once, which the shutter takes as a
  // photo; holding it down is what records.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The counter proves that recording has begun. Either 1 or 2 is accepted, since a slow run may
  // first see it a second late.
  await expect(page.getByRole('status').getByText(/^[12]s \/ 15s$/)).toBeVisible({ timeout: 5_000 });
  // This wait starts after the counter has appeared, so the clip is longer than 2 s, yet the
  // release still comes before the 15 s shown as the limit.
  await page.waitForTimeout(2_000);
  await page.screenshot({ path: 'test-results/story-recording.png' });
  await page.mouse.up();

  // A locator is looked up again at each use, so `video` means the clip on whichever page is on
  // top at that moment: the editor's here, and the editor's again after "Voltar" at the end.
  const video = top(page).getByLabel('Vídeo do story');
  await expect(video).toBeVisible({ timeout: 10_000 });
  // `paused` turns false as soon as playback is requested. Requiring `currentTime` above 0 as well
  // shows that the clip really advances.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10_000 }).toBe(true);
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  await page.getByRole('button', { name: 'Avançar' }).click();
  await expect(page.getByRole('button', { name: 'Publicar Story' })).toBeEnabled();
  await expect.poll(() => top(page).getByLabel('Vídeo do story').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  // Only the preview plays: the editor's clip waits underneath, and plays again on return.
  const editorClip = page.locator('.nav-page[hidden] video[aria-label="Vídeo do story"]');
  // `top` skips hidden pages, so the covered editor's clip needs this selector of its own.
  await expect.poll(() => editorClip.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
});

test('gallery: a picked .mkv goes to the editor as a video', async ({ page }) => {
  await openCamera(page);
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeria' }).click();
  // The bytes are plain text, so the browser cannot decode them. Whether this counts as a video
  // can then rest only on the file's name and type, not on its content.
  await (await chooser).setFiles({ name: 'clip.mkv', mimeType: 'video/x-matroska', buffer: Buffer.from('not really a clip') });
  // A clip the browser cannot play keeps the spinner; it still goes on to the preview.
  await expect(top(page).getByRole('progressbar', { name: 'Carregando vídeo' })).toBeVisible();
  await page.getByRole('button', { name: 'Avançar' }).click();
  await expect(page.getByRole('button', { name: 'Publicar Story' })).toBeEnabled();
  await expect(top(page).getByRole('progressbar', { name: 'Carregando vídeo' })).toBeVisible();
});

test('gallery: a cancelled pick stays on the camera', async ({ page }) => {
  await openCamera(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeria' }).click();
  // An empty list leaves the file input with nothing chosen, which stands in for closing the
  // picker.
  await (await chooser).setFiles([]);
  await expect(page.getByLabel('Visualização da câmera')).toBeVisible();
  // "Avançar" belongs to the editor, so its absence shows that no editor was opened over the
  // camera.
  await expect(page.getByRole('button', { name: 'Avançar' })).toHaveCount(0);
});

/**
 * One part of the multipart form. A plain field carries `value`; a file carries `fileName`, `type`
 * and `size` instead, which is why all but the name are optional.
 */
interface UploadedPart {
  name: string;
  value?: string;
  fileName?: string;
  type?: string;
  size?: number;
}

/** The parts of the last upload the back end received, in their order. */
async function lastUpload(page: Page): Promise<UploadedPart[]> {
  const res = await page.request.get('/__dev/stories/last-upload');
  expect(res.ok()).toBe(true);
  // `parts` may be null; an empty list lets the caller's comparison fail with a readable
  // difference instead of a type error.
  return ((await res.json()) as { parts: UploadedPart[] | null }).parts ?? [];
}

/** The snack bar with `text`, and its colour. */
async function expectSnackBar(page: Page, text: string, background: string) {
  // Filtering by text keeps the check on the right message even if another snack bar is still on
  // screen.
  const snack = page.locator('.toast-host-snack', { hasText: text });
  await expect(snack).toBeVisible();
  await expect(snack).toHaveCSS('background-color', background);
}
/**
 * `toHaveCSS` compares computed styles, which browsers report in `rgb()` form, so the colours are
 * written that way and not in hex.
 */
const GREEN = 'rgb(6, 214, 160)';
const RED = 'rgb(220, 38, 38)';

/** Everything the page's Content-Security-Policy refused while the test ran. */
function policyRefusals(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it. Call this before the
  // first navigation and compare the array at the end, otherwise early refusals are lost.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

const ring = (page: Page) => top(page).locator('.story-ring').last();

/** Holds the next story upload until `release` is called, so the overlay can be read. */
async function holdNextUpload(page: Page) {
  // A promise runs its executor at once, so `release` is already assigned when the function
  // returns; the `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/partner/stories', async (route) => {
    // Only the upload is held. Other methods on the same address, such as reading the list, pass
    // straight through.
    if (route.request().method() !== 'POST') return route.fallback();
    // Once released, the promise stays resolved: the route remains in place but later uploads no
    // longer wait. A test that never calls `release` leaves its upload hanging.
    await released;
    await route.fallback();
  });
  return release;
}

test('photo: "Publicar Story" publishes, the ring shows and the details count the view', async ({ page }) => {
  const refused = policyRefusals(page);
  await openCamera(page);
  await page.getByRole('button', { name: 'Tirar foto ou segurar para gravar' }).click();
  await expect(top(page).getByRole('img', { name: 'Mídia do story' })).toBeVisible();
  await page.getByRole('button', { name: 'Texto' }).click();
  await page.getByLabel('Texto do story').fill('Pizza em dobro');
  await page.getByRole('button', { name: 'Concluído' }).click();
  await top(page).locator('.story-media').click({ position: { x: 200, y: 300 } });
  await page.getByRole('button', { name: 'Sticker' }).click();
  await page.getByRole('button', { name: 'Frete Grátis' }).click();
  await page.getByRole('button', { name: 'CTA', exact: true }).click();
  await page.getByRole('button', { name: /Pedir Agora/ }).click();
  await page.getByRole('button', { name: 'Avançar' }).click();

  // The route has to be in place before the click; otherwise the upload could finish before the
  // overlay is read.
  const release = await holdNextUpload(page);
  await page.getByRole('button', { name: 'Publicar Story' }).click();
  const overlay = page.getByRole('status').filter({ hasText: 'Enviando foto...' });
  await expect(overlay).toBeVisible();
  // A photo needs no processing, so the line about it belongs to videos alone.
  await expect(overlay.getByText('O vídeo será processado após o upload')).toHaveCount(0);
  // The button is locked while the upload runs, so a second tap cannot publish the story twice.
  await expect(page.getByRole('button', { name: 'Publicar Story' })).toBeDisabled();
  release();

  await expectSnackBar(page, 'Story publicado com sucesso!', GREEN);
  // Back on the first screen: the camera, the editor and the preview are closed.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(ring(page)).toHaveAttribute('data-ring', 'plasma');
  await page.screenshot({ path: 'test-results/story-published.png' });

  const parts = await lastUpload(page);
  // Comparing the whole list fixes the order and also rules out any extra part.
  expect(parts.map((p) => p.name)).toEqual(['elements', 'cta_type', 'media']);
  const elements = JSON.parse(parts[0].value!) as { type: string; value: string }[];
  // Layers travel in the order they were added. The sticker is sent as its emoji and not as the
  // label "Frete Grátis".
  expect(elements.map((e) => [e.type, e.value])).toEqual([
    ['text', 'Pizza em dobro'],
    ['sticker', '🚚'],
  ]);
  // The call to action goes as a key, not as the text on its button.
  expect(parts[1].value).toBe('pedirAgora');
  expect(parts[2]).toMatchObject({ fileName: expect.stringMatching(/\.jpg$/), type: 'image/jpeg' });
  expect(parts[2].size).toBeGreaterThan(0);

  await page.getByRole('button', { name: /^Stories de / }).click();
  await expect(top(page).getByRole('heading', { name: 'Meus Stories' })).toBeVisible();
  const card = top(page).getByRole('article').first();
  await expect(card).toContainText('Ativo');
  // The card's label ends in the story's id, so "Story 12" gives 12, the number the views request
  // below needs.
  const id = Number((await card.getAttribute('aria-label'))!.replace('Story ', ''));
  await card.getByRole('button').first().click();
  await expect(top(page).getByText('Visualizações (0)')).toBeVisible();
  // The uploaded photo comes back from the back end's storage and is drawn.
  const picture = top(page).getByRole('img', { name: 'Mídia do story' });
  // `complete` is also true for an image that failed to load; only a natural width above 0 shows
  // that it was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // The view is added on the server while the details are open, so the test goes back and opens
  // them again to have the new count read.
  await page.request.post(`/__dev/stories/${id}/views`, { data: { name: 'Pedro Lima' } });
  await page.goBack();
  await top(page).getByRole('article').first().getByRole('button').first().click();
  await expect(top(page).getByText('Visualizações (1)')).toBeVisible();
  await expect(top(page).getByText('Pedro Lima')).toBeVisible();
  await page.screenshot({ path: 'test-results/story-published-details.png' });
  // Checked last, so that it covers the camera, the upload and the stored photo alike.
  expect(refused).toEqual([]);
});

test('video: the published clip is sent as webm or mp4, as named, and shows "Processando..." in the list', async ({ page }) => {
  const refused = policyRefusals(page);
  // The demo owner has a live story, so the ring opens the list, whose button opens the camera.
  await signInToStore(page);
  await dismissTour(page);
  await page.getByRole('button', { name: /^Stories de / }).click();
  await top(page).getByRole('button', { name: 'Novo story' }).click();
  await expect(page.getByLabel('Visualização da câmera')).toBeVisible();
  await expect(page.getByText('Iniciando câmera...')).toBeHidden();

  const shutter = page.getByRole('button', { name: 'Tirar foto ou segurar para gravar' });
  const box = (await shutter.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByRole('status').getByText(/^[12]s \/ 15s$/)).toBeVisible({ timeout: 5_000 });
  await page.waitForTimeout(2_000);
  await page.mouse.up();
  await expect(top(page).getByLabel('Vídeo do story')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Avançar' }).click();

  const release = await holdNextUpload(page);
  await page.getByRole('button', { name: 'Publicar Story' }).click();
  const overlay = page.getByRole('status').filter({ hasText: 'Enviando vídeo...' });
  await expect(overlay).toBeVisible();
  await expect(overlay.getByText('O vídeo será processado após o upload')).toBeVisible();
  await page.screenshot({ path: 'test-results/story-uploading-video.png' });
  release();

  await expectSnackBar(page, 'Story enviado! O vídeo está sendo processado.', GREEN);
  // The list that opened the camera is closed too.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  // The expected container comes from the browser running the test: mp4 where `MediaRecorder` can
  // write it, webm otherwise. The test thus holds on builds with different codecs.
  const extension = (await page.evaluate(() => MediaRecorder.isTypeSupported('video/mp4'))) ? 'mp4' : 'webm';
  const parts = await lastUpload(page);
  // No layer and no call to action: the clip alone.
  expect(parts.map((p) => p.name)).toEqual(['media']);
  // For webm the pattern becomes `/\.webm$/` and the type must be exactly `video/webm`; a type
  // with a codec suffix would fail.
  expect(parts[0]).toMatchObject({ fileName: expect.stringMatching(new RegExp(`\\.${extension}$`)), type: `video/${extension}` });
  expect(parts[0].size).toBeGreaterThan(0);

  await page.getByRole('button', { name: /^Stories de / }).click();
  const processing = top(page).getByRole('region', { name: 'Processando' });
  // The demo owner already has a live story, so the count is taken inside the "Processando" region
  // and not over the whole list.
  await expect(processing.getByRole('article')).toHaveCount(1);
  await expect(processing.getByText('Processando...')).toBeVisible();
  await page.screenshot({ path: 'test-results/story-processing-list.png' });
  expect(refused).toEqual([]);
});

test('gallery: clip.mkv is uploaded as video/mkv', async ({ page }) => {
  await openCamera(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'clip.mkv', mimeType: 'video/x-matroska', buffer: Buffer.from('not really a clip') });
  await page.getByRole('button', { name: 'Avançar' }).click();
  await page.getByRole('button', { name: 'Publicar Story' }).click();
  await expectSnackBar(page, 'Story enviado! O vídeo está sendo processado.', GREEN);
  // The picker reported `video/x-matroska`, yet the part must go out as `video/mkv`. The size 17
  // is the length of "not really a clip", so the bytes arrive whole, and the exact list rules out
  // layer or action parts.
  expect(await lastUpload(page)).toEqual([{ name: 'media', fileName: 'clip.mkv', type: 'video/mkv', size: 17 }]);
});

test('a quota set to 0 after the camera opened shows the refusal in red and enables the button again', async ({ page }) => {
  await openCamera(page);
  // Lowered only now, with the camera already open, so that the refusal has to come from the
  // upload itself.
  await page.request.post('/__dev/stories/settings', { data: { remaining: 0 } });
  await page.getByRole('button', { name: 'Tirar foto ou segurar para gravar' }).click();
  await expect(top(page).getByRole('img', { name: 'Mídia do story' })).toBeVisible();
  await page.getByRole('button', { name: 'Avançar' }).click();
  const publish = page.getByRole('button', { name: 'Publicar Story' });
  await publish.click();
  await expectSnackBar(page, 'Você atingiu o limite diário de stories.', RED);
  await expect(publish).toBeEnabled();
  await page.screenshot({ path: 'test-results/story-quota-refused.png' });

  // A 429 without a message reads the app's own text; the button tries again.
  await page.request.post('/__dev/faults', { data: { path: '/api/v1/partner/stories', status: 429, body: { success: false }, times: 1 } });
  // The same preview is used again: the first refusal must have left the page and its photo in
  // place.
  await publish.click();
  await expectSnackBar(page, 'Limite de stories atingido', RED);
  await expect(publish).toBeEnabled();
});
