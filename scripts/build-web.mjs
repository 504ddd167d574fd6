// Builds the web export into dist/. With --if-stale it skips the build when no tracked
// source file is newer than the last build's stamp.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'dist');
const stamp = join(out, '.build-stamp');
const ifStale = process.argv.includes('--if-stale');

function newestSource() {
  let files;
  try {
    files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter((f) => f && !f.startsWith('server/') && !f.startsWith('e2e/') && !f.startsWith('bench/'));
  } catch {
    return Infinity;
  }
  let newest = 0;
  for (const f of files) {
    const p = join(root, f);
    if (existsSync(p)) newest = Math.max(newest, statSync(p).mtimeMs);
  }
  return newest;
}

if (ifStale && existsSync(stamp) && statSync(stamp).mtimeMs >= newestSource()) {
  console.log('web export is up to date');
  process.exit(0);
}

console.log('building the web export…');
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (r.status !== 0) process.exit(r.status ?? 1);
writeFileSync(stamp, new Date().toISOString());
