/** A file on the device offered to other apps: its path, its type, the sheet's title. */
export type FileShare = {
  path: string;
  mimeType: string;
  /** The type as iOS names it, e.g. "public.comma-separated-values-text". */
  uti?: string;
  title: string;
};

/** The system share sheet, which lists the apps that take the file (WeChat where installed). */
export interface ShareSheet {
  isAvailable(): Promise<boolean>;
  /** Opens the sheet; resolves once it has closed, whether or not the file was sent. */
  shareFile(share: FileShare): Promise<void>;
}
