/** The phone's web browser. */
export interface Browser {
  open(url: string): void;
}
