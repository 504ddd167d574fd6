import type { Picture } from '../../net';

export type PickOptions = {
  /** A further choice offered under "相机" and "相册", e.g. "查看大图" where a photo exists. */
  extraChoice?: string;
};

export type PickResult =
  | { kind: 'picture'; picture: Picture }
  | { kind: 'choice'; choice: string }
  | { kind: 'cancel' }
  | { kind: 'error'; error: unknown };

/** The camera and album picker: a choice sheet, then the platform's own capture or file chooser. */
export interface PhotoPicker {
  pick(options?: PickOptions): Promise<PickResult>;
}

export type SourceResult = Exclude<PickResult, { kind: 'choice' }>;

/** Where a picture comes from once the user has chosen; each platform has its own. */
export interface PhotoSource {
  fromCamera(): Promise<SourceResult>;
  fromLibrary(): Promise<SourceResult>;
}
