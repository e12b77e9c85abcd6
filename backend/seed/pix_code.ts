import QRCode from 'qrcode';
import { gridPng } from '../images';

/** A Pix copy-and-paste code of the fake gateway for a top-up. */
export function pixCopyPasteCode(reference: string, amount: number): string {
  const value = amount.toFixed(2);
  return `00020126580014br.gov.bcb.pix0136${reference}52040000530398654${String(value.length).padStart(2, '0')}${value}5802BR5913VENDALIO TESTE6009FORTALEZA62070503***6304ABCD`;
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
