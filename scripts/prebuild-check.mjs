// Generates the Android project the way a native build would (expo prebuild with the pinned
// template, into a temporary copy of the repository) and checks what the build depends on: the
// launched component, the WeChat entry activity and its generated class, the permissions, the
// application id, the app's own icons and launch screen, that no template placeholder is left,
// and that autolinking finds the WeChat module and every native library. It also checks the
// resolved app config: an EAS project id and owner in app.json survive, and a release variant
// refuses to configure without a tenant code or hotline. Compiling needs the Android SDK, which
// these machines lack.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

/**
 * Symlinks are resolved once here, so every path joined to the root below is already a real one.
 */
const root = realpathSync(new URL('..', import.meta.url).pathname);
/**
 * Resolution starts at the repository's package.json, so the Expo plugins and the template come
 * from its own node_modules.
 */
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

const TEMPLATE = 'expo-template-bare-minimum';
/**
 * packTemplate compares this with the installed version for exact equality, so a template upgrade
 * has to change both together.
 */
const TEMPLATE_VERSION = '57.0.28';
// Values the check builds with; a real build takes them from its profile.
const WEBSITE = 'https://platform.example.invalid/';
const WECHAT_APP_ID = 'wx0123456789abcdef';
const BRANCH_CODE = '0123456789abcdef0123456789abcdef';
const HOTLINE = '400-123-4567';
// What `eas init` writes into app.json; the copy gets it, the repository does not.
const EAS_PROJECT_ID = '0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b';
const OWNER = 'kelvra';
/**
 * Used twice, for the prebuild itself and for the config checks. checkConfig blanks one variable
 * of it at a time to see a production build refuse.
 */
const RELEASE_ENV = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_WEBSITE: WEBSITE,
  EXPO_PUBLIC_WECHAT_APP_ID: WECHAT_APP_ID,
  EXPO_PUBLIC_BRANCH_CODE: BRANCH_CODE,
  EXPO_PUBLIC_HOTLINE: HOTLINE,
};
const STORAGE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Expected values are read from the repository's app.json, not from the copy, so the owner and
 * project id that asAfterEasInit adds do not appear in this object.
 */
const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
const pkg = app.android.package;
/**
 * Stays undefined when index.ts has no such line; checkSources then reports a failed check instead
 * of a crash here.
 */
const rootName = /ROOT_NAME = '([^']+)'/.exec(readFileSync(join(root, 'index.ts'), 'utf8'))?.[1];
const failures = [];
let passed = 0;

/**
 * Records a result and never throws, so one run can list several failures. `ok` only has to be
 * truthy: callers also pass the element they looked up, or undefined. `what` words the expected
 * state, and is printed as it stands when that state is not met.
 */
function check(ok, what) {
  if (ok) passed += 1;
  else failures.push(what);
}

/**
 * For commands that must succeed. Output may reach 64 << 20 bytes (64 MiB), since spawnSync stops
 * a child that exceeds its much smaller default. A child ended by a signal has a null status,
 * which also differs from 0 and throws; the message then shows the signal.
 */
