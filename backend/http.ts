/*
 * Carries a request from raw bytes to a handler and its answer back to the socket. The body is
 * collected and decoded first, the router then finds a handler by method and path, and the Reply
 * it returns is plain data until `send` writes it out. Handlers therefore never touch the response
 * object themselves.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Request {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: unknown;
  rawBody: Buffer;
  /** Set by the auth check of store-owner routes. */
  userId?: number;
}

export interface Reply {
  status: number;
  body?: unknown;
  /** Raw bytes with their content type (images, sounds, HTML). */
  raw?: { type: string; data: Buffer | string };
  /** Further headers (byte ranges of media). */
  headers?: Record<string, string>;
  /** Cut the connection without an answer, as a server that went away does. */
  drop?: boolean;
}

export type Handler = (req: Request) => Reply | Promise<Reply>;

interface Entry {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** A small router: "/get-order-details/:id" style paths. */
export class Router {
  /**
   * Tried in order of registration and the first match wins, so a specific path must be added
   * before a general one that also covers it.
   */
  private readonly entries: Entry[] = [];

  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    // "/get-order-details/:id" becomes `^/get-order-details/([^/]+)/?$` with the names ["id"]. The
    // rest of the path goes into the expression as it stands, so regex characters in it keep their
    // meaning.
    const source = path.replace(/:([a-zA-Z_]+)/g, (_m, name: string) => {
      names.push(name);
      return '([^/]+)';
    });
    this.entries.push({ method, pattern: new RegExp(`^${source}/?$`), names, handler });
    return this;
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const e of this.entries) {
      if (e.method !== method && e.method !== '*') continue;
      const m = e.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      // Group 0 is the whole match, so the first name reads group 1. Decoding after the match
      // keeps an encoded slash inside its own part.
      e.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])));
      return { handler: e.handler, params };
    }
    return null;
  }
}

export const json = (status: number, body: unknown): Reply => ({ status, body });

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  // Joined before any decoding, since a multi-byte character may be split across two chunks.
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function decodeBody(raw: Buffer, type: string | undefined): unknown {
  // An empty body counts as an object without fields, while broken JSON and other content types
  // give undefined; `rawBody` still has the bytes.
  if (raw.length === 0) return {};
  if ((type ?? '').includes('application/json')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      return undefined;
    }
  }
  if ((type ?? '').includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  return undefined;
}

export function send(res: ServerResponse, reply: Reply): void {
  if (reply.drop) {
    res.destroy();
    return;
  }
  if (reply.raw) {
    // The reply's own headers come last so that they can replace these defaults.
    res.writeHead(reply.status, { 'Content-Type': reply.raw.type, 'Cache-Control': 'no-cache', ...reply.headers });
    res.end(reply.raw.data);
    return;
  }
  res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
}

/** Body fields as the app sends them. */
export function field(req: Request, name: string): unknown {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>)[name] : undefined;
}
