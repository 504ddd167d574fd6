// Compiles the WeChat module's Kotlin (with the entry activity the config plugin generates)
// against stand-ins of the Android, WeChat SDK and Expo APIs it calls, and runs the share flow
// on the JVM (modules/wechat/jvm-check). Gradle and the real SDK are out of reach here.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(join(root, 'package.json'));
const { entryActivitySource } = require('./plugins/withWeChat.js');
const app = require('./app.json').expo;
const check = join(root, 'modules/wechat/jvm-check');
const kotlinHome = join(root, 'node_modules/kotlin-compiler');

function files(dir, ext) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(ext))
    .map((e) => join(e.parentPath, e.name));
}

/**
 * Returns stdout and stays quiet on success; on a non-zero exit it prints both captured streams
 * first, since the thrown message holds only the command and its status. A process ended by a
 * signal has a null status, so the signal is named instead.
 */
function run(cmd, args) {
  const r = spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 << 20 });
  if (r.error) throw new Error(`${cmd}: ${r.error.message}`);
  if (r.status !== 0) {
    process.stdout.write(r.stdout);
    process.stderr.write(r.stderr);
    throw new Error(`${cmd} failed (${r.status ?? r.signal})`);
  }
  return r.stdout;
}

const work = mkdtempSync(join(tmpdir(), 'dorvan-native-check-'));
let failed = false;
try {
  const stubClasses = join(work, 'stubs');
  // The stubs are compiled first because the Kotlin compilation below has them on its classpath.
  run('javac', ['-nowarn', '-d', stubClasses, ...files(join(check, 'stubs/java'), '.java')]);
  const generated = join(work, 'WXEntryActivity.kt');
  // The same generator the config plugin exports, fed the package from app.json, so the class
  // compiled here follows both.
  writeFileSync(generated, entryActivitySource(app.android.package));
  const out = join(work, 'out');
  mkdirSync(out);
  run('bash', [
    join(kotlinHome, 'bin/kotlinc'),
    '-nowarn',
    '-jvm-target',
    '17',
    '-cp',
    stubClasses,
    '-d',
    out,
    ...files(join(root, 'modules/wechat/android/src/main/java'), '.kt'),
    ...files(join(check, 'stubs/kotlin'), '.kt'),
    join(check, 'ShareFlowCheck.kt'),
    generated,
  ]);
  // The compiled output does not contain Kotlin's standard library, so the JVM needs its jar
  // beside the two class folders.
  const classpath = [out, stubClasses, join(kotlinHome, 'lib/kotlin-stdlib.jar')].join(':');
  process.stdout.write(run('java', ['-cp', classpath, 'com.dorvan.wechat.ShareFlowCheckKt']));
} catch (e) {
  console.error(`WeChat module JVM check: ${e instanceof Error ? e.message : e}`);
  // Only a flag is set here: process.exit would end the process before the finally block removes
  // the work folder.
  failed = true;
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