function run(cmd, args, opts) {
  const r = spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 << 20, ...opts });
  if (r.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal}):\n${r.stdout}\n${r.stderr}`);
  }
  return r.stdout;
}

/** The repository's own files (tracked and new, not ignored) copied into dir, node_modules linked. */
function copyProject(dir) {
  // With -z git separates names by NUL and leaves unusual characters unquoted, so each name is
  // usable as a path. The filter drops the empty string after the last NUL, files still tracked
  // but deleted from the working tree, and native folders, so that android/ comes from the
  // template alone.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((f) => f && !f.startsWith('android/') && !f.startsWith('ios/') && existsSync(join(root, f)));
  for (const f of files) {
    mkdirSync(dirname(join(dir, f)), { recursive: true });
    cpSync(join(root, f), join(dir, f));
  }
  // A link spares copying the installed packages; both trees then use the same ones, so nothing
  // run in the copy should write to node_modules.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/** The template as installed by npm ci (pinned in package-lock.json), packed for prebuild. */
function packTemplate(dir) {
  const installed = join(root, 'node_modules', TEMPLATE);
  // A template that is not installed gives null, which fails the comparison below and is named in
  // the error.
  const version = existsSync(installed) ? require(`${TEMPLATE}/package.json`).version : null;
  if (version !== TEMPLATE_VERSION) {
    throw new Error(`${TEMPLATE}@${TEMPLATE_VERSION} is not installed (found ${version}); run npm ci`);
  }
  // With --json npm prints an array with one record per packed package, here exactly one. Its
  // filename is relative to the pack destination, hence the join with `dir`.
  const [{ filename }] = JSON.parse(
    run('npm', ['pack', installed, '--pack-destination', dir, '--json', '--silent']),
  );
  return join(dir, filename);
}

/**
 * Walks the tree recursively and skips binary files by extension, because checkSources reads every
 * returned file as UTF-8.
 */
function textFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...textFiles(p));
    else if (!/\.(png|webp|jar|keystore)$/.test(entry.name)) out.push(p);
  }
  return out;
}

/**
 * The parsed manifest keeps an element's XML attributes under `$`. A missing node gives undefined,
 * so a lookup that found nothing turns into failed checks rather than a TypeError.
 */
const attr = (node, name) => node?.$?.[name];
const named = (list, name) => (list ?? []).find((n) => attr(n, 'android:name') === name);

/**
 * Works on the parsed manifest instead of its text, so attribute order and spacing do not matter.
 * Child elements arrive as arrays even when there is just one, which is why the application is
 * taken with [0].
 */
async function checkManifest(android) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const application = manifest.manifest.application?.[0];
  const main = named(application?.activity, '.MainActivity');
  // Both names must sit in the same intent filter: Android matches an intent against one filter at
  // a time, so MAIN in one and LAUNCHER in another would give no launcher icon.
  const launcher = (main?.['intent-filter'] ?? []).some(
    (f) =>
      named(f.action, 'android.intent.action.MAIN') && named(f.category, 'android.intent.category.LAUNCHER'),
  );
  check(launcher, 'MainActivity is the launcher activity');

  const entry = named(application?.activity, `${pkg}.wxapi.WXEntryActivity`);
  // If the activity is missing, `entry` is undefined and the four checks after this one fail too;
  // look at this message first.
  check(entry, `the manifest declares ${pkg}.wxapi.WXEntryActivity`);
  check(attr(entry, 'android:exported') === 'true', 'WXEntryActivity is exported, so WeChat can start it');
  check(attr(entry, 'android:taskAffinity') === pkg, `WXEntryActivity runs in the app's task (${pkg})`);
  check(attr(entry, 'android:launchMode') === 'singleTask', 'WXEntryActivity is singleTask');
  // As with the launcher, action, category and scheme have to meet in a single filter.
  const schemeFilter = (entry?.['intent-filter'] ?? []).find(
    (f) =>
      named(f.action, 'android.intent.action.VIEW') &&
      named(f.category, 'android.intent.category.DEFAULT') &&
      (f.data ?? []).some((d) => attr(d, 'android:scheme') === WECHAT_APP_ID),
  );
  check(schemeFilter, `WXEntryActivity answers the WeChat app id's address (${WECHAT_APP_ID}://)`);
  // Since Android 11 an app sees only some other packages unless its manifest names them under
  // queries. That element may occur more than once, so the package lists of all of them are
  // joined.
  const queries = (manifest.manifest.queries ?? []).flatMap((q) => q.package ?? []);
  check(named(queries, 'com.tencent.mm'), 'the WeChat app (com.tencent.mm) is visible to the app');

  const permissions = manifest.manifest['uses-permission'] ?? [];
  // An entry marked tools:node="remove" tells the manifest merger to drop the permission, so
  // finding the name alone does not prove that the app asks for it.
  for (const wanted of app.android.permissions) {
    const p = named(permissions, wanted);
    check(p && attr(p, 'tools:node') !== 'remove', `the app asks for ${wanted}`);
  }
  // Either no entry or a removing one passes here.
  for (const storage of STORAGE_PERMISSIONS) {
    const p = named(permissions, storage);
    check(!p || attr(p, 'tools:node') === 'remove', `the app does not ask for ${storage}`);
  }
  check(
    attr(main, 'android:theme') === '@style/Theme.App.SplashScreen',
    'MainActivity starts in the launch screen theme',
  );
  // Stricter than the storage check: absence fails, because a library's manifest could still bring
  // the permission in when the build merges them. Only an explicit removal entry prevents that.
  for (const blocked of app.android.blockedPermissions ?? []) {
    check(
      attr(named(permissions, blocked), 'tools:node') === 'remove',
      `${blocked} is removed from the merged manifest`,
    );
  }
}

/**
 * These are exact text comparisons, so a template that changes its quotes or spacing fails them
 * even if the meaning is the same.
 */
