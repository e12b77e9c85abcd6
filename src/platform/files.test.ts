/*
 * Takes one file through the IndexedDB store, from missing to written twice to deleted, then tries
 * a path containing "..".
 */
import { describe, expect, it } from 'vitest';
import { createBrowserFiles } from './files';

// jsdom has no origin-private file system, so this is the IndexedDB form.
describe('browser files without an origin-private file system', () => {
  it('writes, finds, replaces and deletes a file; paths cannot climb out', async () => {
    const files = createBrowserFiles();
    const folder = `${await files.documentsPath()}/provider`;
    await files.createDirectory(folder);
    const path = `${folder}/provider_avatar.jpg`;
    expect(await files.exists(path)).toBe(false);
    await files.writeFile(path, new Blob(['um']));
    await files.writeFile(path, new Blob(['dois']));
    expect(await files.exists(path)).toBe(true);
    await files.delete(path);
    // With the record gone, `displayUrl` answers null before it asks for an object URL.
    expect([await files.exists(path), await files.displayUrl(path)]).toEqual([false, null]);
    // The path is checked while the key is built, so nothing is stored.
    await expect(files.writeFile('/documents/../x', new Blob(['x']))).rejects.toThrow('Caminho inválido');
  });
});
