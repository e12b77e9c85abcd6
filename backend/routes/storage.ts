/*
 * Answers a two-part storage path from the first source that has it: an upload, a drawn product or
 * store picture, an alert sound or a plain receipt image, and otherwise 404. Uploads are looked up
 * first, so one saved under a seeded path replaces the drawn picture.
 */
import type { Context } from '../context';
import { json, type Reply, type Router } from '../http';
import { placeholderSvg, solidPng } from '../images';
import { ALERT_SOUNDS } from '../sounds';

const SVG = 'image/svg+xml';

/** Pictures under /storage (uploaded ones from memory, the seeded ones drawn on request) and the alert sounds. */
export function storageRoutes(router: Router, ctx: Context): void {
  router.on('GET', '/storage/:folder/:file', (req): Reply => {
    const path = `/storage/${req.params.folder}/${req.params.file}`;
    const uploaded = ctx.db().images.get(path);
    if (uploaded) return { status: 200, raw: { type: uploaded.type, data: uploaded.data } };
    const { folder, file } = req.params;
    // Reads "12_2.svg" as product 12, picture 2, and draws it with 12 + 2 = 14 as the second
    // argument.
    const product = /^(\d+)_(\d)\.svg$/.exec(file);
    if (folder === 'products' && product) {
      const found = ctx.db().products.find((p) => p.id === Number(product[1]));
      if (found) return { status: 200, raw: { type: SVG, data: placeholderSvg(found.name, found.id + Number(product[2])) } };
    }
    const store = /^(\d+)\.svg$/.exec(file);
    if (folder === 'stores' && store) {
      const found = ctx.db().stores.find((s) => s.id === Number(store[1]));
      if (found) return { status: 200, raw: { type: SVG, data: placeholderSvg(found.app_name, found.id) } };
    }
    const sound = folder === 'sounds' ? ALERT_SOUNDS.get(file) : undefined;
    if (sound) return { status: 200, raw: { type: 'audio/wav', data: sound } };
    // Any number matches; no receipt record is looked up.
    if (folder === 'receipts' && /^pix_\d+\.png$/.test(file)) {
      return { status: 200, raw: { type: 'image/png', data: solidPng(48, 64, [6, 150, 110]) } };
    }
    return json(404, { message: 'Arquivo não encontrado' });
  });
}