function checkSources(android) {
  const javaRoot = join(android, 'app/src/main/java', ...pkg.split('.'));
  const mainActivity = readFileSync(join(javaRoot, 'MainActivity.kt'), 'utf8');
  // The name is pinned as a literal here and compared with MainActivity next. React Native starts
  // the component by this name, so the two sides have to change together.
  check(rootName === 'dorvan_shipper', 'index.ts registers the root as "dorvan_shipper"');
  check(
    mainActivity.includes(`getMainComponentName(): String = "${rootName}"`),
    `MainActivity launches the component "${rootName}"`,
  );
  const entryFile = join(javaRoot, 'wxapi/WXEntryActivity.kt');
  // A missing file becomes an empty string, which fails both checks below and lets the later ones
  // run.
  const entry = existsSync(entryFile) ? readFileSync(entryFile, 'utf8') : '';
  check(
    entry.startsWith(`package ${pkg}.wxapi\n`),
    `WXEntryActivity.kt is generated in package ${pkg}.wxapi`,
  );
  check(
    entry.includes('class WXEntryActivity : com.dorvan.wechat.WeChatEntryActivity()'),
    "WXEntryActivity extends the WeChat module's entry activity",
  );

  const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  check(gradle.includes(`applicationId '${pkg}'`), `the application id is ${pkg}`);
  check(gradle.includes(`namespace '${pkg}'`), `the namespace is ${pkg}`);
  check(gradle.includes(`versionName "${app.version}"`), `the version name is ${app.version}`);
  const strings = readFileSync(join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
  check(strings.includes(`<string name="app_name">${app.name}</string>`), `the app is named "${app.name}"`);

  // Looks in file paths as well as contents, ignoring case. Paths are taken relative to android/,
  // so the name of the temporary folder cannot match.
  const leftovers = textFiles(android).filter(
    (f) => /helloworld/i.test(relative(android, f)) || /helloworld/i.test(readFileSync(f, 'utf8')),
  );
  check(
    leftovers.length === 0,
    `no template placeholder is left (found in: ${leftovers.map((f) => relative(android, f))})`,
  );
}

// What each registered config plugin leaves in the generated project.
const PLUGIN_MARKS = {
  './plugins/withMainComponentName': null, // checked on MainActivity above
  './plugins/withWeChat': null, // checked on the manifest and the generated class above
  'expo-secure-store': [
    'app/src/main/AndroidManifest.xml',
    'android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
    'keeps the stored login out of device backups',
  ],
  'expo-system-ui': [
    'app/src/main/res/values/strings.xml',
    `<string name="expo_system_ui_user_interface_style" translatable="false">${app.userInterfaceStyle}</string>`,
    `draws the system surfaces in the ${app.userInterfaceStyle} style`,
  ],
  'expo-image-picker': null, // its blocked microphone is checked with the permissions
  'expo-splash-screen': null, // checked with the icons
  '@config-plugins/react-native-pdf': [
    'app/build.gradle',
    "pickFirst 'lib/arm64-v8a/libc++_shared.so'",
    "lets the PDF view's native libraries share the C++ runtime",
  ],
};

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The launcher icons, adaptive layers and launch screen come from assets/, not the template. */
function checkArtwork(android) {
  const res = join(android, 'app/src/main/res');
  const templateRes = join(root, 'node_modules', TEMPLATE, 'android/app/src/main/res');
  // A file counts as the app's own when it exists and its bytes differ from the template's file of
  // the same path; one the template does not ship needs only to exist.
  const own = (file) => {
    if (!existsSync(join(res, file))) return false;
    const template = join(templateRes, file);
    return !existsSync(template) || !readFileSync(template).equals(readFileSync(join(res, file)));
  };
  for (const name of [
    'ic_launcher',
    'ic_launcher_round',
    'ic_launcher_foreground',
    'ic_launcher_background',
  ]) {
    const missing = DENSITIES.filter((d) => !own(`mipmap-${d}/${name}.webp`));
    check(missing.length === 0, `${name} is the app's own at every density (not in: ${missing})`);
  }
  const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  check(
    adaptive.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>') &&
      adaptive.includes('<background android:drawable="@mipmap/ic_launcher_background"/>'),
    'the adaptive icon layers its foreground over its background',
  );
  const missing = DENSITIES.filter((d) => !own(`drawable-${d}/splashscreen_logo.png`));
  check(
    missing.length === 0,
    `the launch screen shows the app's own mark at every density (not in: ${missing})`,
  );
  // A plugin is listed either as a bare name or as [name, options]. Only the array form carries a
  // background colour, so a bare name leaves `splash` undefined and fails the check below.
  const splash = app.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1];
  const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  check(
    splash && colors.includes(`<color name="splashscreen_background">${splash.backgroundColor}</color>`),
    `the launch screen's background is ${splash?.backgroundColor}`,
  );
  const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
  check(
    styles.includes('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>'),
    'the launch screen theme shows the mark',
  );
}

