// The Android bundle (Hermes bytecode, compiled by the export with the compiler react-native ships)
// of the app against the blank app's, both exported in this run: what a phone downloads in the APK
// and maps at start. Natively there are no chunks: every screen is in the one bundle.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type BenchReport, kb, ratio } from './report';

const root = join(__dirname, '..');

function exportAndroid(dir: string, out: string): { file: string; raw: number; gz: number } {
  rmSync(out, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`android export of ${dir} failed`);
  const js = join(out, '_expo/static/js/android');
  const file = readdirSync(js).find((f) => f.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle in ${js}`);
  const body = readFileSync(join(js, file));
  return { file, raw: body.length, gz: gzipSync(body, { level: 9 }).length };
}

export function run(report: BenchReport): void {
  const app = exportAndroid(root, join(root, '.tmp/android-export'));
  const blank = exportAndroid(join(root, 'bench/blank'), join(root, '.tmp/blank-android'));
  report.heading('Android bundle, Hermes bytecode (expo export --platform android)');
  report.line(`app   ${kb(app.raw)}  (gzip ${kb(app.gz)})`);
  report.line(`blank ${kb(blank.raw)}  (gzip ${kb(blank.gz)})`);
  report.line(`ratio ${ratio(app.raw, blank.raw)} (gzip ${ratio(app.gz, blank.gz)})`);
}
