/*
 * Connects to a printer over a real TCP socket and turns socket failures into the printer error
 * that callers expect. The target is validated first, then connection, error and timeout race to
 * settle one promise. Once connected, a link object owns the socket for writing and closing.
 */
import net from 'node:net';
import { invalidTarget, PrinterUnreachableError, type PrinterLink, type PrinterSocket } from '../printer_socket';

class _NodeLink implements PrinterLink {
  private _closing: Promise<void> | null = null;
  private _error: Error | null = null;

  constructor(private readonly _socket: net.Socket) {
    // Node throws an 'error' event that has no listener, so this one must stay for the link's
    // life; it also keeps the cause for later writes to report.
    _socket.on('error', (error) => (this._error = error));
  }

  write(bytes: Uint8Array): Promise<void> {
    if (this._error || this._socket.destroyed) return Promise.reject(new PrinterUnreachableError(this._error?.message ?? 'ligação fechada'));
    return new Promise((resolve, reject) =>
      this._socket.write(Buffer.from(bytes), (error) => (error ? reject(new PrinterUnreachableError(error.message)) : resolve())),
    );
  }

  close(): Promise<void> {
    return (this._closing ??= new Promise((resolve, reject) => {
      this._socket.once('close', (hadError) => (hadError || this._error ? reject(new PrinterUnreachableError(this._error?.message ?? 'erro ao fechar')) : resolve()));
      this._socket.end();
    }));
  }
}

/** Raw TCP from Node, for tests of the printing road against a fake printer on 127.0.0.1. */
export const nodePrinterSocket = {
  connect({ host, port, timeoutMs }) {
    const invalid = invalidTarget(host, port);
    if (invalid !== null) return Promise.reject(new PrinterUnreachableError(invalid));
    return new Promise((resolve, reject) => {
      const socket = net.connect({ host, port });
      const timer = setTimeout(() => {
        // Destroying the socket abandons the attempt, so a late answer cannot open a connection
        // nobody holds.
        socket.destroy();
        reject(new PrinterUnreachableError(`sem resposta em ${timeoutMs} ms`));
      }, timeoutMs);
      socket.once('connect', () => {
        clearTimeout(timer);
        resolve(new _NodeLink(socket));
      });
      // After a successful connection this may still fire, but rejecting a settled promise has no
      // effect.
      socket.once('error', (error) => {
        clearTimeout(timer);
        reject(new PrinterUnreachableError(error.message));
      });
    });
  },
} satisfies PrinterSocket;
