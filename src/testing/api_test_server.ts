/// <reference types="node" />
import { createServer, type IncomingHttpHeaders } from 'node:http';
import { expect } from 'vitest';
import type { AddressInfo } from 'node:net';
import { configure } from '../config';
import { log } from '../core/framework/log';
import { setPlatform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { ApiClient } from '../data/services/api_client';
import { errorText } from '../data/services/api_failures';
import { TokenStorage } from '../data/services/token_storage';

/** The store-owner API's path on every test server. */
export const API = '/api/store-owner';

/** What the canned server answers: a JSON body, or raw text with its content type. */
export interface CannedReply {
  status: number;
  body?: unknown;
  raw?: { type: string; text: string };
  /** Never answer (for time-outs). */
  hang?: boolean;
}

export interface SeenRequest {
  method: string;
  path: string;
  /** The query text with its "?", or "". */
  search: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}

export interface CannedServer {
  /** Where the server listens; known once it has started. */
  readonly url: string;
  /** Replies by "METHOD /path"; anything else gets a 404 with a message. */
  replies: Map<string, CannedReply>;
  requests: SeenRequest[];
  reply(method: string, path: string, reply: CannedReply): void;
  /** Forgets the replies and the requests seen. */
  reset(): void;
  start(): Promise<void>;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that answers a table of canned replies; it listens once started. */
export function createCannedServer(): CannedServer {
  const replies = new Map<string, CannedReply>();
  const requests: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const { pathname: path, search } = new URL(req.url ?? '/', 'http://x');
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = text;
      try {
        body = text === '' ? undefined : JSON.parse(text);
      } catch {
        /* kept as text */
      }
      requests.push({ method: req.method ?? '', path, search, headers: req.headers, body });
      const found = replies.get(`${req.method} ${path}`) ?? { status: 404, body: { message: 'Rota não encontrada' } };
      if (found.hang) return;
      if (found.raw) {
        res.writeHead(found.status, { 'Content-Type': found.raw.type });
        res.end(found.raw.text);
      } else {
        res.writeHead(found.status, { 'Content-Type': 'application/json' });
        res.end(found.body === undefined ? '' : JSON.stringify(found.body));
      }
    });
  });
  return {
    get url() {
      const address = server.address();
      if (!address || typeof address === 'string') throw new Error('o servidor de teste ainda não foi iniciado');
      return `http://127.0.0.1:${address.port}`;
    },
    replies,
    requests,
    reply: (method, path, reply) => void replies.set(`${method} ${path}`, reply),
    reset: () => {
      replies.clear();
      requests.length = 0;
    },
    start: () => new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens: every request is refused. */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** A fresh device (empty stores) and the one client pointed at `origin`'s store-owner API. */
export async function freshClientAt(origin: string): Promise<{ api: ApiClient; device: FakePlatform }> {
  // Tests that read the log capture it themselves.
  log.setSink(() => {});
  const device = createFakePlatform();
  setPlatform(device);
  configure({ apiBaseUrl: `${origin}${API}` });
  await ApiClient.instance.initialize();
  return { api: ApiClient.instance, device };
}

/** Signs the device in: a token and an active store, as after sign-in and store choice. */
export async function signIn(token = 'tok-abcdef123456', storeId: number | null = 10): Promise<void> {
  await TokenStorage.saveToken(token);
  if (storeId !== null) await TokenStorage.saveActiveStoreId(storeId);
}

/** Every log line written while `call` runs (also when it fails). */
export async function linesLoggedBy(call: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  const previous = log.setSink((line) => lines.push(line));
  try {
    await call();
  } finally {
    log.setSink(previous);
  }
  return lines;
}

/** The text form of what a call threw, as a screen would show it. */
export async function failureOf(call: () => Promise<unknown>): Promise<string> {
  try {
    await call();
  } catch (error) {
    return errorText(error);
  }
  throw new Error('a chamada não falhou');
}

/**
 * One operation against the five kinds of outcome every operation meets. Each expectation is
 * either the text form of the failure (a string) or a check of the result (a function).
 */
export type Expectation = string | ((result: unknown) => void);

export interface OperationCase {
  name: string;
  method: string;
  /** The path as the server sees it. */
  path: string;
  call: (api: ApiClient) => Promise<unknown>;
  ok: CannedReply;
  expect: {
    ok: (result: unknown, server: CannedServer) => void;
    refusedWithMessage: Expectation;
    refusedWithoutMessage: Expectation;
    serverError: Expectation;
    noAnswer: Expectation;
  };
}

export const REFUSAL_MESSAGE = 'Recusado pelo servidor';
export const SERVER_ERROR_MESSAGE = 'Falha interna';
export const NO_ANSWER_TEXT = 'Erro de conexão. Verifique sua internet';

type FailureExpectations = Omit<OperationCase['expect'], 'ok'>;

/** An operation that fails on refusals with the given texts and throws failed requests as their translated text. */
export function throwsOnFailure(refusedWithMessage: string, refusedWithoutMessage = refusedWithMessage): FailureExpectations {
  return { refusedWithMessage, refusedWithoutMessage, serverError: SERVER_ERROR_MESSAGE, noAnswer: NO_ANSWER_TEXT };
}

/** An operation that meets every failure with the same outcome (an empty result, say). */
export function sameOnEveryFailure(expectation: Expectation): FailureExpectations {
  return { refusedWithMessage: expectation, refusedWithoutMessage: expectation, serverError: expectation, noAnswer: expectation };
}

const OUTCOMES: Record<keyof FailureExpectations, CannedReply | null> = {
  refusedWithMessage: { status: 422, body: { success: false, message: REFUSAL_MESSAGE } },
  refusedWithoutMessage: { status: 403, body: { success: false } },
  serverError: { status: 500, body: { message: SERVER_ERROR_MESSAGE } },
  noAnswer: null,
};

/** The rows of a table of operation cases: [operation, outcome, case]. */
export function outcomeRows(cases: OperationCase[]): [string, keyof OperationCase['expect'], OperationCase][] {
  const kinds = ['ok', ...Object.keys(OUTCOMES)] as (keyof OperationCase['expect'])[];
  return cases.flatMap((c) => kinds.map((kind) => [c.name, kind, c] as [string, keyof OperationCase['expect'], OperationCase]));
}

/** Runs one row: the server (or no server) answers as the outcome says; the expectation is checked. */
export async function runOutcome(server: CannedServer, kind: keyof OperationCase['expect'], c: OperationCase): Promise<void> {
  server.reset();
  if (kind === 'ok') {
    server.reply(c.method, c.path, c.ok);
    const result = await c.call(ApiClient.instance);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toContain(`${c.method} ${c.path}`);
    c.expect.ok(result, server);
    return;
  }
  const reply = OUTCOMES[kind];
  if (reply) server.reply(c.method, c.path, reply);
  else configure({ apiBaseUrl: `${await refusedOrigin()}${API}` });
  await ApiClient.instance.initialize();
  const expectation = c.expect[kind];
  if (typeof expectation === 'string') {
    expect(await failureOf(() => c.call(ApiClient.instance))).toBe(expectation);
  } else {
    expectation(await c.call(ApiClient.instance));
  }
}
