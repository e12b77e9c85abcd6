/*
 * Follows a story from the ring to the list, its details and its deletion, then checks the
 * analytics sheet and a failed details load. The tests rely on the demo store starting with one
 * active story, id 7001, that has two views. Changes from outside, such as a new viewer or a
 * fault, go in through /__dev routes, and the screen is then made to load again to show them.
 */
import { expect, test, type Page } from '@playwright/test';
import { dismissTour, resetAll, signInToStore } from './support';

test.beforeEach(async ({ page }) => resetAll(page));

/**
 * Resolved at each use, so after a navigation the same locator points to the new front page.
 * Constants such as "list" and "details" name the page expected at that moment; they are not tied
 * to one element.
 */
const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();

async function openList(page: Page) {
  await signInToStore(page);
  await dismissTour(page);
  await page.getByRole('button', { name: /^Stories de / }).click();
  await expect(top(page).getByRole('heading', { name: 'Meus Stories' })).toBeVisible();
}

test('ring → list → details: the picture, the viewers, a new view, then the deletion', async ({ page }) => {
  await openList(page);
  const list = top(page);
  await expect(list.getByRole('group', { name: 'Ativos' })).toContainText('1');
  const card = list.getByRole('article').first();
  await expect(card).toContainText('Ativo');
  await expect(card.getByLabel('2 visualizações')).toBeVisible();
  await page.screenshot({ path: 'screenshots/stories_list.png' });

  // Set up before the tap that opens the details, so the picture's response is caught however fast
  // it comes.
  const picture = page.waitForResponse((r) => new URL(r.url()).pathname === '/storage/stories/1/vitrine.png');
  await card.getByRole('button').first().click();
  const answer = await picture;
  // Status and origin are compared as a pair, so a failure shows both. The picture must come from
  // the app's own origin, although the API may name it by another path.
  expect([answer.status(), new URL(answer.url()).origin]).toEqual([200, new URL(page.url()).origin]);
  const details = top(page);
  await expect(details.getByRole('heading', { name: 'Detalhes do Story' })).toBeVisible();
  await expect(details.getByText('Visualizações (2)')).toBeVisible();
  await expect(details.getByText('Carla Souza')).toBeVisible();
  // The second of the two views has no name, and it must still appear as a line of its own.
  await expect(details.getByText('Usuário anônimo')).toBeVisible();
  await expect(details.getByRole('img', { name: 'Mídia do story' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/story_details.png' });

  // A third view arrives while the details are open. Leaving and opening them again must fetch
  // afresh, or the count would stay at 2.
  await page.request.post('/__dev/stories/7001/views', { data: { name: 'Pedro Lima' } });
  await page.goBack();
  await top(page).getByRole('article').first().getByRole('button').first().click();
  await expect(top(page).getByText('Visualizações (3)')).toBeVisible();
  await expect(top(page).getByText('Pedro Lima')).toBeVisible();

  await top(page).getByRole('button', { name: 'Remover story' }).click();
  // The dialog is addressed by its role and title because the page behind it has a button whose
  // name also starts with "Remover".
  await page.getByRole('alertdialog', { name: 'Remover Story' }).getByRole('button', { name: 'Remover' }).click();
  await expect(page.getByText('Story removido')).toBeVisible();
  // The deleted story was the only one, so the list falls to its empty state.
  await expect(top(page).getByText('Nenhum Story')).toBeVisible();
  await page.screenshot({ path: 'screenshots/stories_empty.png' });
});

test('the analytics sheet shows the back end figures', async ({ page }) => {
  await openList(page);
  const answer = page.waitForResponse((r) => r.url().includes('/api/v1/partner/stories/analytics'));
  await top(page).getByRole('button', { name: 'Analytics' }).click();
  const body = await (await answer).json();
  // The seven days in the sheet's title must be the period that was really asked for.
  expect(new URL((await answer).url()).searchParams.get('days')).toBe('7');
  await expect(page.getByText('Analytics (últimos 7 dias)')).toBeVisible();
  // Figures are compared with the captured answer rather than fixed numbers. Without "exact", the
  // name would match any group containing the word, whatever its case.
  await expect(page.getByRole('group', { name: 'Stories', exact: true })).toContainText(String(body.total_stories));
  await expect(page.getByRole('group', { name: 'Views' })).toContainText(String(body.total_views));
  await expect(page.getByRole('group', { name: 'Média' })).toContainText(String(body.average_views_per_story));
  await page.screenshot({ path: 'screenshots/stories_analytics.png' });
});

test('a failed details answer shows the error line, not an empty list of viewers', async ({ page }) => {
  await openList(page);
  // The fault is used up after one answer, so the first load fails and the retry below gets
  // through with no clean-up.
  await page.request.post('/__dev/faults', { data: { path: '/api/v1/partner/stories/7001', status: 500, body: { message: 'Erro interno' }, times: 1 } });
  await top(page).getByRole('article').first().getByRole('button').first().click();
  const details = top(page);
  await expect(details.getByText('Não foi possível carregar as visualizações')).toBeVisible();
  await expect(details.getByText('Nenhuma visualização ainda')).toBeHidden();
  // The count stays at 2 although the details failed, so it has to come from what the list already
  // knew.
  await expect(details.getByText('Visualizações (2)')).toBeVisible();
  await page.screenshot({ path: 'screenshots/story_details_failed.png' });
  // Looked up inside the viewers' region, since the retry belongs to that part alone and the rest
  // of the page stays in place.
  await details.getByRole('region', { name: 'Visualizações' }).getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(details.getByText('Carla Souza')).toBeVisible();
});
