import QRCode from 'qrcode';
import { gridPng } from '../images';

/** The fake gateway's receiving key: a random key (EVP), as a bank issues it. */
const PIX_KEY = '7d9f0335-8dcc-4054-9bf9-0dbd61d36906';

/** One EMV field: two-digit id, two-digit length, value. */
function emv(id: string, value: string): string {
  if (value.length > 99) throw new RangeError(`Campo ${id} longo demais para o BR Code`);
  return id + String(value.length).padStart(2, '0') + value;
}

/** CRC16-CCITT-FALSE (polynomial 0x1021, start 0xFFFF, no reflection), as four upper-case hex digits. */
export function crc16Ccitt(text: string): string {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(text)) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * A static Pix copy-and-paste code of the fake gateway for a top-up, so a bank app would read the
 * QR drawn from it. The checksum covers the whole payload up to and including its own id and length.
 */
export function pixCopyPasteCode(reference: string, amount: number): string {
  // A static code's transaction id may hold only letters and digits, at most 25.
  const txid = reference.replace(/[^A-Za-z0-9]/g, '').slice(0, 25) || '***';
  const payload =
    emv('00', '01') +
    emv('26', emv('00', 'br.gov.bcb.pix') + emv('01', PIX_KEY)) +
    emv('52', '0000') +
    emv('53', '986') +
    emv('54', amount.toFixed(2)) +
    emv('58', 'BR') +
    emv('59', 'VENDALIO TESTE') +
    emv('60', 'FORTALEZA') +
    emv('62', emv('05', txid)) +
    '6304';
  return payload + crc16Ccitt(payload);
}

/** The code as a scannable QR picture, Base64 PNG with a quiet zone, as a Pix gateway sends it. */
export function pixQrPngBase64(code: string): string {
  const { modules } = QRCode.create(code, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const n = modules.size + quiet * 2;
  const cells: boolean[][] = [];
  for (let y = 0; y < n; y++) {
    const row: boolean[] = [];
    for (let x = 0; x < n; x++) {
      const inside = x >= quiet && y >= quiet && x < n - quiet && y < n - quiet;
      row.push(inside && Boolean(modules.get(y - quiet, x - quiet)));
    }
    cells.push(row);
  }
  return gridPng(cells).toString('base64');
}
