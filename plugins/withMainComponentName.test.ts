/*
 * Checks that the native launchers and the JavaScript entry agree on one component name. The
 * rename helpers run on template text from the fixtures folder, without a prebuild, and the entry
 * is checked as source text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./withMainComponentName') as {
  renameAndroid(s: string): string;
  renameIos(s: string): string;
};

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');

test('the native launchers start the component the entry registers', () => {
  const android = plugin.renameAndroid(fixture('MainActivity.kt.txt'));
  expect(android).toContain('override fun getMainComponentName(): String = "dorvan_shipper"');
  expect(android).not.toContain('= "main"');
  const ios = plugin.renameIos(fixture('AppDelegate.swift.txt'));
  expect(ios).toContain('withModuleName: "dorvan_shipper"');
  expect(ios).not.toContain('withModuleName: "main"');
});

// Read as text because importing the entry would register and start the app.
test('the entry registers the same name', () => {
  expect(readFileSync(join(__dirname, '..', 'index.ts'), 'utf8')).toContain("ROOT_NAME = 'dorvan_shipper'");
});
