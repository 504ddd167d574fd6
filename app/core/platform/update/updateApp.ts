import { toastShort } from '../../widgets/toast';
import { alert } from '../../widgets/dialogs';
import type { UpdateManifest, UpdateModule } from './types';

export const updateTexts = {
  found: (version: string) => `发现新版本 ${version}`,
  later: '以后再说',
  now: '立即更新',
  failed: '检查更新失败，请稍后再试',
} as const;

const VERSION = /^\d+(\.\d+)*$/;

/** Compares dotted numeric versions: negative when a is older than b, 0 when equal. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** A manifest is used only when its version is numeric and its link is a web address. */
export function readManifest(body: unknown): UpdateManifest | null {
  if (!body || typeof body !== 'object') return null;
  const { version, url, notes } = body as Record<string, unknown>;
  if (typeof version !== 'string' || !VERSION.test(version.trim())) return null;
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return null;
  return { version: version.trim(), url, notes: typeof notes === 'string' ? notes : undefined };
}

export type UpdateDeps = {
  manifestUrl(): string;
  currentVersion(): string;
  fetchJson(url: string): Promise<unknown>;
  openUrl(url: string): void;
};

export function createUpdateApp(deps: UpdateDeps): UpdateModule {
  let checking = false;
  return {
    updateDialog(upToDate) {
      // A second tap while the first check runs would queue a second dialog.
      if (checking) return;
      checking = true;
      deps
        .fetchJson(deps.manifestUrl())
        .then(readManifest, () => null)
        .then((manifest) => {
          checking = false;
          if (!manifest) {
            toastShort(updateTexts.failed);
          } else if (compareVersions(manifest.version, deps.currentVersion()) > 0) {
            alert(updateTexts.found(manifest.version), manifest.notes, [
              { text: updateTexts.later, style: 'cancel' },
              { text: updateTexts.now, onPress: () => deps.openUrl(manifest.url) },
            ]);
          } else {
            upToDate();
          }
        });
    },
  };
}

const TIME_OUT = 10000;

/** GETs a JSON document, failing after the same 10 s as the API client. */
export function fetchJsonWithTimeout(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('request timeout')), TIME_OUT);
    fetch(url, { cache: 'no-store' })
      .then((r) => (r.ok ? r.json() : Promise.reject(new Error(`HTTP ${r.status}`))))
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}
