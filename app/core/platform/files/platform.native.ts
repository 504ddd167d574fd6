import { Directory, File, Paths } from 'expo-file-system';
import type { FileSystem } from './types';

// The app's document folder: it survives restarts and updates, and needs no storage permission
// (the shared storage root is closed to apps on current Android versions).
const baseDir = Paths.document.uri.replace(/\/+$/, '');

function entry(path: string): File | Directory {
  const info = Paths.info(path);
  return info.isDirectory ? new Directory(path) : new File(path);
}

export const fileSystem: FileSystem = {
  baseDir,
  exists: async (path) => entry(path).exists,
  makeDir: async (path) => {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  download: async (url, dest, onProgress) => {
    const target = new File(dest);
    const task = File.createDownloadTask(url, target, {
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress?.({ written: bytesWritten, total: totalBytes > 0 ? totalBytes : null }),
    });
    try {
      const file = await task.downloadAsync();
      if (!file) throw new Error('download cancelled');
    } catch (error) {
      // A transfer that broke off may leave a partial file, which would later pass for a download.
      if (target.exists) target.delete();
      throw error;
    } finally {
      task.release();
    }
  },
  // The type only matters to the web's download; the share sheet is told it separately.
  writeText: async (dest, text) => {
    const file = new File(dest);
    file.create({ overwrite: true });
    file.write(text);
  },
};
