import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

/** One printed line as a thermal printer would show it. */
export interface PrintedLine {
  text: string;
  bold: boolean;
  align: 'left' | 'center' | 'right';
  height: number;
  width: number;
}

/** What one connection left on the printer. */
export interface PrintJob {
  /** Every byte received, as hex pairs. */
  hex: string;
  lines: PrintedLine[];
  /** Whether a full cut (GS V 0) arrived. */
  cut: boolean;
}

const _aligns = ['left', 'center', 'right'] as const;
const _charDots = 11.625;

/**
 * Reads an ESC/POS stream into lines with their styles. Cells placed by absolute position land on
 * the 32-column line at the column their dot position falls in.
 */
export function decodeEscPos(bytes: Uint8Array): { lines: PrintedLine[]; cut: boolean } {
  const lines: PrintedLine[] = [];
  let cut = false;
  let style = { bold: false, align: 'left' as PrintedLine['align'], height: 1, width: 1 };
  let columns: string[] = [];
  let column = 0;
  let lineStyle = null as typeof style | null;
  const put = (char: string) => {
    lineStyle ??= { ...style };
    columns[column++] = char;
  };
  const endLine = () => {
    const text = Array.from({ length: columns.length }, (_, i) => columns[i] ?? ' ').join('').replace(/\s+$/, '');
    lines.push({ text, ...(lineStyle ?? style) });
    columns = [];
    column = 0;
    lineStyle = null;
  };
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b === 0x1b && bytes[i + 1] === 0x40) {
      style = { bold: false, align: 'left', height: 1, width: 1 };
      i += 1;
    } else if (b === 0x1b && bytes[i + 1] === 0x24) {
      column = Math.round((bytes[i + 2] + 256 * bytes[i + 3]) / _charDots);
      i += 3;
    } else if (b === 0x1b && bytes[i + 1] === 0x45) {
      style = { ...style, bold: bytes[i + 2] === 1 };
      i += 2;
    } else if (b === 0x1b && bytes[i + 1] === 0x61) {
      style = { ...style, align: _aligns[bytes[i + 2] - 0x30] ?? 'left' };
      i += 2;
    } else if (b === 0x1d && bytes[i + 1] === 0x21) {
      const n = bytes[i + 2];
      style = { ...style, height: (n & 0x0f) + 1, width: (n >> 4) + 1 };
      i += 2;
    } else if (b === 0x1d && bytes[i + 1] === 0x56) {
      cut = true;
      i += 2;
    } else if (b === 0x1c && bytes[i + 1] === 0x2e) {
      i += 1;
    } else if (b === 0x0a) {
      endLine();
    } else {
      put(String.fromCharCode(b));
    }
  }
  if (columns.length > 0) endLine();
  return { lines, cut };
}

export interface FakePrinter {
  port: number;
  /** Finished connections, oldest first. */
  jobs(): PrintJob[];
  /** Connections open right now. */
  openConnections(): number;
  reset(): void;
  /** Stops taking connections, as a printer switched off: the bridge cannot reach it. */
  switchOff(): Promise<void>;
  /** Takes connections again on the same port. */
  switchOn(): Promise<void>;
  close(): Promise<void>;
}

/** A port-9100 style printer on 127.0.0.1 that keeps what each connection sent. */
export async function startFakePrinter(port = 0): Promise<FakePrinter> {
  const jobs: PrintJob[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => {});
    socket.on('close', () => {
      sockets.delete(socket);
      const bytes = new Uint8Array(Buffer.concat(chunks));
      jobs.push({ hex: Buffer.from(bytes).toString('hex'), ...decodeEscPos(bytes) });
    });
    socket.on('end', () => socket.end());
  });
  const listen = (on: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(on, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (!server.listening) return resolve();
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
  await listen(port);
  const bound = (server.address() as AddressInfo).port;
  return {
    port: bound,
    jobs: () => [...jobs],
    openConnections: () => sockets.size,
    reset: () => void jobs.splice(0),
    switchOff: stop,
    switchOn: () => (server.listening ? Promise.resolve() : listen(bound)),
    close: stop,
  };
}
