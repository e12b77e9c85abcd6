import { expect, type Page } from '@playwright/test';

/** What `POST /__dev/faults` takes besides the path (backend/routes/dev_faults.ts). */
export interface FaultSpec {
  status?: number;
  body?: unknown;
  type?: string;
  times?: number;
  reset?: boolean;
  delayMs?: number;
}

/** How a load goes wrong, as a broken or unreachable server answers it. */
export type FaultClass =
  | '500 with HTML'
  | '200 with HTML'
  | '200 with plain text'
  | 'null'
  | '[]'
  | '{}'
  | 'a text where the list belongs'
  | 'missing fields'
  | 'a huge list'
  | 'a slow answer'
  | 'a reset connection'
  | '401';

/**
 * A refused session: the app signs the owner out, whatever screen asked. The sign-in screen's own
 * notice, not the toast that says the same while it lasts.
 */
export async function expectSignedOut(page: Page): Promise<void> {
  await expect(page.getByRole('alert').filter({ hasText: 'Sessão expirada. Faça login novamente.' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
}

/** Every class but a refused session, which ends the session instead and is tested on its own. */
export const LOAD_FAULT_CLASSES: readonly FaultClass[] = [
  '500 with HTML',
  '200 with HTML',
  '200 with plain text',
  'null',
  '[]',
  '{}',
  'a text where the list belongs',
  'missing fields',
  'a huge list',
  'a slow answer',
  'a reset connection',
];

/** The answers that hold data after all: the screen shows it instead of an error. */
export const ANSWERED_CLASSES: ReadonlySet<FaultClass> = new Set(['a huge list', 'a slow answer']);

const HTML = '<!DOCTYPE html><html><body><h1>Serviço em manutenção</h1></body></html>';

/**
 * The fault of one class for a list answer. `listKey` names where the list belongs, `missing` is
 * the answer without a field the app needs, `huge` a valid answer with a very long list.
 */
export function faultOf(kind: FaultClass, answer: { listKey: string; missing: unknown; huge: () => unknown }): FaultSpec {
  switch (kind) {
    case '500 with HTML':
      return { status: 500, body: HTML };
    case '200 with HTML':
      return { status: 200, body: HTML };
    case '200 with plain text':
      return { status: 200, body: 'ok', type: 'text/plain; charset=utf-8' };
    case 'null':
      return { status: 200, body: null };
    case '[]':
      return { status: 200, body: [] };
    case '{}':
      return { status: 200, body: {} };
    case 'a text where the list belongs':
      return { status: 200, body: { success: true, [answer.listKey]: 'nenhum' } };
    case 'missing fields':
      return { status: 200, body: answer.missing };
    case 'a huge list':
      return { status: 200, body: answer.huge() };
    case 'a slow answer':
      return { delayMs: 2500 };
    case 'a reset connection':
      return { reset: true };
    case '401':
      return { status: 401, body: { message: 'Unauthenticated.' } };
  }
}

export async function setFault(page: Page, path: string, fault: FaultSpec): Promise<void> {
  const res = await page.request.post('/__dev/faults', { data: { path, ...fault } });
  expect(res.ok(), await res.text()).toBe(true);
}

export async function clearFaults(page: Page): Promise<void> {
  expect((await page.request.delete('/__dev/faults')).ok()).toBe(true);
}

/** Texts meant for a developer that must never reach the owner's screen. */
export async function expectNoTechnicalText(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/Exception|Error|undefined|null|status code|Request failed|JSON/i);
}
