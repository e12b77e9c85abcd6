/*
 * Walks through the services mode as a provider uses it, from switching the module on to
 * completing a request, and checks that the tabs agree after a change made in one of them. Hidden
 * pages and tabs stay in the document, so `top` and `tab` narrow the lookups to what is visible.
 * The tests start from `resetAll` and then `openServicesMode`; the request numbers, client names
 * and pending counts they expect depend on that reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetAll } from './support';
import { clearFaults, expectNoTechnicalText, setFault } from './fault_classes';
import { openServicesMode, setServices } from './services_support';

test.beforeEach(async ({ page }) => resetAll(page));

/** The page on top (lower pages stay mounted, hidden). */
const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();
/** The shell's visible tab. */
const tab = (page: Page) => top(page).locator('.services-root-body:not([hidden])');

test('a store that has not switched the module on activates it from the hub', async ({ page }) => {
  // Comes before the mode is opened, so that the hub's first load already finds the module off.
  await setServices(page, { store_enabled: false });
  await openServicesMode(page);
  await expect(tab(page).getByText('Serviços Desativados')).toBeVisible();
  // Without `exact` the text would match as a substring in any case, and "Serviços Desativados"
  // would match too.
  await expect(tab(page).getByText('Desativado', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'screenshots/services_hub_store_off.png' });
  await tab(page).getByRole('button', { name: 'Ativar Agora' }).click();
  await expect(page.getByText('Serviços ativados!')).toBeVisible();
  await expect(tab(page).getByText('Ativo', { exact: true })).toBeVisible();
  await expect(tab(page).getByRole('button', { name: /^Pendentes: \d+$/ })).toBeVisible();
  await expect(tab(page).getByText('Solicitações Recentes')).toBeVisible();
  await page.screenshot({ path: 'screenshots/services_hub_active.png', fullPage: true });
});

test('a pending request is accepted, chatted about, started and completed', async ({ page }) => {
  await openServicesMode(page);
  await top(page).getByRole('tab', { name: 'Solicitações' }).click();
  // Resolved anew at each use: the locator that finds the pending card here also proves, once the
  // request is accepted, that the card has left the list.
  const card = tab(page).getByRole('button', { name: 'Instalação de tomadas' }).filter({ hasText: 'Luciana Prado' });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Aceitar' }).click();
  await expect(page.getByText('Deseja aceitar esta solicitação de Instalação de tomadas?')).toBeVisible();
  await page.screenshot({ path: 'screenshots/services_accept_dialog.png' });
  // Looked up inside the dialog because the card's own button bears the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Aceitar' }).click();
  await expect(page.getByText('Solicitação aceita!')).toBeVisible();
  await expect(card).toHaveCount(0);

  await tab(page).getByRole('tab', { name: 'Em andamento' }).click();
  await tab(page).getByRole('button', { name: 'Instalação de tomadas' }).filter({ hasText: 'Luciana Prado' }).click();
  await expect(top(page).getByText('Dados do Cliente')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Iniciar Serviço' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/services_request_details.png' });

  await top(page).getByRole('button', { name: 'Chat' }).click();
  await expect(top(page).getByText('REQ-000901')).toBeVisible();
  await expect(top(page).getByText('Solicitação aceita. O chat foi aberto.')).toBeVisible();
  await top(page).getByLabel('Mensagem').fill('  Chego amanhã às 9h <b>ok</b>  ');
  await top(page).getByRole('button', { name: 'Enviar' }).click();
  // The tags must appear as plain characters. Had they been rendered as markup, the text on screen
  // would read "ok" without them.
  await expect(top(page).getByText('Chego amanhã às 9h <b>ok</b>', { exact: true })).toBeVisible();
  // Sending has to empty the field, or a second tap would send the same text again.
  await expect(top(page).getByLabel('Mensagem')).toHaveValue('');
  // The client's reply goes in through the development endpoint, not through the page, so the open
  // chat can show it only by picking up new messages on its own; the check below gives it 8
  // seconds.
  const reply = await page.request.post('/__dev/services/chat/901/messages', { data: { body: 'Perfeito, te espero!' } });
  expect(reply.ok()).toBe(true);
  await expect(top(page).getByText('Perfeito, te espero!')).toBeVisible({ timeout: 8000 });
  await expect(top(page).getByText('Hoje')).toBeVisible();
  await page.screenshot({ path: 'screenshots/services_chat.png' });

  // Returns to the request's details, which stayed mounted under the chat and still offer the next
  // action.
  await top(page).getByRole('button', { name: 'Voltar' }).click();
  await top(page).getByRole('button', { name: 'Iniciar Serviço' }).click();
  await expect(page.getByText('Serviço iniciado!')).toBeVisible();
  await top(page).getByRole('button', { name: 'Concluir Serviço' }).click();
  await expect(page.getByText('Serviço concluído!')).toBeVisible();
  // Limited to the timeline, because the "Serviço concluído!" toast also contains the text of one
  // of these events.
  const timeline = top(page).getByRole('region', { name: 'Linha do Tempo' });
  for (const event of ['Solicitação criada', 'Solicitação aceita', 'Serviço iniciado', 'Serviço concluído']) await expect(timeline.getByText(event)).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Concluir Serviço' })).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/services_request_completed.png', fullPage: true });
});

