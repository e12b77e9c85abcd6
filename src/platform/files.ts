import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/**
 * The app's documents folder. Paths are absolute and "/"-separated, starting with
 * `documentsPath()`; they are names inside this store, not places on the phone's disk.
 */
export interface Files {
  /** The documents folder's path ("/documents" in a browser). */
  documentsPath(): Promise<string>;
  /** Creates the folder and any missing parents; nothing happens when it exists. */
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /**
   * Writes `data` as the whole file in one step: afterwards the file holds either its earlier bytes
   * (the write failed) or all the new ones, never a part.
   */
  writeFile(path: string, data: Blob): Promise<void>;
  /** Nothing happens when there is no such file. */
  delete(path: string): Promise<void>;
  /** An address an image element can show, or null when there is no such file; release it with `releaseUrl`. */
  displayUrl(path: string): Promise<string | null>;
  releaseUrl(url: string): void;
}

export const UNAVAILABLE_FILES = 'Armazenamento de arquivos indisponível neste navegador';
const DOCUMENTS = '/documents';

function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..')) throw new Error(`Caminho inválido: ${path}`);
  return parts;
}

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

function urls() {
  if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') throw new Error(UNAVAILABLE_FILES);
  return URL;
}

/** The origin-private file system; its writable streams commit the whole file on close, or nothing. */
function opfsFiles(root: () => Promise<FileSystemDirectoryHandle>): Files {
  async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await root();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }
  async function file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = segments(path);
    const dir = await folder(parts.slice(0, -1), create);
    return dir.getFileHandle(parts[parts.length - 1], { create });
  }
  return {
    documentsPath: async () => DOCUMENTS,
    createDirectory: async (path) => void (await folder(segments(path), true)),
    async exists(path) {
      try {
        await file(path, false);
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    async writeFile(path, data) {
      const handle = await file(path, true);
      const stream = await handle.createWritable();
      try {
        await stream.write(data);
        await stream.close();
      } catch (error) {
        await stream.abort().catch(() => {});
        throw error;
      }
    },
    async delete(path) {
      const parts = segments(path);
      try {
        const dir = await folder(parts.slice(0, -1), false);
        await dir.removeEntry(parts[parts.length - 1]);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async displayUrl(path) {
      try {
        return urls().createObjectURL(await (await file(path, false)).getFile());
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    releaseUrl: (url) => urls().revokeObjectURL(url),
  } satisfies Files;
}

/** Where the browser has no origin-private file system: one IndexedDB record per file, written at once. */
function indexedDbFiles(): Files {
  let store: UseStore | undefined;
  const db = () => (store ??= createStore('vendalio-files', 'files'));
  const key = (path: string) => '/' + segments(path).join('/');
  // Bytes and type rather than the Blob itself: every engine clones an ArrayBuffer the same way.
  const read = async (path: string) => {
    const value = await get<{ type?: unknown; bytes?: unknown } | undefined>(key(path), db());
    return value && Object.prototype.toString.call(value.bytes) === '[object ArrayBuffer]' ? new Blob([value.bytes as ArrayBuffer], { type: typeof value.type === 'string' ? value.type : '' }) : null;
  };
  return {
    documentsPath: async () => DOCUMENTS,
    // Folders exist implicitly in this store.
    createDirectory: async (path) => void segments(path),
    exists: async (path) => (await read(path)) !== null,
    writeFile: async (path, data) => set(key(path), { type: data.type, bytes: await data.arrayBuffer() }, db()),
    delete: (path) => del(key(path), db()),
    async displayUrl(path) {
      const blob = await read(path);
      return blob ? urls().createObjectURL(blob) : null;
    },
    releaseUrl: (url) => urls().revokeObjectURL(url),
  } satisfies Files;
}

/** A store that fails every call with a clear message, for a browser that has neither. */
function unavailableFiles(): Files {
  const fail = async (): Promise<never> => {
    throw new Error(UNAVAILABLE_FILES);
  };
  return { documentsPath: fail, createDirectory: fail, exists: fail, writeFile: fail, delete: fail, displayUrl: fail, releaseUrl: () => {} } satisfies Files;
}

export function createBrowserFiles(): Files {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  const hasOpfs =
    typeof storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype;
  if (hasOpfs) return opfsFiles(() => storage.getDirectory());
  if (typeof indexedDB !== 'undefined') return indexedDbFiles();
  return unavailableFiles();
}
