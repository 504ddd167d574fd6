/* eslint-disable @typescript-eslint/no-require-imports */
// The config plugin that registers the WeChat module's Android pieces at prebuild.
const plugin = require('./withWeChat') as {
  addWeChatQuery(m: Manifest): Manifest;
  addEntryActivity(m: Manifest, pkg: string, appId: string): Manifest;
  entryActivitySource(pkg: string): string;
  entryActivityPath(root: string, pkg: string): string;
};

/**
 * Parsed XML: an element's attributes sit under $, and its child elements are arrays keyed by tag
 * name.
 */
type Activity = {
  $: Record<string, string>;
  'intent-filter'?: Record<string, { $: Record<string, string> }[]>[];
};
type Manifest = {
  manifest: {
    queries?: { package?: { $: Record<string, string> }[] }[];
    application?: { activity?: Activity[] }[];
  };
};

/**
 * A fresh manifest for each call, because the plugin edits the object it is given. It has no
 * queries key, so the query test also covers creating that list.
 */
const base = (): Manifest => ({
  manifest: { application: [{ activity: [{ $: { 'android:name': '.MainActivity' } }] }] },
});

describe('WeChat config plugin', () => {
  it('makes the WeChat app visible once, however often it runs', () => {
    // The second call finds com.tencent.mm among the queries and adds nothing. The exact
    // comparison would fail on a duplicate entry.
    const m = plugin.addWeChatQuery(plugin.addWeChatQuery(base()));
    expect(m.manifest.queries).toEqual([{ package: [{ $: { 'android:name': 'com.tencent.mm' } }] }]);
  });

  it('declares the entry activity where the SDK looks for it, once, open to WeChat', () => {
    const twice = plugin.addEntryActivity(
      plugin.addEntryActivity(base(), 'com.dorvan.shipper', 'wx0123456789abcdef'),
      'com.dorvan.shipper',
      'wx0123456789abcdef',
    );
    const activities = twice.manifest.application?.[0].activity ?? [];
    // Each call drops any activity already bearing the entry's full name before it appends a new
    // one, so two calls still leave two activities, with .MainActivity untouched in first place.
    expect(activities.map((a) => a.$['android:name'])).toEqual([
      '.MainActivity',
      'com.dorvan.shipper.wxapi.WXEntryActivity',
    ]);
    // A partial match: the launch mode and theme can change without breaking this test, but the
    // exported flag and the task affinity cannot.
    expect(activities[1].$).toMatchObject({
      'android:exported': 'true',
      'android:taskAffinity': 'com.dorvan.shipper',
    });
    expect(activities[1]['intent-filter']?.[0].data).toEqual([
      { $: { 'android:scheme': 'wx0123456789abcdef' } },
    ]);
    // Without an app id there is no address to filter on.
    const bare = plugin.addEntryActivity(base(), 'com.dorvan.shipper', '');
    expect(bare.manifest.application?.[0].activity?.[1]['intent-filter']).toBeUndefined();
  });

  it('generates the entry class in the package the manifest names', () => {
    expect(plugin.entryActivityPath('/p/android', 'com.dorvan.shipper')).toBe(
      '/p/android/app/src/main/java/com/dorvan/shipper/wxapi/WXEntryActivity.kt',
    );
    expect(plugin.entryActivitySource('com.dorvan.shipper')).toMatch(
      /^package com\.dorvan\.shipper\.wxapi\n[\s\S]*class WXEntryActivity : com\.dorvan\.wechat\.WeChatEntryActivity\(\)/,
    );
  });
});
