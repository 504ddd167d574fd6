/*
 * Forwards each call to the file system installed at that moment, so modules that already imported
 * `fileSystem` follow a later swap.
 */
import { fileSystem as platformFiles } from './platform';
import type { FileSystem } from './types';

let current: FileSystem = platformFiles;

/** Tests install a fake; the app uses the platform's own. */
export function setFileSystem(files: FileSystem | null): void {
  current = files ?? platformFiles;
}

export const fileSystem: FileSystem = {
  // A getter, because a plain property would keep the folder read at load.
  get baseDir() {
    return current.baseDir;
  },
  exists: (path) => current.exists(path),
  makeDir: (path) => current.makeDir(path),
  download: (url, dest, onProgress) => current.download(url, dest, onProgress),
  writeText: (dest, text, mimeType) => current.writeText(dest, text, mimeType),
};
