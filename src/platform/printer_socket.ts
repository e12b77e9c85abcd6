/**
 * A raw byte link to a network receipt printer (port 9100 by default). A phone app opens TCP
 * itself; a page cannot, so the browser goes through a WebSocket-to-TCP bridge (websockify) that
 * runs in the store's network and passes the bytes on to the printer.
 */

export interface PrinterTarget {
  host: string;
  port: number;
  /** How long opening the link may take. */
  timeoutMs: number;
  /**
   * Where a platform without raw sockets reaches the network: the bridge's ws:// or wss:// address,
   * or a path on the page's own server; "{ip}" and "{port}" in it stand for the target, for a bridge
   * that picks its printer by token. Empty when none is set. Platforms with sockets ignore it.
   */
  bridgeUrl: string;
}

export interface PrinterLink {
  /** Fails with `PrinterUnreachableError` when the link is already gone. */
  write(bytes: Uint8Array): Promise<void>;
  /**
   * Ends the link, and resolves only when every byte written has left this device and the other
   * side has confirmed the end. Calling it again answers the same outcome.
   */
  close(): Promise<void>;
}

export interface PrinterSocket {
  /**
   * Fails with `PrinterUnreachableError` when the printer cannot be reached (refused, no route,
   * the time elapsed) and with `PrinterRoadUnavailableError` when this device has no road to a
   * network printer at all.
   */
  connect(target: PrinterTarget): Promise<PrinterLink>;
}

/** The printer did not answer, or the link to it was closed from the other side. */
export class PrinterUnreachableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterUnreachableError';
  }
}

/** No way to a network printer from here; the message is for the owner. */
export class PrinterRoadUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterRoadUnavailableError';
  }
}

export const NO_BRIDGE_TEXT =
  'Impressão pela rede indisponível neste aparelho.\nFalta configurar a ponte de rede da impressora (bridge).';
export const INVALID_BRIDGE_TEXT = 'O endereço da ponte de rede da impressora é inválido.\nConfira a configuração do aplicativo.';
export const SECURE_PAGE_NEEDS_WSS_TEXT =
  'Esta página é segura (https) e só alcança uma ponte de impressora segura (wss://).\nConfira a configuração do aplicativo.';

// Host names, IPv4 and IPv6 addresses; anything else (blanks, slashes, "?") reaches no printer.
const _hostPattern = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[?[0-9A-Fa-f:.]+\]?)$/;

/** Answers why `host`:`port` can name no printer, or null when it can. */
export function invalidTarget(host: string, port: number): string | null {
  if (!_hostPattern.test(host)) return `Endereço inválido: "${host}"`;
  if (!Number.isInteger(port) || port < 1 || port > 65535) return `Porta inválida: ${port}`;
  return null;
}

/**
 * The bridge address for a target: "{ip}" and "{port}" filled in (encoded, so a typed address can
 * never change the rest of the address), a path resolved against the page's origin. Null when the
 * result is no ws:// or wss:// address.
 */
export function bridgeAddress(template: string, host: string, port: number, pageOrigin: string): URL | null {
  const filled = template.replaceAll('{ip}', encodeURIComponent(host)).replaceAll('{port}', encodeURIComponent(String(port)));
  let url: URL;
  try {
    url = filled.startsWith('/') ? new URL(filled, pageOrigin.replace(/^http/i, 'ws')) : new URL(filled);
  } catch {
    return null;
  }
  return url.protocol === 'ws:' || url.protocol === 'wss:' ? url : null;
}

// A page closing its WebSocket straight after send() loses bytes on the way to the printer while
// still seeing a clean close: wait for the browser's buffer to drain, then give the bridge this long
// to pass the last bytes on before asking it to close.
const _bridgeGraceMs = 250;
const _closeLimitMs = 10_000;
const _drainPollMs = 10;

const _sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function _closeText(event: CloseEvent): string {
  return `a ponte encerrou a ligação (${event.code}${event.reason ? ' ' + event.reason : ''})`;
}

