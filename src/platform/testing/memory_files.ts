/*
 * Keeps file contents and folder paths in two separate collections, with switches that make writes
 * or deletes throw. Writing a file does not register its folder, and existence checks look at
 * files alone, so a folder path answers false.
 */
import type { Files } from '../files';

/** The documents folder in memory; `failWrites` makes the next writes fail before anything changes. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, Blob>();
  readonly folders = new Set<string>();
  failWrites = false;
  failDeletes = false;
  documentsPath = async () => '/documents';
  createDirectory = async (path: string) => {
    let current = '';
    // Adds each ancestor too: '/documents/a/b' records '/documents', '/documents/a' and
    // '/documents/a/b'.
    for (const part of path.split('/').filter(Boolean)) this.folders.add((current += '/' + part));
  };
  exists = async (path: string) => this.files.has(path);
  writeFile = async (path: string, data: Blob) => {
    if (this.failWrites) throw new Error('disco cheio');
    this.files.set(path, data);
  };
  delete = async (path: string) => {
    if (this.failDeletes) throw new Error('arquivo em uso');
    this.files.delete(path);
  };
  displayUrl = async (path: string) => (this.files.has(path) ? `memory:${path}` : null);
  releaseUrl = () => {};
}
