import { PrinterUnreachableError, type PrinterLink, type PrinterSocket, type PrinterTarget } from '../printer_socket';

/** What the next connection does: opens, is refused, or never answers. */
export type FakeConnectBehaviour = 'open' | 'refuse' | 'silent';

export class FakePrinterLink implements PrinterLink {
  readonly written: Uint8Array[] = [];
  closed = false;
  failWrite: Error | null = null;
  failClose: Error | null = null;

  async write(bytes: Uint8Array): Promise<void> {
    if (this.closed) throw new PrinterUnreachableError('ligação fechada');
    if (this.failWrite) throw this.failWrite;
    this.written.push(bytes.slice());
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.failClose) throw this.failClose;
  }

  /** Everything written, as one block. */
  bytes(): Uint8Array {
    const out = new Uint8Array(this.written.reduce((n, b) => n + b.length, 0));
    let at = 0;
    for (const b of this.written) out.set(b, (at += b.length) - b.length);
    return out;
  }
}

/** A network printer double: records every connection and what was written on it. */
export class FakePrinterSocket implements PrinterSocket {
  behaviour: FakeConnectBehaviour = 'open';
  /** Thrown by connect instead, when set (a missing road, for one). */
  connectError: Error | null = null;
  readonly targets: PrinterTarget[] = [];
  readonly links: FakePrinterLink[] = [];
  /** Prepared for the next connection, to fail its write or close. */
  nextLink: FakePrinterLink | null = null;

  connect(target: PrinterTarget): Promise<PrinterLink> {
    this.targets.push(target);
    if (this.connectError) return Promise.reject(this.connectError);
    if (this.behaviour === 'refuse') return Promise.reject(new PrinterUnreachableError('conexão recusada'));
    if (this.behaviour === 'silent') return new Promise(() => {});
    const link = this.nextLink ?? new FakePrinterLink();
    this.nextLink = null;
    this.links.push(link);
    return Promise.resolve(link);
  }

  get openLinks(): number {
    return this.links.filter((l) => !l.closed).length;
  }
}
