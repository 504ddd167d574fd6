import type { DownloadProgress, FileSystem } from './types';

// Browsers have no file system the page can write, so "downloaded" files are kept in IndexedDB:
// a later visit finds them again as a phone would, and each download is also handed to the
// browser's own download so the user gets the file.

const DB_NAME = 'kelvra-files';
const STORE = 'entries';
const baseDir = 'idb://downloads';

type Entry = { path: string; kind: 'file' | 'dir'; blob?: Blob; savedAt: number };

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'path' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      opened = null;
      reject(request.error ?? new Error('IndexedDB unavailable'));
    };
  });
  return opened;
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = work(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB aborted'));
  });
}

function parents(path: string): string[] {
  const rest = path.slice(baseDir.length).split('/').filter(Boolean);
  return rest.map((_, i) => `${baseDir}/${rest.slice(0, i + 1).join('/')}`);
}

/** Reads the body, reporting each chunk; Content-Length gives the total when present. */
async function readWithProgress(
  response: Response,
  onProgress?: (p: DownloadProgress) => void,
): Promise<Blob> {
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  if (!response.body) {
    const blob = await response.blob();
    onProgress?.({ written: blob.size, total: total ?? blob.size });
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let written = 0;
  onProgress?.({ written, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    written += value.byteLength;
    onProgress?.({ written, total });
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** The browser's own download of the file, named as on the phone. */
function saveToBrowser(blob: Blob, path: string): void {
  const link = document.createElement('a');
  const url = URL.createObjectURL(blob);
  link.href = url;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const fileSystem: FileSystem = {
  baseDir,
  exists: async (path) => !!(await run<Entry | undefined>('readonly', (s) => s.get(path))),
  makeDir: async (path) => {
    const now = Date.now();
    await run('readwrite', (s) => {
      let last: IDBRequest<IDBValidKey> = s.put({ path: baseDir, kind: 'dir', savedAt: now });
      for (const dir of parents(path)) last = s.put({ path: dir, kind: 'dir', savedAt: now });
      return last;
    });
  },
  download: async (url, dest, onProgress) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
    const blob = await readWithProgress(response, onProgress);
    await run('readwrite', (s) =>
      s.put({ path: dest, kind: 'file', blob, savedAt: Date.now() } satisfies Entry),
    );
    saveToBrowser(blob, dest);
  },
  writeText: async (dest, text, mimeType) => {
    const blob = new Blob([text], { type: `${mimeType};charset=utf-8` });
    await run('readwrite', (s) =>
      s.put({ path: dest, kind: 'file', blob, savedAt: Date.now() } satisfies Entry),
    );
    saveToBrowser(blob, dest);
  },
};

/** The stored bytes of a downloaded file, for a share sheet or a viewer; null when absent. */
export async function readWebFile(path: string): Promise<Blob | null> {
  const found = await run<Entry | undefined>('readonly', (s) => s.get(path));
  return found?.kind === 'file' && found.blob ? found.blob : null;
}
