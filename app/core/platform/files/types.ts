/** Bytes so far of a running download; `total` is null when the server did not say. */
export type DownloadProgress = { written: number; total: number | null };

/** What the app needs of the device's file system. Paths are absolute, '/'-separated. */
export interface FileSystem {
  /** The folder the app keeps its downloads under, without a trailing '/'. */
  readonly baseDir: string;
  exists(path: string): Promise<boolean>;
  /** Makes the folder and any missing parents; an existing folder is fine. */
  makeDir(path: string): Promise<void>;
  /**
   * Downloads `url` to the file `dest` in the background. Resolves once the whole file is there;
   * rejects on any failure (a non-2xx reply included), leaving no file at `dest`.
   */
  download(url: string, dest: string, onProgress?: (progress: DownloadProgress) => void): Promise<void>;
  /**
   * Writes `text` as the UTF-8 file `dest` in a folder that exists, replacing any file there. On
   * the web, where the user cannot reach the app's files, the browser also downloads it.
   */
  writeText(dest: string, text: string, mimeType: string): Promise<void>;
}
