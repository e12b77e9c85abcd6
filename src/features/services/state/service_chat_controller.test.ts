/*
 * Checks the chat controller against a repository whose loads and sends stay open until the test
 * settles them. That control over timing is the point: loads overlap, polls meet a slow server,
 * and a send finishes while a load is still on its way. The outcome is read from the controller's
 * public state, from the number of calls made and from the error texts collected in `errors`.
 * Tests about polling use fake timers; the others run on real ones and let promise callbacks run
 * with `flush`.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessageModel } from '../data/chat_message_model';
import type { ChatMessages } from '../data/services_api';
import { ServiceChatController, type ChatRepository } from './service_chat_controller';

const message = (id: number, body = `m${id}`) => ChatMessageModel.fromJson({ id, body, created_at: '2026-12-21T10:00:00' });

/** Every chat call waits until the test answers it. */
function pendingRepository() {
  // Calls are kept in the order they were made, so `loads[1]` is the second load even if it is
  // answered first.
  const loads: { resolve: (answer: ChatMessages) => void; reject: (e: unknown) => void }[] = [];
  const sends: { text: string; resolve: (m: ChatMessageModel | null) => void; reject: (e: unknown) => void }[] = [];
  const repository = {
    // A promise's executor runs at once, and `load` reaches this call before its first await. A
    // test can therefore answer `loads[0]` right after calling `load`, without waiting.
    getChatMessages: () => new Promise<ChatMessages>((resolve, reject) => loads.push({ resolve, reject })),
    markChatAsRead: vi.fn(async () => true),
    sendChatMessage: (_id: number, text: string) => new Promise<ChatMessageModel | null>((resolve, reject) => sends.push({ text, resolve, reject })),
  } satisfies ChatRepository;
  return { repository, loads, sends };
}

