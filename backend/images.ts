import { deflateSync } from 'node:zlib';

const PALETTE = ['#EF6331', '#F77F00', '#06D6A0', '#3B82F6', '#8B5CF6', '#DC2626', '#0EA5E9', '#84CC16'];

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "&" becomes
  // "&#38;".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A square tile with a caption: stands in for product photos and store logos. */
export function placeholderSvg(caption: string, seed: number): string {
  // Seed 10 gives 10 % 8 = 2, the third colour. Without `Math.abs` a negative seed would give a
  // negative index and no colour.
  const color = PALETTE[Math.abs(seed) % PALETTE.length];
  // "Bella Napoli" gives "BN". Empty pieces from outer spaces are dropped first, as they have no
  // first letter to upper-case.
  const initials = caption
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">` +
    `<rect width="320" height="320" rx="24" fill="${color}"/>` +
    `<circle cx="160" cy="140" r="70" fill="#ffffff" fill-opacity="0.25"/>` +
    `<text x="160" y="165" font-family="Poppins, sans-serif" font-size="72" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(initials)}</text>` +
    `<text x="160" y="270" font-family="Poppins, sans-serif" font-size="22" fill="#fff" text-anchor="middle">${escapeXml(caption.slice(0, 24))}</text>` +
    `</svg>`
  );
}

/**
 * The checksum of each possible byte, worked out once. `>>> 0` turns JavaScript's signed 32-bit
 * result into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers type and data. An empty IEND is thus 4
 * + 4 + 0 + 4 = 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG of one colour with a lighter band: a receipt photo stand-in. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  // Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, left at 0 for no filter, then three bytes per pixel: a
    // width of 2 takes 7 bytes.
    const row = Buffer.alloc(1 + width * 3);
    // The first three of every twelve rows are lighter; the cap at 255 stops a bright channel from
    // wrapping round to dark.
    const light = y % 12 < 3 ? 60 : 0;
    for (let x = 0; x < width; x++) {
      row[1 + x * 3] = Math.min(255, rgb[0] + light);
      row[2 + x * 3] = Math.min(255, rgb[1] + light);
      row[3 + x * 3] = Math.min(255, rgb[2] + light);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The content type of uploaded picture bytes; null when they are no picture we take. */
export function imageTypeOf(bytes: Buffer): string | null {
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length > 6 && bytes.subarray(0, 3).toString('ascii') === 'GIF') return 'image/gif';
  // Bytes 4 to 7 hold the file size, which varies, so they are skipped.
  if (bytes.length > 12 && bytes.subarray(0, 4).toString('ascii') === 'RIFF' && bytes.subarray(8, 12).toString('ascii') === 'WEBP') return 'image/webp';
  return null;
}

/** Base64 text of a picture (a data: prefix is tolerated); null when it is not one. */
export function decodeImage(text: unknown): { type: string; data: Buffer; ext: string } | null {
  if (typeof text !== 'string' || text === '') return null;
  const payload = text.replace(/^data:[^;]+;base64,/, '');
  // `Buffer.from` skips characters that are not base64 instead of failing, so they must be refused
  // here.
  if (!/^[A-Za-z0-9+/=\s]+$/.test(payload)) return null;
  const data = Buffer.from(payload, 'base64');
  const type = imageTypeOf(data);
  return type ? { type, data, ext: type.split('/')[1].replace('jpeg', 'jpg') } : null;
}

/** A black-on-white PNG of a square grid of cells (true is black), each cell `scale` pixels wide, with a quiet border. */
export function gridPng(cells: readonly (readonly boolean[])[], scale = 6, border = 4): Buffer {
  // The border counts on both sides: 21 cells give (21 + 8) * 6 = 174 pixels.
  const size = (cells.length + border * 2) * scale;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size, 255);
    // The fill made this filter byte 255 too, which is no valid filter.
    row[0] = 0;
    const cy = Math.floor(y / scale) - border;
    for (let x = 0; x < size; x++) {
      const cx = Math.floor(x / scale) - border;
      // Border pixels fall outside the grid (pixel 0 is cell -4), read as undefined and stay
      // white.
      if (cells[cy]?.[cx]) row[1 + x] = 0;
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
