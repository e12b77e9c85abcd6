import { createHash } from 'node:crypto';
import { gridPng } from '../images';

/** A Pix copy-and-paste code of the fake gateway for a top-up. */
export function pixCopyPasteCode(reference: string, amount: number): string {
  const value = amount.toFixed(2);
  return `00020126580014br.gov.bcb.pix0136${reference}52040000530398654${String(value.length).padStart(2, '0')}${value}5802BR5913VENDALIO TESTE6009FORTALEZA62070503***6304ABCD`;
}

/**
 * A QR-looking picture of the code, as Base64 PNG: finder squares and cells drawn from the code's
 * hash. It is not a scannable QR code; the fake gateway only needs an image the app can show.
 */
export function pixQrPngBase64(code: string): string {
  const n = 29;
  const bits = createHash('sha256').update(code).digest();
  const cells: boolean[][] = [];
  for (let y = 0; y < n; y++) {
    const row: boolean[] = [];
    for (let x = 0; x < n; x++) {
      const i = y * n + x;
      row.push(((bits[i % bits.length] >> (i % 8)) & 1) === 1);
    }
    cells.push(row);
  }
  const finder = (ox: number, oy: number) => {
    for (let y = 0; y < 7; y++)
      for (let x = 0; x < 7; x++) {
        const ring = x === 0 || y === 0 || x === 6 || y === 6;
        const core = x >= 2 && x <= 4 && y >= 2 && y <= 4;
        cells[oy + y][ox + x] = ring || core;
      }
    for (let k = -1; k <= 7; k++)
      for (const [x, y] of [[ox + k, oy + 7], [ox + 7, oy + k], [ox + k, oy - 1], [ox - 1, oy + k]]) if (cells[y]?.[x] !== undefined) cells[y][x] = false;
  };
  finder(0, 0);
  finder(n - 7, 0);
  finder(0, n - 7);
  return gridPng(cells).toString('base64');
}
