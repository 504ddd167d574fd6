// Registers the Android pieces the WeChat open SDK needs for the app's own WeChatModule:
// the SDK dependency, visibility of the WeChat app (Android 11+ package queries), and the
// WXEntryActivity that WeChat calls back into after a share, declared where the SDK looks for it.
const { withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
const SDK_DEPENDENCY = 'com.tencent.mm.opensdk:wechat-sdk-android:6.8.0';

function addWeChatQuery(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const known = root.queries.some((q) =>
    (q.package ?? []).some((p) => p.$['android:name'] === WECHAT_PACKAGE),
  );
  if (!known) root.queries.push({ package: [{ $: { 'android:name': WECHAT_PACKAGE } }] });
  return manifest;
}

function addEntryActivity(manifest, packageName) {
  const app = manifest.manifest.application?.[0];
  if (!app) throw new Error('withWeChat: AndroidManifest.xml has no <application>');
  const name = `${packageName}.wxapi.WXEntryActivity`;
  app.activity = (app.activity ?? []).filter((a) => a.$['android:name'] !== name);
  app.activity.push({
    $: {
      'android:name': name,
      'android:exported': 'true',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': packageName,
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  });
  return manifest;
}

function addSdkDependency(gradle) {
  if (gradle.includes(SDK_DEPENDENCY)) return gradle;
  if (!/dependencies\s*\{/.test(gradle))
    throw new Error('withWeChat: app/build.gradle has no dependencies block');
  return gradle.replace(/dependencies\s*\{/, (m) => `${m}\n    implementation("${SDK_DEPENDENCY}")`);
}

function withWeChat(config) {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('withWeChat: set android.package in the app config');
  config = withAndroidManifest(config, (c) => {
    addWeChatQuery(c.modResults);
    addEntryActivity(c.modResults, packageName);
    return c;
  });
  return withAppBuildGradle(config, (c) => {
    c.modResults.contents = addSdkDependency(c.modResults.contents);
    return c;
  });
}

module.exports = withWeChat;
module.exports.addWeChatQuery = addWeChatQuery;
module.exports.addEntryActivity = addEntryActivity;
module.exports.addSdkDependency = addSdkDependency;
