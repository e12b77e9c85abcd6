/*
 * Drives the services screens through the load fault classes and checks that a failure never
 * passes for an empty list. A failed first load must show an error view whose retry brings the
 * data, while a failure over data already shown must keep it and raise a toast. Classes in
 * `ANSWERED_CLASSES` are expected to show data, the others to fail. A fault has to be set before
 * the action that fires the request and cleared before the next class, so the order of the steps
 * matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ANSWERED_CLASSES, LOAD_FAULT_CLASSES, clearFaults, expectNoTechnicalText, faultOf, setFault, type FaultClass } from './fault_classes';
import { resetAll } from './support';
import { openServicesMode } from './services_support';

test.beforeEach(async ({ page }) => resetAll(page));

const P = '/api/v1/services/partner';
const CLASSES = LOAD_FAULT_CLASSES;

/** The page on top (lower pages stay mounted, hidden). */
const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();
/** The shell's visible tab. */
const tab = (page: Page) => top(page).locator('.services-root-body:not([hidden])');
/** The services screens' snack bars. */
const snack = (page: Page, text: RegExp) => page.locator('.toast-host-snack', { hasText: text });

/** A services answer of one class: the envelope's "data" is where the list belongs. */
const servicesFault = (kind: FaultClass, huge: () => unknown) => faultOf(kind, { listKey: 'data', missing: { success: true }, huge: () => ({ success: true, data: huge() }) });
/**
 * `make` receives 1 to 400, not 0 to 399; with the base of 10,000 used for requests the ids run
 * from 10001 to 10400.
 */
const many = <T,>(make: (i: number) => T) => Array.from({ length: 400 }, (_, i) => make(i + 1));
const now = new Date().toISOString();

interface PushedLoad {
  name: string;
  path: string;
  /**
   * Builds only what belongs under `data`; `servicesFault` wraps it in the success envelope.
   */
  huge: () => unknown;
  /**
   * Starts from the hub and must fire the faulted request, so it runs only after the fault is set.
   */
  open: (page: Page) => Promise<void>;
  /** What the screen shows once its data is there. */
  shown: (screen: Locator) => Locator;
  /** Its error view's message, and the empty text a failure must never show. */
  failure: RegExp;
  empty: string;
}

/**
 * The entries run one after another on the same page, so `open` relies on the hub being on top
 * again, which the closing "Voltar" of the previous step provides.
 */
const PUSHED: PushedLoad[] = [
  {
    name: 'requests',
    path: `${P}/requests`,
    huge: () => many((id) => ({ id: 10_000 + id, status: 'pending', description: `Pedido ${id}`, created_at: now })),
    open: (page) => tab(page).getByRole('button', { name: 'Ver todas' }).click(),
    // The generated rows carry no service title, so the pattern takes a button named "Serviço" as
    // well as the known request.
    shown: (screen) => screen.getByRole('button', { name: /Instalação de tomadas|Serviço/ }).first(),
    failure: /^Erro ao carregar: (o servidor respondeu com erro \d+|resposta inválida do servidor|sem conexão com o servidor)$/,
    empty: 'Nenhuma solicitação pendente',
  },
  {
    name: 'listings',
    path: `${P}/listings`,
    huge: () => many((id) => ({ id: 20_000 + id, title: `Serviço ${id}`, price_type: 'fixed', price: 10, is_active: true })),
    open: (page) => tab(page).locator('.services-hub-action', { hasText: 'Meus Serviços' }).click(),
    shown: (screen) => screen.getByRole('group').first(),
    failure: /^Erro ao carregar: (o servidor respondeu com erro \d+|resposta inválida do servidor|sem conexão com o servidor)$/,
    empty: 'Nenhum serviço cadastrado',
  },
  {
    name: 'wallet',
    path: `${P}/provider/wallet`,
    // Here `data` is an object, not a list: the 400 rows sit under `transactions`, and the balance
    // comes along because `shown` looks for the balance region.
    huge: () => ({ balance: 45.5, balance_formatted: 'R$ 45,50', transactions: many((id) => ({ id, type: 'topup', amount: 1, status: 'paid', status_label: 'Pago', created_at: now })) }),
    open: (page) => tab(page).getByRole('button', { name: 'Carteira' }).click(),
    shown: (screen) => screen.getByRole('region', { name: 'Saldo Disponível' }),
    failure: /^Erro ao carregar carteira$/,
    empty: 'Nenhuma transação ainda',
  },
];