test('the "Loja" chip shows the store mode', async ({ page }) => {
  await openServicesMode(page);
  await tab(page).getByRole('button', { name: 'Loja' }).click();
  await expect(page.getByText('Loja ativado')).toBeVisible();
  await expect(page.getByText('Modo Loja')).toBeVisible();
  // The count includes hidden elements, so the services mode must be gone from the document, not
  // merely covered by the store.
  await expect(page.locator('[data-mode="services"]')).toHaveCount(0);
});

test('back on "Início" asks once more, and a second back leaves the app', async ({ page }) => {
  await openServicesMode(page);
  // Moves off "Início" first, so that the first back has a tab to return to; only the next one,
  // made on "Início", raises the warning.
  await top(page).getByRole('tab', { name: 'Configurações' }).click();
  await page.goBack();
  await expect(top(page).getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page.getByText('Pressione novamente para sair')).toBeVisible();
  // This back leaves the app, so the wait ends as soon as the navigation commits and a rejected
  // call is ignored. The address polled below decides whether the test passes.
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
  await expect.poll(() => page.url()).not.toContain('127.0.0.1');
});

test('failed requests show the error view, or keep what was shown with a red toast, never an empty or blank page', async ({ page }) => {
  await openServicesMode(page);
  // The hub must have its figures before the fault is set, since the later part of the test
  // expects them to survive a failed reload.
  await expect(tab(page).getByText('Ativo', { exact: true })).toBeVisible();
  await setFault(page, '/api/v1/services/*', { status: 500, body: { message: 'Erro interno do servidor' } });
  await top(page).getByRole('tab', { name: 'Solicitações' }).click();
  // "Concluídos" has not been loaded yet, so there is nothing to keep and the error view must
  // appear in place of the list.
  await tab(page).getByRole('tab', { name: 'Concluídos' }).click();
  await expect(tab(page).getByText('Erro ao carregar: o servidor respondeu com erro 500')).toBeVisible();
  await expect(tab(page).getByText('Nenhuma solicitação concluída')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/services_requests_failed.png' });
  // The hub loads again when shown: it fails over its figures, which stay.
  await top(page).getByRole('tab', { name: 'Início' }).click();
  await expect(page.getByText('Erro ao carregar dados: o servidor respondeu com erro 500')).toBeVisible();
  // The card comes from the figures the hub kept. It still opens the details, whose own first load
  // then fails and shows an error view.
  await tab(page).getByRole('button', { name: 'Instalação de tomadas' }).first().click();
  await expect(top(page).getByText('Erro ao carregar: o servidor respondeu com erro 500')).toBeVisible();
  await page.screenshot({ path: 'screenshots/services_details_failed.png' });
  await expectNoTechnicalText(page);
  // The retry runs against a healthy back end and must fill the same page, without going back and
  // opening it again.
  await clearFaults(page);
  await top(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(top(page).getByRole('region', { name: 'Dados do Cliente' })).toBeVisible();
});

test('an accept shows in the "Em andamento" already loaded; the hub shows what changed in other tabs; a second tap on "Aceitar" sends nothing', async ({ page }) => {
  await openServicesMode(page);
  // Collects the path of each accept the page sends, so the test can tell how many went out and
  // for which request.
  const accepts: string[] = [];
  page.on('request', (r) => {
    // Tested on the path alone, so a query string would not hide an accept from the list.
    if (r.method() === 'POST' && /\/requests\/\d+\/accept$/.test(new URL(r.url()).pathname)) accepts.push(new URL(r.url()).pathname);
  });
  // The answer is held back, so the second tap lands while the first accept is on its way.
  await setFault(page, '/api/v1/services/partner/requests/901/accept', { delayMs: 1500, times: 1 });
  // Also asks for an "Aceitar" button, so the card matches only while the request can still be
  // accepted.
  const hubCard = tab(page).getByRole('button', { name: 'Instalação de tomadas' }).filter({ hasText: 'Luciana Prado' }).filter({ has: page.getByRole('button', { name: 'Aceitar' }) });
  // No dialog is confirmed on the hub, unlike in the requests list further down, so a quick second
  // tap could reach the back end.
  await hubCard.getByRole('button', { name: 'Aceitar' }).click();
  await hubCard.getByRole('button', { name: 'Aceitar' }).click();
  await expect(page.getByText('Solicitação aceita!')).toBeVisible();
  await expect(tab(page).getByRole('button', { name: 'Pendentes: 2' })).toBeVisible();
  // Compares the whole list: one entry, for request 901, shows that the second tap sent nothing.
  expect(accepts).toEqual(['/api/v1/services/partner/requests/901/accept']);

  await top(page).getByRole('tab', { name: 'Solicitações' }).click();
  await tab(page).getByRole('tab', { name: 'Em andamento' }).click();
  const inProgress = tab(page).getByRole('button', { name: 'Conserto de vazamento' });
  // Loads "Em andamento" before the next accept, so that a list already in memory has to take in
  // the newly accepted request.
  await expect(inProgress.first()).toBeVisible();
  await tab(page).getByRole('tab', { name: 'Pendentes' }).click();
  await tab(page).getByRole('button', { name: 'Conserto de vazamento' }).getByRole('button', { name: 'Aceitar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceitar' }).click();
  // The toast of the first accept may still be up with the same text; `last` avoids a match on two
  // elements.
  await expect(page.getByText('Solicitação aceita!').last()).toBeVisible();
  await expect(tab(page).getByRole('button', { name: 'Conserto de vazamento' })).toHaveCount(0);
  await tab(page).getByRole('tab', { name: 'Em andamento' }).click();
  // Both "Conserto de vazamento" requests now: the one in progress and the one just accepted.
  await expect(inProgress).toHaveCount(2);
  expect(accepts).toHaveLength(2);

  await top(page).getByRole('tab', { name: 'Início' }).click();
  // The count falls from 2 to 1 because of the accept made in the requests tab, so the hub must
  // refresh when it is shown again.
  await expect(tab(page).getByRole('button', { name: 'Pendentes: 1' })).toBeVisible();
  await top(page).getByRole('tab', { name: 'Configurações' }).click();
  // Switched off in the settings tab, the module must then read as off on the hub, which was
  // loaded while it was on.
  await tab(page).getByRole('region', { name: 'Status do Módulo' }).getByRole('switch', { name: 'Módulo de serviços' }).click();
  await expect(page.getByText('Serviços desativados')).toBeVisible();
  await top(page).getByRole('tab', { name: 'Início' }).click();
  await expect(tab(page).getByText('Serviços Desativados')).toBeVisible();
  await expect(tab(page).getByText('Desativado', { exact: true })).toBeVisible();
});
