/** A protected place for small secrets (the stored login). */
export interface CredentialStore {
  /** False where the platform cannot protect the value; nothing is stored then. */
  readonly available: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