/**
 * Needs real timers: under fake ones this timeout would not fire by itself, so the polling tests
 * advance the clock by 0 ms instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let errors: string[];
beforeEach(() => {
  errors = [];
});
afterEach(() => vi.useRealTimers());

function controllerOver(repository: ChatRepository, pollMs = 5000) {
  // The callback looks up `errors` when it is called, so it writes to the array of the running
  // test.
  return new ServiceChatController(repository, 7, (text) => errors.push(text), pollMs);
}

describe('ServiceChatController loads', () => {
  it.each<[string, number[], number[]]>([
    ['in order', [0, 1], [2]],
    ['the older answer last is dropped', [1, 0], [2]],
  ])('two overlapping loads answered %s', async (_case, order, expected) => {
    const { repository, loads } = pendingRepository();
    const chat = controllerOver(repository);
    void chat.load();
    void chat.load({ silent: true });
    const answers = [{ messages: [message(1)], is_open: true }, { messages: [message(2), message(1)], is_open: true }];
    // With order [1, 0], load 2 is applied first and sets the stale mark to 2; load 1 is then at
    // or below it and is dropped. With [0, 1] both are applied in turn. Message 2 ends on top
    // either way.
    for (const i of order) {
      loads[i].resolve(answers[i]);
      await flush();
    }
    expect(chat.messages.map((m) => m.id).slice(0, 1)).toEqual(expected);
    expect(chat.isLoading).toBe(false);
  });

  it('polls one at a time: the next starts five seconds after the answer, also after a failure', async () => {
    vi.useFakeTimers();
    const { repository, loads } = pendingRepository();
    const chat = controllerOver(repository);
    chat.start();
    // A server slower than the poll gets no second request on top of the first.
    await vi.advanceTimersByTimeAsync(15000);
    expect(loads).toHaveLength(1);
    loads[0].resolve({ messages: [message(1)], is_open: true });
    await vi.advanceTimersByTimeAsync(4999);
    expect(loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toHaveLength(2);
    // `load` catches the failure itself, so its promise still resolves and the next poll is
    // scheduled.
    loads[1].reject(new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(loads).toHaveLength(3);
    chat.dispose();
    await vi.advanceTimersByTimeAsync(20000);
    expect(loads).toHaveLength(3);
  });

  it('a stale answer cannot reopen a closed chat, and polls stop once it is closed', async () => {
    vi.useFakeTimers();
    const { repository, loads } = pendingRepository();
    const chat = controllerOver(repository);
    chat.start();
    // This is load 2, started while load 1 from `start` is still open. Its answer closes the chat
    // and makes load 1 stale.
    void chat.load({ silent: true });
    loads[1].resolve({ messages: [], is_open: false });
    await vi.advanceTimersByTimeAsync(0);
    loads[0].resolve({ messages: [message(1)], is_open: true });
    // Load 1 settling does lead to the scheduling step, but that step sets no timer for a closed
    // chat, so the count stays at two.
    await vi.advanceTimersByTimeAsync(15000);
    expect([chat.isOpen, chat.messages.length, loads.length]).toEqual([false, 0, 2]);
    chat.dispose();
  });

  it('a first load that fails shows the error, not an empty chat; later failures over messages say so once', async () => {
    const { repository, loads } = pendingRepository();
    const chat = controllerOver(repository);
    void chat.load();
    loads[0].reject(new AxiosError('Network Error', 'ERR_NETWORK'));
    await flush();
    // Nothing has been shown yet, so the failure goes to `loadError` and not to the `showError`
    // callback.
    expect([chat.isLoading, chat.loadError, chat.messages.length]).toEqual([false, 'Erro ao carregar mensagens: sem conexão com o servidor', 0]);
    void chat.load();
    // A load that is not silent resets both fields before its request is answered, so the error
    // view gives way to loading at once.
    expect([chat.isLoading, chat.loadError]).toEqual([true, null]);
    loads[1].resolve({ messages: [message(1)], is_open: true });
    await flush();
    // Only an applied answer marks the chat as read; the failed load before it did not.
    expect(repository.markChatAsRead).toHaveBeenCalledTimes(1);
    // The first silent failure reports and sets `failureTold`; the second finds it set and stays
    // quiet. An applied answer would clear it.
    for (const i of [2, 3]) {
      void chat.load({ silent: true });
      loads[i].reject(new AxiosError('Network Error', 'ERR_NETWORK'));
      await flush();
    }
    expect([chat.loadError, chat.messages.length, errors]).toEqual([null, 1, ['Erro ao carregar mensagens: sem conexão com o servidor']]);
    void chat.load({ silent: true });
    chat.dispose();
    // An answer after `dispose` is ignored: the empty list does not replace the message held.
    loads[4].resolve({ messages: [], is_open: true });
    await flush();
    expect(chat.messages).toHaveLength(1);
  });
});

describe('ServiceChatController sending', () => {
  it.each<[string, 'stored' | 'none' | 'throws', string[], string]>([
    ['a stored message goes on top', 'stored', [], ''],
    ['a 2xx without the message is a failed send', 'none', ['Erro ao enviar: o servidor não confirmou a mensagem'], 'Olá'],
    ['a failed request gives the text back', 'throws', ['Erro ao enviar: sem conexão com o servidor'], 'Olá'],
  ])('%s', async (_case, outcome, shownErrors, draft) => {
    const { repository, loads, sends } = pendingRepository();
    const chat = controllerOver(repository);
    void chat.load();
    loads[0].resolve({ messages: [message(1)], is_open: true });
    await flush();
    chat.setDraft('  Olá  ');
    const sending = chat.send();
    // `send` trims the text, empties the field and calls the repository before its first await, so
    // all three can be checked while the request is open.
    expect([chat.isSending, chat.draft, sends[0].text]).toEqual([true, '', 'Olá']);
    if (outcome === 'stored') sends[0].resolve(message(2, 'Olá'));
    else if (outcome === 'none') sends[0].resolve(null);
    else sends[0].reject(new AxiosError('Network Error', 'ERR_NETWORK'));
    await sending;
    // The text comes back trimmed, as "Olá" without the spaces typed around it.
    expect([errors, chat.draft, chat.isSending]).toEqual([shownErrors, draft, false]);
    expect(chat.messages[0].id).toBe(outcome === 'stored' ? 2 : 1);
    // Only the unconfirmed send asks again, so a message the back end did keep shows up.
    expect(loads).toHaveLength(outcome === 'none' ? 2 : 1);
  });

  it('text typed during a failed send is kept after the restored text', async () => {
    const { repository, sends } = pendingRepository();
    const chat = controllerOver(repository);
    chat.setDraft('primeira');
    const sending = chat.send();
    // The field is already empty while the send runs, so this is new text. The restored text goes
    // in front of it, joined by one space.
    chat.setDraft('segunda');
    sends[0].reject(new Error('x'));
    await sending;
    expect(chat.draft).toBe('primeira segunda');
  });

  it('a load started before a send completed cannot hide the sent message', async () => {
    const { repository, loads, sends } = pendingRepository();
    const chat = controllerOver(repository);
    chat.setDraft('oi');
    const sending = chat.send();
    void chat.load({ silent: true });
    // Completing the send raises the stale mark to 1, the number of loads started. The empty
    // answer to load 1 is then dropped; applied, it would remove message 9.
    sends[0].resolve(message(9, 'oi'));
    await sending;
    loads[0].resolve({ messages: [], is_open: true });
    await flush();
    expect(chat.messages.map((m) => m.id)).toEqual([9]);
  });

  it.each([['   '], ['']])('blank text %j sends nothing; a closed chat sends nothing', async (text) => {
    const { repository, loads, sends } = pendingRepository();
    const chat = controllerOver(repository);
    chat.setDraft(text);
    // Returns before any request, because the trimmed draft is empty.
    await chat.send();
    void chat.load();
    loads[0].resolve({ messages: [], is_open: false });
    await flush();
    chat.setDraft('oi');
    // The draft is valid this time; the closed state from the load stops it.
    await chat.send();
    expect(sends).toHaveLength(0);
  });
});
