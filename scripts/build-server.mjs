// Compiles the sandbox server (server/src/main.ts) into one CommonJS file, dist-server/main.cjs,
// and its reading threads' module (server/src/read-thread.ts) into dist-server/read-thread.cjs beside
// it, so starting it needs plain node rather than tsx. Packages stay external: node_modules is read at
// run time (better-sqlite3's native module among them). With --if-stale it builds only when a
// source the last build read is newer than the bundle.
import { build } from 'esbuild';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'dist-server');
const bundle = join(outDir, 'main.cjs');
const threadBundle = join(outDir, 'read-thread.cjs');
const inputsFile = join(outDir, 'inputs.json');

function fresh() {
  if (!existsSync(bundle) || !existsSync(threadBundle) || !existsSync(inputsFile)) return false;
  const built = statSync(bundle).mtimeMs;
  const inputs = JSON.parse(readFileSync(inputsFile, 'utf8'));
  return inputs.every((f) => existsSync(join(root, f)) && statSync(join(root, f)).mtimeMs <= built);
}

if (process.argv.includes('--if-stale') && fresh()) process.exit(0);

mkdirSync(outDir, { recursive: true });
// Written beside the live bundles and renamed over them, so concurrent starts never read half a
// file; the thread's first, so a new server never starts an old thread.
const startedAt = new Date();
const inputs = new Set(['package-lock.json']);
const built = [];
for (const [entry, target] of [
  ['server/src/read-thread.ts', threadBundle],
  ['server/src/main.ts', bundle],
]) {
  const tmp = `${target.slice(0, -'.cjs'.length)}.${process.pid}.cjs`;
  const result = await build({
    absWorkingDir: root,
    entryPoints: [join(root, entry)],
    outfile: tmp,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    packages: 'external',
    metafile: true,
    logLevel: 'warning',
  });
  // Dated at the start, so a source changed while this ran makes the next check build again.
  utimesSync(tmp, startedAt, startedAt);
  for (const input of Object.keys(result.metafile.inputs)) inputs.add(input);
  built.push([tmp, target]);
}
writeFileSync(`${inputsFile}.${process.pid}`, JSON.stringify([...inputs]));
for (const [tmp, target] of built) renameSync(tmp, target);
renameSync(`${inputsFile}.${process.pid}`, inputsFile);
console.log('compiled the server into dist-server/main.cjs and read-thread.cjs');