/** The app config as EAS reads it: `expo config` in the copy. */
function resolvedConfig(dir, env) {
  // Calls spawnSync directly instead of run, because checkConfig expects some of these calls to
  // fail and needs their status and output. `env` is spread last and so overrides the caller's
  // environment.
  return spawnSync(join(root, 'node_modules/.bin/expo'), ['config', '--type', 'public', '--json'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

function checkConfig(dir) {
  const release = resolvedConfig(dir, RELEASE_ENV);
  // An empty object stands in for a config that did not resolve, so the checks below can run
  // without parsing; the first of them then reports the command's stderr.
  const config = release.status === 0 ? JSON.parse(release.stdout) : {};
  check(
    config.extra?.eas?.projectId === EAS_PROJECT_ID,
    release.status === 0
      ? 'the EAS project id in app.json survives the app config'
      : `the app config resolves for a production build: ${release.stderr.trim()}`,
  );
  check(config.owner === OWNER, "app.json's owner is the config's");
  check(
    config.extra?.branchCode === BRANCH_CODE && config.extra?.hotline === HOTLINE,
    'the tenant code and hotline of the build reach the app',
  );
  const storage = (config.android?.permissions ?? []).filter((p) => STORAGE_PERMISSIONS.includes(p));
  check(storage.length === 0, `the config asks for no external storage (${storage})`);
  for (const [unset, message] of [
    ['EXPO_PUBLIC_BRANCH_CODE', /EXPO_PUBLIC_BRANCH_CODE must be set/],
    ['EXPO_PUBLIC_HOTLINE', /EXPO_PUBLIC_HOTLINE must be set/],
  ]) {
    // The variable is set to an empty string, not left out: a missing key would let a value from
    // the surrounding environment through. The message is matched as well as the status, so a
    // failure for another reason does not pass as a refusal.
    const refused = resolvedConfig(dir, { ...RELEASE_ENV, [unset]: '' });
    check(
      refused.status !== 0 && message.test(refused.stderr + refused.stdout),
      `a production build without ${unset} refuses to configure`,
    );
  }
}

/** What `eas init` would add to app.json, given to the copy only. */
function asAfterEasInit(dir) {
  // Existing `extra` keys are kept. This has to run before prebuild and checkConfig, which both
  // read the copy's app.json.
  const file = join(dir, 'app.json');
  const json = JSON.parse(readFileSync(file, 'utf8'));
  json.expo.owner = OWNER;
  json.expo.extra = { ...json.expo.extra, eas: { projectId: EAS_PROJECT_ID } };
  writeFileSync(file, JSON.stringify(json, null, 2));
}

function checkPlugins(android) {
  for (const entry of app.plugins) {
    const name = Array.isArray(entry) ? entry[0] : entry;
    // Tests for the key, not the value: a null entry means the plugin is checked elsewhere and is
    // skipped quietly, while an unknown plugin gets a warning that does not fail the run.
    if (!(name in PLUGIN_MARKS)) {
      console.warn(`prebuild check: no check for the config plugin ${name}; add one to PLUGIN_MARKS`);
      continue;
    }
    const mark = PLUGIN_MARKS[name];
    if (!mark) continue;
    const [file, text, what] = mark;
    check(readFileSync(join(android, file), 'utf8').includes(text), `${name} ${what} (${file})`);
  }
}

function checkAutolinking(dir) {
  const bin = join(root, 'node_modules/.bin/expo-modules-autolinking');
  const expo = JSON.parse(run(bin, ['resolve', '-p', 'android', '--json'], { cwd: dir }));
  // Both sides are resolved to real paths, since the temporary directory may itself be reached
  // through a symlink and a plain string comparison would then miss the module.
  const wechat = expo.modules.find((m) =>
    m.projects.some((p) => realpathSync(p.sourceDir) === realpathSync(join(dir, 'modules/wechat/android'))),
  );
  const classes = wechat?.projects.flatMap((p) => p.modules.map((m) => m.classifier)) ?? [];
  check(
    classes.includes('com.dorvan.wechat.WeChatModule'),
    'autolinking registers com.dorvan.wechat.WeChatModule from modules/wechat',
  );
  const kotlin = join(root, 'modules/wechat/android/src/main/java/com/dorvan/wechat');
  check(
    readFileSync(join(kotlin, 'WeChatModule.kt'), 'utf8').includes('class WeChatModule : Module()') &&
      readFileSync(join(kotlin, 'WeChatEntryActivity.kt'), 'utf8').includes('open class WeChatEntryActivity'),
    'the WeChat module declares the classes autolinking and the entry activity name',
  );
  // The file provider that hands shared files to WeChat: the authority the Kotlin asks for is
  // the one the module's manifest declares, and its paths resource exists.
  const moduleRoot = join(root, 'modules/wechat/android/src/main');
  const moduleManifest = readFileSync(join(moduleRoot, 'AndroidManifest.xml'), 'utf8');
  // Captures the suffix after the package name, with its dot: "${context.packageName}.files" would
  // give ".files". The manifest must then hold "${applicationId}.files"; in the check below the
  // backslash keeps ${applicationId} literal while the suffix is filled in.
  const authority = /"\$\{context\.packageName\}(\.[\w.]+)"/.exec(
    readFileSync(join(kotlin, 'WeChatModule.kt'), 'utf8'),
  )?.[1];
  const paths = /android:resource="@xml\/(\w+)"/.exec(moduleManifest)?.[1];
  check(
    authority && moduleManifest.includes(`android:authorities="\${applicationId}${authority}"`),
    `the WeChat file provider's authority matches the module's (${authority})`,
  );
  check(
    paths && existsSync(join(moduleRoot, `res/xml/${paths}.xml`)),
    `the file provider's paths resource exists (${paths})`,
  );

  // Every dependency that carries Android code must be linked, as an Expo module or an RN package.
  const rn = JSON.parse(run(bin, ['react-native-config', '-p', 'android', '--json'], { cwd: dir }));
  // Both resolvers' results are joined by npm package name, the same names package.json uses, so
  // either way of linking satisfies the check.
  const linked = new Set([...expo.modules.map((m) => m.packageName), ...Object.keys(rn.dependencies)]);
  const deps = Object.keys(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies);
  // A dependency counts as native when its package has an android folder. react-native is left out
  // because it is the framework the others link into. Packages in devDependencies are not looked
  // at.
  const native = deps.filter(
    (d) => d !== 'react-native' && existsSync(join(root, 'node_modules', d, 'android')),
  );
  const unlinked = native.filter((d) => !linked.has(d));
  check(unlinked.length === 0, `every native dependency is autolinked (not linked: ${unlinked})`);
}

/**
 * Holds the project copy and, beside it, the packed template, so the tarball never becomes part of
 * the project.
 */
const work = mkdtempSync(join(tmpdir(), 'dorvan-prebuild-'));
try {
  const project = join(work, 'project');
  mkdirSync(project);
  copyProject(project);
  asAfterEasInit(project);
  const template = packTemplate(work);
  // RELEASE_ENV comes last, so the check's own values win over those of the shell. A failed
  // prebuild throws and skips all the checks below.
  run(
    join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--template', template],
    {
      cwd: project,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        ...RELEASE_ENV,
      },
    },
  );
  const android = join(project, 'android');
  check(existsSync(android) && statSync(android).isDirectory(), 'prebuild generated android/');
  await checkManifest(android);
  checkSources(android);
  checkArtwork(android);
  checkPlugins(android);
  checkConfig(project);
  checkAutolinking(project);
} catch (e) {
  // An exception counts as one more failure, and the checks after the point where it was thrown do
  // not run, so a short list may hide others.
  failures.push(e instanceof Error ? e.message : String(e));
} finally {
  // Removes the node_modules link itself, not the packages it points to.
  rmSync(work, { recursive: true, force: true });
}

// The exit comes after the try block because process.exit would skip `finally` and leave the
// temporary copy behind.
if (failures.length) {
  console.error(`prebuild check: ${failures.length} failed, ${passed} passed`);
  for (const f of failures) console.error(`  ✗ ${f}`);
  process.exit(1);
}
console.log(`prebuild check: all ${passed} checks passed (${TEMPLATE}@${TEMPLATE_VERSION}, android)`);
