// Compiles the sandbox server (server/src/main.ts) into one CommonJS file, dist-server/main.cjs,
// so starting it needs plain node rather than tsx. Packages stay external: node_modules is read at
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
const inputsFile = join(outDir, 'inputs.json');

function fresh() {
  if (!existsSync(bundle) || !existsSync(inputsFile)) return false;
  const built = statSync(bundle).mtimeMs;
  const inputs = JSON.parse(readFileSync(inputsFile, 'utf8'));
  return inputs.every((f) => existsSync(join(root, f)) && statSync(join(root, f)).mtimeMs <= built);
}

if (process.argv.includes('--if-stale') && fresh()) process.exit(0);

mkdirSync(outDir, { recursive: true });
// Written beside the live bundle and renamed over it, so concurrent starts never read half a file.
const tmp = join(outDir, `main.${process.pid}.cjs`);
const startedAt = new Date();
const result = await build({
  absWorkingDir: root,
  entryPoints: [join(root, 'server/src/main.ts')],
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
const inputs = Object.keys(result.metafile.inputs);
writeFileSync(`${inputsFile}.${process.pid}`, JSON.stringify([...inputs, 'package-lock.json']));
renameSync(tmp, bundle);
renameSync(`${inputsFile}.${process.pid}`, inputsFile);
console.log('compiled the server into dist-server/main.cjs');
