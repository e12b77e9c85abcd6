// @vitest-environment node
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { log } from '../../core/framework/log';
import type { ImageByteStore } from './image_byte_store';
import { ImageCacheEngine } from './image_cache_engine';
import { ImageCacheIndex } from './image_cache_index';
import { ImageLoadError } from './image_load_error';

let sql: SqlJsStatic;
beforeAll(async () => {
  sql = await initSqlJs({ locateFile: () => 'node_modules/sql.js/dist/sql-wasm.wasm' });
});

const logged: string[] = [];
const previousSink = log.setSink((line) => logged.push(line));
afterEach(() => void (logged.length = 0));
afterAll(() => void log.setSink(previousSink));

/**
 * Byte store in a plain map. `stored` is open to the tests, which empty it or plant files in it
 * behind the index's back.
 */
class MemoryBytes implements ImageByteStore {
  readonly stored = new Map<string, Blob>();
  get = async (file: string) => this.stored.get(file) ?? null;
  put = async (file: string, bytes: Blob) => void this.stored.set(file, bytes);
  delete = async (file: string) => void this.stored.delete(file);
  files = async () => [...this.stored.keys()];
}

/**
 * `type` left out means image/png, while null sends no Content-Type at all; 'offline' makes the
 * fetch throw instead of answering.
 */
type Answer = { body?: string; status?: number; type?: string | null; cacheControl?: string } | 'offline';

const BASE = 'https://loja.test/';
const url = (name: string) => `${BASE}storage/${name}`;
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the background
 * refresh, not awaited by `load`, time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call builds a separate engine with its own index, bytes and clock. The clock stands at 1000
 * until a test moves it, so expiry times are exact: with the default settings a download at the
 * start is fresh until 1000 + 60000 = 61000.
 */
function setup(settings = { maxBytes: 1000, defaultMaxAgeMs: 60_000 }) {
  const answers = new Map<string, Answer>();
  const requested: string[] = [];
  const clock = { now: 1_000 };
  const bytes = new MemoryBytes();
  const index = ImageCacheIndex.open(sql, null);
  let files = 0;
  const engine = new ImageCacheEngine({
    index,
    bytes,
    settings,
    baseUrl: BASE,
    now: () => clock.now,
    // Numbered in order of creation instead of random, so a test can tell a reused file from a new
    // one.
    newFile: () => `f${++files}`,
    fetch: async (u) => {
      requested.push(u);
      const answer = answers.get(u) ?? { status: 404, type: 'text/html' };
      if (answer === 'offline') throw new TypeError('Failed to fetch');
      const headers = new Headers();
      const type = answer.type === undefined ? 'image/png' : answer.type;
      if (type !== null) headers.set('Content-Type', type);
      if (answer.cacheControl) headers.set('Cache-Control', answer.cacheControl);
      return new Response(answer.body ?? 'png', { status: answer.status ?? 200, headers });
    },
  });
  const text = async (name: string) => (await engine.load(url(name))).text();
  return { engine, index, bytes, answers, requested, clock, text };
}

