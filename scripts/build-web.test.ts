/*
 * Runs a copy of build-web.mjs in a throwaway folder and reads the verdict it prints for files of
 * chosen ages. The setup makes the script 900 seconds old, two sources 600 and the build stamp
 * 300, so each test begins with an export newer than its sources. A test then adds files 10
 * seconds old, or deletes dist, and checks whether the verdict tips to stale.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The staleness check in a copy of the project without git (an unpacked archive, say).

let tree: string;
const at = (rel: string) => join(tree, rel);
/**
 * Writing a file stamps it with the current time, so its age has to be set afterwards.
 */
function file(rel: string, secondsAgo: number): void {
  mkdirSync(dirname(at(rel)), { recursive: true });
  writeFileSync(at(rel), rel);
  const when = new Date(Date.now() - secondsAgo * 1000);
  utimesSync(at(rel), when, when);
}
function check(): { out: string; err: string } {
  // The ceiling stops git from finding a repository in a folder above the tree.
  const r = spawnSync(process.execPath, [at('scripts/build-web.mjs'), '--if-stale', '--dry-run'], {
    cwd: tree,
    encoding: 'utf8',
    env: { ...process.env, GIT_CEILING_DIRECTORIES: dirname(tree) },
  });
  return { out: r.stdout.trim(), err: r.stderr };
}

beforeEach(() => {
  tree = mkdtempSync(join(tmpdir(), 'no-git-copy-'));
  mkdirSync(at('scripts'));
  copyFileSync(join(__dirname, 'build-web.mjs'), at('scripts/build-web.mjs'));
  // The fresh copy would otherwise be newer than the 300-second-old stamp.
  utimesSync(at('scripts/build-web.mjs'), new Date(Date.now() - 900_000), new Date(Date.now() - 900_000));
  file('app/core/net.ts', 600);
  file('package.json', 600);
  file('dist/.build-stamp', 300);
});
afterEach(() => rmSync(tree, { recursive: true, force: true }));

test('an export newer than every source is up to date, without complaints from git', () => {
  // Newer files that are not app sources do not count.
  for (const rel of ['server/src/main.ts', 'e2e/a.spec.ts', 'node_modules/x/index.js', '.tmp/scratch'])
    file(rel, 10);
  expect(check()).toEqual({ out: 'web export is up to date', err: '' });
});

test('tests, test support, docs and tool settings do not count; code beside them does', () => {
  for (const rel of [
    'app/core/net.test.ts',
    'app/goods/HallScreen.test.tsx',
    'app/testing/bed.ts',
    'docs/ARCHITECTURE.md',
    'README.md',
    'jest.config.js',
    'playwright.config.ts',
  ])
    file(rel, 10);
  expect(check().out).toBe('web export is up to date');
  // Differs from the ignored app/testing/ folder only by being a file of that name.
  file('app/testing.ts', 10);
  expect(check().out).toBe('web export is stale');
});

test('a source changed after the build makes it stale', () => {
  file('app/core/net.ts', 10);
  expect(check().out).toBe('web export is stale');
});

test('no export at all is stale', () => {
  rmSync(at('dist'), { recursive: true });
  expect(check().out).toBe('web export is stale');
});
