/** The version manifest the service web site publishes at update/manifest.json. */
export type UpdateManifest = { version: string; url: string; notes?: string };

/** The app's update module. */
export interface UpdateModule {
  /** Shows the update dialog when a newer version exists; otherwise calls `upToDate`. */
  updateDialog(upToDate: () => void): void;
}