describe('ImageCacheEngine', () => {
  it('downloads a miss once, then serves it from the byte store and keeps the index row', async () => {
    const { index, bytes, answers, requested, clock, text } = setup();
    answers.set(url('a.png'), { body: 'AAAA' });

    expect(await text('a.png')).toBe('AAAA');
    expect(index.get(url('a.png'))).toEqual({ url: url('a.png'), file: 'f1', validUntil: 61_000, lastUsed: 1_000, size: 4 });
    expect([...bytes.stored.keys()]).toEqual(['f1']);

    clock.now = 2_000;
    // A request would now fail, so the bytes must come from the store; the hit still moves
    // `lastUsed` to 2000.
    answers.set(url('a.png'), 'offline');
    expect(await text('a.png')).toBe('AAAA');
    expect(requested).toEqual([url('a.png')]);
    expect(index.get(url('a.png'))?.lastUsed).toBe(2_000);
  });

  it('resolves relative paths and shares one request between simultaneous loads', async () => {
    const { engine, answers, requested } = setup();
    answers.set(url('b.png'), { body: 'B' });
    // Both forms trim and resolve to the same absolute address, which is the key of the pending
    // download, so the second call joins the first one's promise.
    const blobs = await Promise.all([engine.load('/storage/b.png'), engine.load(' /storage/b.png ')]);
    expect(await Promise.all(blobs.map((b) => b.text()))).toEqual(['B', 'B']);
    expect(requested).toEqual([url('b.png')]);
  });

  it('serves a stale copy at once and refreshes it in the background', async () => {
    const { index, answers, requested, clock, text } = setup();
    answers.set(url('a.png'), { body: 'old' });
    await text('a.png');

    // Exactly the expiry time: the engine tests `validUntil <= now`, so 61000 already counts as
    // stale.
    clock.now = 61_000;
    answers.set(url('a.png'), { body: 'newer' });
    expect(await text('a.png')).toBe('old');
    await settle();
    expect(requested).toHaveLength(2);
    // The refresh overwrites the bytes under the existing file name, so no orphan is left behind.
    // The new expiry is 61000 + 60000.
    expect(index.get(url('a.png'))).toMatchObject({ file: 'f1', size: 5, validUntil: 121_000 });
    expect(await text('a.png')).toBe('newer');
  });

  it('keeps the stale copy when the refresh fails', async () => {
    const { answers, clock, text } = setup();
    answers.set(url('a.png'), { body: 'old' });
    await text('a.png');
    clock.now = 100_000;
    answers.set(url('a.png'), 'offline');
    expect(await text('a.png')).toBe('old');
    await settle();
    // The failed refresh left the row with its old expiry, so this load is again served from the
    // store and tries another refresh.
    expect(await text('a.png')).toBe('old');
    expect(logged[0]).toMatch(/^⚠️ Imagem em cache não atualizada: https:\/\/loja\.test\/storage\/a\.png/);
  });

  // The last column is the expected `validUntil` with the clock at 1000: max-age=30 gives 1000 +
  // 30 * 1000 = 31000, no-cache expires at once but is still stored, and null stands for no row at
  // all.
  it.each([
    ['max-age in seconds', 'public, max-age=30', 31_000],
    ['no-cache as already stale', 'no-cache', 1_000],
    ['no-store as not kept', 'no-store', null],
  ])('reads Cache-Control: %s', async (_, cacheControl, validUntil) => {
    const { index, answers, text } = setup();
    answers.set(url('a.png'), { cacheControl });
    await text('a.png');
    expect(index.get(url('a.png'))?.validUntil ?? null).toBe(validUntil);
  });

  it('drops the least recently used images, bytes and rows, once the total passes the cap', async () => {
    const { index, bytes, answers, clock, text } = setup({ maxBytes: 10, defaultMaxAgeMs: 60_000 });
    for (const name of ['a', 'b', 'c', 'big']) answers.set(url(name), { body: name === 'big' ? 'X'.repeat(11) : '1234' });
    await text('a');
    clock.now = 2_000;
    await text('b');
    clock.now = 3_000;
    await text('a'); // a is now more recent than b
    clock.now = 4_000;
    // Storing c brings the total to 12, 2 over the cap. b was last used at 2000 and a at 3000, so
    // b goes first, and its 4 bytes are enough to end the loop.
    await text('c');

    expect(index.get(url('b'))).toBeNull();
    expect(index.totalSize()).toBe(8);
    expect([...bytes.stored.keys()].sort()).toEqual(['f1', 'f3']);

    // Too big to keep at all: shown, but nothing else is pushed out for it.
    expect(await text('big')).toHaveLength(11);
    expect(index.get(url('big'))).toBeNull();
    expect(index.totalSize()).toBe(8);
  });

  it('treats a row whose bytes are gone as a miss', async () => {
    const { index, bytes, answers, requested, text } = setup();
    answers.set(url('a.png'), { body: 'first' });
    await text('a.png');
    // Only the bytes go; the row still names f1. The engine removes that row before downloading
    // again, which is why the new copy gets f2 instead of reusing f1.
    bytes.stored.clear();
    answers.set(url('a.png'), { body: 'again' });

    expect(await text('a.png')).toBe('again');
    expect(requested).toHaveLength(2);
    expect(index.get(url('a.png'))?.file).toBe('f2');
    expect([...bytes.stored.keys()]).toEqual(['f2']);
  });

  // The last column is the expected `kind`. The 404 carries an image type to show that the status
  // is checked on its own.
  it.each<[string, string, Answer, string]>([
    ['an error status', 'a.png', { status: 404, type: 'image/png' }, 'http'],
    ['a network failure', 'a.png', 'offline', 'network'],
    ['a page instead of an image', 'a.png', { type: 'text/html' }, 'not-image'],
    ['an answer without a type', 'a.png', { type: null }, 'not-image'],
    ['an empty address', '  ', { body: 'x' }, 'missing-url'],
    ['an address of another scheme', 'javascript:alert(1)', { body: 'x' }, 'invalid-url'],
  ])('reports %s as an ImageLoadError and keeps nothing', async (_, name, answer, kind) => {
    const { engine, index, bytes, answers } = setup();
    // Blank and other-scheme addresses go in raw; `url` would turn them into valid ones under the
    // base.
    const target = name.includes(':') || name.trim() === '' ? name : url(name);
    answers.set(target, answer);
    // Turns the rejection into a value, so that its class and its kind can both be checked.
    const error = await engine.load(target).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageLoadError);
    expect(error).toMatchObject({ kind });
    expect(index.totalSize()).toBe(0);
    expect(bytes.stored.size).toBe(0);
  });

  it('evicts one image, clears all and sweeps bytes that no row names', async () => {
    const { engine, index, bytes, answers, text } = setup();
    answers.set(url('a'), { body: 'a' });
    answers.set(url('b'), { body: 'b' });
    await text('a');
    await text('b');
    bytes.stored.set('orphan', new Blob(['?']));

    await engine.sweepOrphans();
    expect([...bytes.stored.keys()]).toEqual(['f1', 'f2']);
    await engine.evict(url('a'));
    expect(index.get(url('a'))).toBeNull();
    expect([...bytes.stored.keys()]).toEqual(['f2']);
    await engine.clear();
    expect(index.totalSize()).toBe(0);
    expect(bytes.stored.size).toBe(0);
  });
});

describe('ImageCacheIndex', () => {
  it('survives a reload from its exported bytes and reports every change', async () => {
    let changes = 0;
    const index = ImageCacheIndex.open(sql, null, () => changes++);
    index.put({ url: 'u', file: 'f', validUntil: 5, lastUsed: 1, size: 3 });
    index.touch('u', 2);
    // No row matches, so nothing is modified and `onChange` is not called: the count stays at 2.
    index.touch('missing', 2);
    expect(changes).toBe(2);

    const reopened = ImageCacheIndex.open(sql, index.export());
    expect(reopened.get('u')).toEqual({ url: 'u', file: 'f', validUntil: 5, lastUsed: 2, size: 3 });
  });

  it('starts empty when the saved bytes are not a database', () => {
    // Opening fails once the schema is run against these bytes; `open` then closes that database
    // and starts a new one, which must also accept writes.
    const index = ImageCacheIndex.open(sql, new TextEncoder().encode('not a database at all, just text'));
    expect(index.totalSize()).toBe(0);
    index.put({ url: 'u', file: 'f', validUntil: 5, lastUsed: 1, size: 3 });
    expect(index.get('u')?.size).toBe(3);
  });
});
