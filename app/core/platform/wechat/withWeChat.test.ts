/* eslint-disable @typescript-eslint/no-require-imports */
// The config plugin that registers the SDK's Android pieces at prebuild.
const plugin = require('../../../../plugins/withWeChat') as {
  addWeChatQuery(m: Manifest): Manifest;
  addEntryActivity(m: Manifest, pkg: string): Manifest;
  addSdkDependency(gradle: string): string;
};

/**
 * Mirrors the manifest as parsed XML: attributes sit under `$`, and child elements are arrays even
 * when there is just one.
 */
type Manifest = {
  manifest: {
    queries?: { package?: { $: Record<string, string> }[] }[];
    application?: { activity?: { $: Record<string, string> }[] }[];
  };
};

/**
 * Returns a new object on each call, so edits made in place stay within one test. It has no
 * `queries`, so the first addWeChatQuery has to create that element.
 */
const base = (): Manifest => ({
  manifest: { application: [{ activity: [{ $: { 'android:name': '.MainActivity' } }] }] },
});

describe('WeChat config plugin', () => {
  it('makes the WeChat app visible once, however often it runs', () => {
    // The second run receives the first run's result, as when prebuild meets a manifest it has
    // already changed.
    const m = plugin.addWeChatQuery(plugin.addWeChatQuery(base()));
    expect(m.manifest.queries).toEqual([{ package: [{ $: { 'android:name': 'com.tencent.mm' } }] }]);
  });

  it('declares the callback activity where the SDK looks for it, once', () => {
    const m = plugin.addEntryActivity(
      plugin.addEntryActivity(base(), 'com.dorvan.shipper'),
      'com.dorvan.shipper',
    );
    const activities = m.manifest.application?.[0].activity ?? [];
    expect(activities.map((a) => a.$['android:name'])).toEqual([
      '.MainActivity',
      'com.dorvan.shipper.wxapi.WXEntryActivity',
    ]);
    // WeChat is a separate app and starts this activity from outside, which Android permits only
    // when it is exported.
    expect(activities[1].$).toMatchObject({
      'android:exported': 'true',
      'android:taskAffinity': 'com.dorvan.shipper',
    });
  });

  it('adds the SDK dependency once and refuses a build file it cannot place it in', () => {
    const gradle = 'android {}\ndependencies {\n    implementation("com.facebook.react:react-android")\n}\n';
    const once = plugin.addSdkDependency(gradle);
    expect(plugin.addSdkDependency(once)).toBe(once);
    expect(once.match(/wechat-sdk-android/g)).toHaveLength(1);
    // Without a dependencies block the call must throw; returning the text unchanged would hide
    // the missing SDK until later.
    expect(() => plugin.addSdkDependency('android {}')).toThrow(/dependencies/);
  });
});