test('a first load of the requests, listings and wallet under every fault class shows the error view, never the empty text; "Tentar novamente" then shows the data', async ({ page }) => {
  // Three screens times the fault classes run in a single test, and one expectation alone may wait
  // 15 seconds, hence five minutes for the whole.
  test.setTimeout(300_000);
  await openServicesMode(page);
  // Waits for the hub to finish loading first, so that the faults below hit only the screen opened
  // on top of it.
  await expect(tab(page).getByText('Ativo', { exact: true })).toBeVisible();
  for (const load of PUSHED) {
    for (const kind of CLASSES) {
      await test.step(`${load.name}: ${kind}`, async () => {
        await setFault(page, load.path, servicesFault(kind, load.huge));
        await load.open(page);
        // A locator is resolved again at each use, so `screen` means whichever page is on top at
        // that moment: the opened one until "Voltar" is clicked.
        const screen = top(page);
        if (ANSWERED_CLASSES.has(kind)) {
          await expect(load.shown(screen)).toBeVisible({ timeout: 15_000 });
        } else {
          await expect(screen.getByText(load.failure)).toBeVisible({ timeout: 15_000 });
          // The error view must replace the spinner, not stand beside it.
          await expect(screen.getByRole('progressbar')).toHaveCount(0);
          if (kind === 'a reset connection') await page.screenshot({ path: `screenshots/services_${load.name}_failed.png` });
          // Lifted before the retry, which would otherwise meet the same fault again.
          await clearFaults(page);
          await screen.getByRole('button', { name: 'Tentar novamente' }).click();
          await expect(load.shown(screen)).toBeVisible();
        }
        // Comes after a check that the data is visible, since a count of zero would also pass on a
        // page that has drawn nothing yet.
        await expect(screen.getByText(load.empty)).toHaveCount(0);
        await expectNoTechnicalText(page);
        // For the answered classes the fault is still set at this point; for the others this
        // second clearing changes nothing.
        await clearFaults(page);
        await screen.getByRole('button', { name: 'Voltar' }).click();
      });
    }
  }
});

