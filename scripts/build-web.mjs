// Builds the web export into dist/. With --if-stale it skips the build when no tracked
// source file is newer than the last build's stamp; --dry-run only says whether it would build.
// Outside a git checkout (a copied or unpacked tree) the sources are found by walking the tree.
import { execFileSync, spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'dist');
const stamp = join(out, '.build-stamp');
const ifStale = process.argv.includes('--if-stale');
const dryRun = process.argv.includes('--dry-run');

// Not part of the app bundle: the server, tests, benchmarks, builds and caches.
const NOT_SOURCES = new Set([
  'server',
  'e2e',
  'bench',
  'dist',
  'dist-server',
  'node_modules',
  'android',
  'ios',
  'coverage',
]);

// Files in the source folders that never reach the bundle: an edit to them leaves the export current.
const NOT_BUNDLED = [
  /\.test\.[cm]?[jt]sx?$/,
  /^app\/testing\//,
  /^(docs|jest|\.ci)\//,
  /\.md$/,
  /^(jest\.config\.js|jest\.setup\.ts|playwright\.config\.ts|eslint\.config\.mjs|eas\.json)$/,
  /^\.(prettierrc\.json|prettierignore|gitignore)$/,
];
const bundled = (rel) => !NOT_SOURCES.has(rel.split('/')[0]) && !NOT_BUNDLED.some((re) => re.test(rel));

function walk(dir, found) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || entry.name === 'node_modules') continue;
    if (dir === root && NOT_SOURCES.has(entry.name)) continue;
    const p = join(dir, entry.name);
    if (entry.isDirectory()) walk(p, found);
    else if (entry.isFile() && bundled(p.slice(root.length))) found.push(p.slice(root.length));
  }
  return found;
}

function sourceFiles() {
  try {
    return execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .split('\n')
      .filter((f) => f && bundled(f));
  } catch {
    return walk(root, []);
  }
}

function newestSource() {
  const files = sourceFiles();
  let newest = 0;
  for (const f of files) {
    const p = join(root, f);
    if (existsSync(p)) newest = Math.max(newest, statSync(p).mtimeMs);
  }
  return newest;
}

const fresh = () => existsSync(stamp) && statSync(stamp).mtimeMs >= newestSource();

// One build at a time; a build that waited for another may find the export fresh already.
const lock = join(root, '.tmp', 'build-web.lock');
mkdirSync(join(root, '.tmp'), { recursive: true });
for (let waited = 0; ; waited += 500) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (waited > 600_000) rmSync(lock, { recursive: true, force: true });
    await new Promise((r) => setTimeout(r, 500));
  }
}
process.on('exit', () => rmSync(lock, { recursive: true, force: true }));

if (ifStale && fresh()) {
  console.log('web export is up to date');
  process.exit(0);
}
if (dryRun) {
  console.log('web export is stale');
  process.exit(0);
}

// Build beside the live export and swap it in, so a server serving dist/ never sees half a build.
const tmpOut = join(root, '.tmp', `dist-${process.pid}`);
const startedAt = new Date();
console.log('building the web export… (about 1-2 minutes on a cold cache, seconds with a warm one)');
const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', tmpOut], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
// Metro prints nothing while it bundles under CI=1; a line of elapsed time shows it is working.
const tick = setInterval(
  () => console.log(`  … bundling: ${Math.round((Date.now() - startedAt.getTime()) / 1000)}s`),
  10_000,
);
const status = await new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)));
clearInterval(tick);
if (status !== 0) {
  rmSync(tmpOut, { recursive: true, force: true });
  process.exit(status);
}
// The chunk of code the screens share loads with the first screen fetched, not at start-up: its
// script tag becomes a tag that app/core/navigation/chunkLoader.ts reads.
{
  const html = join(tmpOut, 'index.html');
  const page = readFileSync(html, 'utf8');
  writeFileSync(
    html,
    page.replace(
      /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
      '<meta name="screens-common" content="$1" />',
    ),
  );
}
// The chunks ask the browser to compile all their functions while it streams each file in, on a
// thread of its own, instead of each one on the page's thread the first time it runs: a start
// runs most of the start chunk's module code at once, and a chunk of screens fetched on a tap
// most of its own. Not the gesture chunk: little of its animation and gesture libraries runs, and
// their compiled code would cost more memory (1.3 MiB) than the hint saves time there (4 ms).
// Browsers without the hint ignore the comment.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
{
  const dir = join(tmpOut, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js') && !f.startsWith('gestures-'))) {
    const file = join(dir, name);
    writeFileSync(file, COMPILE_HINT + readFileSync(file, 'utf8'));
  }
}
// pdf.js and its worker sit beside the page, which loads them when it first shows a PDF: the
// app bundle stays without them, and any host of the export serves them.
const pdfjsBuild = join(root, 'node_modules', 'pdfjs-dist', 'legacy', 'build');
mkdirSync(join(tmpOut, 'pdfjs'), { recursive: true });
for (const name of ['pdf.min.mjs', 'pdf.worker.min.mjs']) {
  writeFileSync(join(tmpOut, 'pdfjs', name), readFileSync(join(pdfjsBuild, name)));
}

// Compressed once here rather than on every request; the server sends the .br or .gz twin.
const COMPRESSIBLE = new Set(['.js', '.mjs', '.html', '.css', '.json', '.svg', '.map', '.txt']);
function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) precompress(p);
    else if (COMPRESSIBLE.has(extname(entry.name)) && statSync(p).size >= 1024) {
      const data = readFileSync(p);
      writeFileSync(`${p}.gz`, gzipSync(data, { level: 9 }));
      writeFileSync(`${p}.br`, brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
    }
  }
}
console.log('compressing the export…');
precompress(tmpOut);

// Stamped with the start time: a file changed during the build makes the next check rebuild.
const stampFile = join(tmpOut, '.build-stamp');
writeFileSync(stampFile, startedAt.toISOString());
utimesSync(stampFile, startedAt, startedAt);
const old = join(root, '.tmp', `dist-old-${process.pid}`);
if (existsSync(out)) renameSync(out, old);
renameSync(tmpOut, out);
rmSync(old, { recursive: true, force: true });
