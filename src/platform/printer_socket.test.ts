/*
 * Checks the WebSocket printer link against a socket double and a fake clock, with no bridge or
 * real waiting. `connect` creates the double through the stubbed global, and the test picks it up
 * from `StubSocket.last` to play the bridge's part. Where an outcome depends on a timer, the
 * promise is started first, then the clock is moved, then the result is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bridgeAddress,
  createWebSocketPrinterSocket,
  NO_BRIDGE_TEXT,
  PrinterRoadUnavailableError,
  PrinterUnreachableError,
  SECURE_PAGE_NEEDS_WSS_TEXT,
} from './printer_socket';

/** A WebSocket double: the test opens it, answers or drops the close, and reads what was sent. */
class StubSocket extends EventTarget {
  /**
   * The link compares `readyState` with `WebSocket.OPEN`, and this class replaces that global;
   * without the constant every write would be refused.
   */
  static readonly OPEN = 1;
  static last: StubSocket;
  readyState = 0;
  /**
   * Set by hand to imitate unsent bytes; `send` does not raise it.
   */
  bufferedAmount = 0;
  binaryType = 'blob';
  sent: Uint8Array[] = [];
  /**
   * Holds undefined for a close without a code, as after a timeout or a failed link.
   */
  closeCalls: (number | undefined)[] = [];
  /** How the bridge answers our close; none leaves it unanswered. */
  answer: { code: number; wasClean: boolean } | null = { code: 1000, wasClean: true };

  constructor(readonly url: string) {
    super();
    StubSocket.last = this;
  }
  open() {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }
  drop(code: number, reason = '') {
    this.readyState = 3;
    this.dispatchEvent(Object.assign(new Event('close'), { code, reason, wasClean: false }));
  }
  send(bytes: Uint8Array) {
    this.sent.push(bytes);
  }
  close(code?: number) {
    this.closeCalls.push(code);
    // A socket that is already closed records the call but sends no second close event.
    if (this.readyState === 3) return;
    this.readyState = 3;
    const answer = this.answer;
    // The answer arrives in a microtask, after `close` has returned, as a browser also reports it
    // later and not during the call.
    if (answer) queueMicrotask(() => this.dispatchEvent(Object.assign(new Event('close'), { ...answer, reason: '' })));
  }
}

const target = { host: '127.0.0.1', port: 9100, timeoutMs: 5000, bridgeUrl: 'ws://bridge.local:6080/?token={ip}_{port}' };
/**
 * Read through the closure at each `connect`, so a test can change the page's origin without
 * building a new `sockets`.
 */
let origin = 'http://127.0.0.1:4173';
const sockets = createWebSocketPrinterSocket(() => origin);

/**
 * `connect` runs without a pause up to its wait for the open event, so the socket and its
 * listeners exist by the next line. Awaiting it before `open()` would hang, as the fake clock
 * stands still.
 */
async function openLink() {
  const connecting = sockets.connect(target);
  StubSocket.last.open();
  return connecting;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('WebSocket', StubSocket);
  origin = 'http://127.0.0.1:4173';
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('bridge address', () => {
  it('fills the target in, encoded, and resolves a path against the page', () => {
    // The slashes and the "?" in the host become %2F and %3F, so they stay inside the token and
    // add no path or query.
    expect(bridgeAddress('ws://b:1/?token={ip}_{port}', '10.0.0.1/../x?y', 9100, origin)?.href).toBe('ws://b:1/?token=10.0.0.1%2F..%2Fx%3Fy_9100');
    expect(bridgeAddress('/printer-bridge', 'h', 1, 'https://app.example')?.href).toBe('wss://app.example/printer-bridge');
    expect(bridgeAddress('http://b:1/', 'h', 1, origin)).toBeNull();
  });
});

describe('WebSocket printer link', () => {
  // Each row stops at a different check in `connect`, before a socket is made, so no timer has to
  // be moved.
  it.each([
    ['no bridge set', { ...target, bridgeUrl: '' }, 'http://x', PrinterRoadUnavailableError, NO_BRIDGE_TEXT],
    ['a secure page and a plain bridge', target, 'https://app.example', PrinterRoadUnavailableError, SECURE_PAGE_NEEDS_WSS_TEXT],
    ['an address with blanks', { ...target, host: ' 10.0.0.1' }, 'http://x', PrinterUnreachableError, 'Endereço inválido: " 10.0.0.1"'],
  ])('%s fails at once, without a socket', async (_name, to, page, type, message) => {
    origin = page;
    await expect(sockets.connect(to)).rejects.toEqual(new type(message));
  });

  it('sends in binary, drains, waits for the bridge and only then closes; a clean answer is success', async () => {
    const link = await openLink();
    const socket = StubSocket.last;
    expect(socket.url).toBe('ws://bridge.local:6080/?token=127.0.0.1_9100');
    await link.write(new Uint8Array([0x1b, 0x40]));
    socket.bufferedAmount = 2;
    let done = false;
    void link.close().then(() => (done = true));
    // 500 ms is twice the 250 ms grace, which shows that the grace does not start while bytes are
    // still buffered.
    await vi.advanceTimersByTimeAsync(500);
    expect(socket.closeCalls).toEqual([]);
    socket.bufferedAmount = 0;
    // The buffer empties at 500 ms, the next 10 ms poll sees it at 510, and the grace then ends at
    // 760. At 749 no close has been sent; at 769 it has.
    await vi.advanceTimersByTimeAsync(249);
    expect(socket.closeCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(socket.closeCalls).toEqual([1000]);
    expect(done).toBe(true);
    expect(Array.from(socket.sent[0])).toEqual([0x1b, 0x40]);
  });

  it('a bridge that drops the link (printer unreachable) is never a success', async () => {
    const link = await openLink();
    await link.write(new Uint8Array([1]));
    StubSocket.last.drop(1011, 'Failed to connect to downstream server');
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes. The drop is already recorded, so `close` fails before any drain or grace.
    const closing = expect(link.close()).rejects.toBeInstanceOf(PrinterUnreachableError);
    await vi.advanceTimersByTimeAsync(300);
    await closing;
    await expect(link.write(new Uint8Array([1]))).rejects.toBeInstanceOf(PrinterUnreachableError);
  });

  it('a close the bridge never answers fails after the time limit', async () => {
    const link = await openLink();
    StubSocket.last.answer = null;
    const closing = expect(link.close()).rejects.toThrow('a ponte não confirmou o fim da impressão a tempo');
    // The 10,000 ms limit counts from the start of `close`, with the 250 ms grace inside it, so
    // the wait for an answer is 9,750 ms.
    await vi.advanceTimersByTimeAsync(10_500);
    await closing;
  });

  it('a bridge that neither opens nor refuses gives up at the time limit', async () => {
    const connecting = expect(sockets.connect(target)).rejects.toBeInstanceOf(PrinterUnreachableError);
    await vi.advanceTimersByTimeAsync(5000);
    await connecting;
    // The timeout closes the half-open socket itself, once; the close event that follows finds the
    // promise already rejected.
    expect(StubSocket.last.closeCalls).toHaveLength(1);
  });
});