test('over the hub and the requests already shown, every fault class keeps them with a red toast, never the empty text', async ({ page }) => {
  test.setTimeout(240_000);
  await openServicesMode(page);
  const recent = () => tab(page).getByRole('button', { name: 'Instalação de tomadas' }).first();
  await expect(recent()).toBeVisible();
  // Hub and requests tab are both shown with data before the first fault, because this test is
  // about loads that fail over existing content.
  await top(page).getByRole('tab', { name: 'Solicitações' }).click();
  await expect(recent()).toBeVisible();
  for (const kind of CLASSES) {
    await test.step(kind, async () => {
      // The whole partner API at once: the hub's dashboard cannot be composed from the rest either.
      await setFault(page, `${P}/*`, servicesFault(kind, () => many((id) => ({ id: 10_000 + id, status: 'pending', created_at: now }))));
      for (const [name, empty, message] of [
        ['Início', 'Nenhuma solicitação recente', /^Erro ao carregar dados: /],
        ['Solicitações', 'Nenhuma solicitação pendente', /^Erro ao carregar: /],
      ] as const) {
        // Each tab loads again when it is shown.
        await top(page).getByRole('tab', { name }).click();
        // The answered classes bring data, so no toast is awaited for them.
        if (!ANSWERED_CLASSES.has(kind)) {
          await expect(snack(page, message)).toBeVisible({ timeout: 15_000 });
          if (kind === '200 with HTML') await page.screenshot({ path: `screenshots/services_${name === 'Início' ? 'hub' : 'requests'}_kept.png` });
          // Tapped away here, since a toast still up when the next class starts would match that
          // class's check at once.
          await snack(page, message).click();
        }
        // Waits until loading has ended, which matters most for the answered classes, as they have
        // no toast to wait for.
        await expect(tab(page).getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
        // "Serviço" is accepted too, because a huge answer can replace the known request with
        // generated rows that have no title.
        await expect(tab(page).getByRole('button', { name: /Instalação de tomadas|Serviço/ }).first()).toBeVisible();
        await expect(tab(page).getByText(empty)).toHaveCount(0);
        await expectNoTechnicalText(page);
      }
      await clearFaults(page);
      await expect(page.locator('.toast-host-snack')).toHaveCount(0);
    });
  }
});

test('the chat under every fault class: a failed first load shows the error view instead of a spinner or an empty conversation; "Tentar novamente" then shows the messages', async ({ page }) => {
  test.setTimeout(240_000);
  await openServicesMode(page);
  await top(page).getByRole('tab', { name: 'Solicitações' }).click();
  await tab(page).getByRole('tab', { name: 'Em andamento' }).click();
  await tab(page).getByRole('button', { name: 'Conserto de vazamento' }).click();
  await expect(top(page).getByRole('button', { name: 'Concluir Serviço' })).toBeVisible();
  // Has to be the conversation of the request opened above; a fault on another one would leave
  // this chat loading normally.
  const MESSAGES = '/api/v1/services/chat/conversations/1305/messages';
  for (const kind of CLASSES) {
    await test.step(kind, async () => {
      // The chat's `data` holds the messages together with the conversation's state, so the huge
      // answer nests its 400 rows one level deeper than a plain list.
      await setFault(page, MESSAGES, faultOf(kind, { listKey: 'data', missing: { success: true }, huge: () => ({ success: true, data: { messages: many((id) => ({ id: 50_000 + id, body: `Mensagem ${id}`, sender_role: 'client', created_at: now })), conversation: { is_open: true } } }) }));
      await top(page).getByRole('button', { name: 'Chat' }).click();
      const chat = top(page);
      // Checked before the outcome and under each class, so the request number must show even when
      // the messages fail to load.
      await expect(chat.getByText('REQ-000905')).toBeVisible();
      if (ANSWERED_CLASSES.has(kind)) {
        await expect(chat.getByRole('log', { name: 'Mensagens' })).toBeVisible({ timeout: 15_000 });
      } else {
        await expect(chat.getByText(/^Erro ao carregar mensagens: /)).toBeVisible({ timeout: 15_000 });
        await expect(chat.getByRole('progressbar')).toHaveCount(0);
        if (kind === '500 with HTML') await page.screenshot({ path: 'screenshots/services_chat_failed.png' });
        await clearFaults(page);
        await chat.getByRole('button', { name: 'Tentar novamente' }).click();
        await expect(chat.getByRole('log', { name: 'Mensagens' })).toBeVisible();
      }
      await expect(chat.getByText('Nenhuma mensagem ainda')).toHaveCount(0);
      await expectNoTechnicalText(page);
      await clearFaults(page);
      // Leaves the request's details on top, where the "Chat" button opens the conversation afresh
      // for the next class.
      await chat.getByRole('button', { name: 'Voltar' }).click();
    });
  }
});

test('a 401 from the services API ends the session like any refused session: sign-in says why', async ({ page }) => {
  await openServicesMode(page);
  await expect(tab(page).getByText('Ativo', { exact: true })).toBeVisible();
  // Only the listings path refuses, so a single 401 from one screen has to be enough to bring up
  // the sign-in.
  await setFault(page, `${P}/listings`, faultOf('401', { listKey: 'data', missing: {}, huge: () => ({}) }));
  await tab(page).locator('.services-hub-action', { hasText: 'Meus Serviços' }).click();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 15_000 });
  // Exactly one alert: a second copy of the message would fail the test just as a missing one
  // would.
  await expect(page.getByRole('alert').filter({ hasText: 'Sessão expirada. Faça login novamente.' })).toHaveCount(1);
  await expectNoTechnicalText(page);
});