class _WebSocketLink implements PrinterLink {
  private _peerClose: CloseEvent | null = null;
  private _sentClose = false;
  private _closing: Promise<void> | null = null;
  private readonly _closed: Promise<CloseEvent>;

  constructor(private readonly _socket: WebSocket) {
    this._closed = new Promise((resolve) => _socket.addEventListener('close', resolve, { once: true }));
    _socket.addEventListener('close', (event) => {
      if (!this._sentClose) this._peerClose = event;
    });
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this._peerClose) throw new PrinterUnreachableError(_closeText(this._peerClose));
    if (this._socket.readyState !== WebSocket.OPEN) throw new PrinterUnreachableError('a ligação com a ponte não está aberta');
    // A copy: the caller may reuse its buffer while the bytes wait to be sent.
    this._socket.send(bytes.slice());
  }

  close(): Promise<void> {
    return (this._closing ??= this._closeConfirmed());
  }

  private _end(code?: number): void {
    this._sentClose = true;
    this._socket.close(code);
  }

  private async _closeConfirmed(): Promise<void> {
    const deadline = Date.now() + _closeLimitMs;
    const socket = this._socket;
    const peerClosed = () => {
      if (this._peerClose) throw new PrinterUnreachableError(_closeText(this._peerClose));
    };
    try {
      peerClosed();
      while (socket.bufferedAmount > 0) {
        if (Date.now() > deadline) throw new Error('a ponte não recebeu os dados a tempo');
        await _sleep(_drainPollMs);
        peerClosed();
      }
      await _sleep(_bridgeGraceMs);
      peerClosed();
    } catch (error) {
      this._end();
      throw error;
    }
    // From here on, a close event is the bridge's answer to ours.
    this._end(1000);
    const answer = await Promise.race([this._closed, _sleep(Math.max(0, deadline - Date.now())).then(() => null)]);
    if (answer === null) throw new Error('a ponte não confirmou o fim da impressão a tempo');
    if (answer.code !== 1000 || !answer.wasClean) throw new PrinterUnreachableError(_closeText(answer));
  }
}

/** The browser's road: a WebSocket to the bridge, binary frames. */
export function createWebSocketPrinterSocket(pageOrigin: () => string): PrinterSocket {
  return {
    async connect({ host, port, timeoutMs, bridgeUrl }) {
      if (bridgeUrl.trim() === '') throw new PrinterRoadUnavailableError(NO_BRIDGE_TEXT);
      const invalid = invalidTarget(host, port);
      if (invalid !== null) throw new PrinterUnreachableError(invalid);
      const url = bridgeAddress(bridgeUrl.trim(), host, port, pageOrigin());
      if (url === null || typeof WebSocket === 'undefined') throw new PrinterRoadUnavailableError(INVALID_BRIDGE_TEXT);
      if (url.protocol === 'ws:' && pageOrigin().startsWith('https:')) throw new PrinterRoadUnavailableError(SECURE_PAGE_NEEDS_WSS_TEXT);
      let socket: WebSocket;
      try {
        socket = new WebSocket(url.href, ['binary']);
      } catch {
        throw new PrinterRoadUnavailableError(INVALID_BRIDGE_TEXT);
      }
      socket.binaryType = 'arraybuffer';
      // Created before the socket can close, so the link sees every close event.
      const link = new _WebSocketLink(socket);
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          socket.close();
          reject(new PrinterUnreachableError(`a ponte não abriu a ligação em ${timeoutMs} ms`));
        }, timeoutMs);
        socket.addEventListener('open', () => (clearTimeout(timer), resolve()), { once: true });
        socket.addEventListener(
          'close',
          (event) => (clearTimeout(timer), reject(new PrinterUnreachableError(`a ponte recusou a ligação (${event.code})`))),
          { once: true },
        );
      });
      return link;
    },
  } satisfies PrinterSocket;
}
