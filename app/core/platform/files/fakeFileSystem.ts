import type { DownloadProgress, FileSystem } from './types';

/** Fetches an address the way the device would; tests pass one that asks the sandbox server. */
export type Fetcher = (url: string) => Promise<{ status: number; bytes: Uint8Array }>;

/**
 * An in-memory file system for tests. Downloads go through `fetcher`, report progress in two
 * steps, and keep the bytes, as written texts keep their UTF-8 bytes; `hold()` keeps the next download running until its release is called.
 */
export function createFakeFileSystem(fetcher: Fetcher, baseDir = '/device/files') {
  const files = new Map<string, Uint8Array>();
  const dirs = new Set<string>([baseDir]);
  const downloads: { url: string; dest: string; progress: DownloadProgress[] }[] = [];
  const written: { dest: string; mimeType: string }[] = [];
  let held: Promise<void> | null = null;

  const client: FileSystem = {
    baseDir,
    exists: async (path) => files.has(path) || dirs.has(path),
    makeDir: async (path) => {
      const parts = path.split('/');
      for (let i = 1; i <= parts.length; i += 1) dirs.add(parts.slice(0, i).join('/') || '/');
    },
    download: async (url, dest, onProgress) => {
      const record = { url, dest, progress: [] as DownloadProgress[] };
      downloads.push(record);
      const report = (p: DownloadProgress) => {
        record.progress.push(p);
        onProgress?.(p);
      };
      const parent = dest.slice(0, dest.lastIndexOf('/'));
      if (!dirs.has(parent)) throw new Error(`no folder ${parent}`);
      if (!/^https?:\/\//.test(url)) throw new Error(`bad address ${url}`);
      const { status, bytes } = await fetcher(url);
      if (status < 200 || status > 299) throw new Error(`HTTP ${status}`);
      report({ written: Math.floor(bytes.length / 2), total: bytes.length });
      if (held) {
        const wait = held;
        held = null;
        await wait;
      }
      report({ written: bytes.length, total: bytes.length });
      files.set(dest, bytes);
    },
    writeText: async (dest, text, mimeType) => {
      const parent = dest.slice(0, dest.lastIndexOf('/'));
      if (!dirs.has(parent)) throw new Error(`no folder ${parent}`);
      files.set(dest, new TextEncoder().encode(text));
      written.push({ dest, mimeType });
    },
  };

  return {
    client,
    files,
    dirs,
    downloads,
    /** The files the app wrote itself, with the type it gave. */
    written,
    /** Keeps the next download between its two progress reports until the returned function runs. */
    hold(): () => void {
      let release = () => undefined as void;
      held = new Promise<void>((resolve) => (release = resolve));
      return () => release();
    },
  };
}
