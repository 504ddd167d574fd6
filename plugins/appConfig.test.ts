// The config reads EXPO_PUBLIC_* through Expo's env module, which ships as ESM.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import type { ExpoConfig } from 'expo/config';
import appConfig, {
  checkedTenant,
  checkedWebsite,
  SANDBOX_BRANCH_CODE,
  SANDBOX_HOTLINE,
} from '../app.config';

// Website rules depend on the variant: with no variant and no address the result is an empty
// string, while a preview build with no address throws. Plain http passes for development and is
// refused for production.
describe('the service site a build is made with', () => {
  it.each([
    ['a web export without one (it uses its own origin)', undefined, undefined, ''],
    [
      'a development build on the local sandbox',
      'development',
      'http://192.168.1.20:8080/',
      'http://192.168.1.20:8080/',
    ],
    ['a release build', 'production', 'https://platform.example/', 'https://platform.example/'],
  ])('accepts %s', (_, variant, website, expected) => {
    expect(checkedWebsite(variant, website)).toBe(expected);
  });

  // Each row pairs the bad input with a fragment of its own message, so a refusal for a different
  // reason fails the test.
  it.each([
    ['a native build without one', 'preview', undefined, /must be set/],
    ['something that is not an address', 'development', 'platform.example', /not an http\(s\) address/],
    ['clear text in a release build', 'production', 'http://platform.example/', /https/],
    ['an unknown variant', 'staging', 'https://platform.example/', /not one of/],
  ])('refuses %s', (_, variant, website, message) => {
    // The call sits in an arrow function so that toThrow can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => checkedWebsite(variant, website)).toThrow(message);
  });
});

/**
 * Order matters: the accepting test destructures this pair as code then hotline, and the refusing
 * rows use index 0 for the code and index 1 for the hotline.
 */
const SANDBOX = [SANDBOX_BRANCH_CODE, SANDBOX_HOTLINE];

describe('the tenant code and hotline a build is made with', () => {
  // Sixteen hex digits written twice give the 32 lowercase digits the tenant check asks for.
  const CODE = '0123456789abcdef0123456789abcdef';
  it.each([
    ['the sandbox defaults on the web', undefined, undefined, undefined, SANDBOX],
    ['the sandbox defaults in a development build', 'development', undefined, undefined, SANDBOX],
    ['real values in a release build', 'production', CODE, '400-123-4567', [CODE, '400-123-4567']],
  ])('accepts %s', (_, variant, code, hotline, [branchCode, line]) => {
    expect(checkedTenant(variant, code, hotline)).toEqual({ branchCode, hotline: line });
  });

  // Each row spoils one value and leaves the other acceptable for its variant, so the message
  // shows which check fired. For example, 'A1B2' is paired with an undefined hotline under
  // development, where the sandbox hotline fills in.
  it.each([
    [
      'a production build without a tenant code',
      'production',
      undefined,
      '400-123-4567',
      /BRANCH_CODE must be set/,
    ],
    [
      "a preview build on the sandbox's tenant",
      'preview',
      SANDBOX[0],
      '400-123-4567',
      /BRANCH_CODE must be set/,
    ],
    ['a preview build without a hotline', 'preview', CODE, undefined, /HOTLINE must be set/],
    [
      'a production build with the placeholder hotline',
      'production',
      CODE,
      SANDBOX[1],
      /HOTLINE must be set/,
    ],
    ['a tenant code that is not 32 hex digits', 'development', 'A1B2', undefined, /32 lowercase/],
    ['a hotline that is not a number', undefined, undefined, 'call us', /not a phone number/],
  ])('refuses %s', (_, variant, code, hotline, message) => {
    expect(() => checkedTenant(variant, code, hotline)).toThrow(message);
  });
});

describe('the config handed to Expo and EAS', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // A fresh spread is assigned, not the snapshot itself; otherwise a later test writing to
    // process.env would change the values meant to be restored.
    process.env = { ...saved };
  });
  const base = {
    name: 'Kelvra-货主端',
    slug: 'dorvan-shipper',
    owner: 'kelvra',
    extra: { eas: { projectId: '0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b' } },
  } as ExpoConfig;

  it('keeps the EAS project id and the owner from app.json beside the deployment settings', () => {
    // The config module is already imported by now, so appConfig has to read these variables when
    // it is called for them to reach the result.
    process.env.APP_VARIANT = 'production';
    process.env.EXPO_PUBLIC_WEBSITE = 'https://platform.example/';
    process.env.EXPO_PUBLIC_BRANCH_CODE = '0123456789abcdef0123456789abcdef';
    process.env.EXPO_PUBLIC_HOTLINE = '400-123-4567';
    const config = appConfig({
      config: base,
      projectRoot: '.',
      staticConfigPath: null,
      packageJsonPath: null,
    });
    expect(config.owner).toBe('kelvra');
    // toMatchObject tolerates further keys in extra, but the nested eas id must survive next to
    // the three deployment values; a config that replaced extra instead of merging it would fail
    // here.
    expect(config.extra).toMatchObject({
      eas: { projectId: '0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b' },
      website: 'https://platform.example/',
      branchCode: '0123456789abcdef0123456789abcdef',
      hotline: '400-123-4567',
    });
  });

  it('takes the owner from EXPO_OWNER over app.json', () => {
    // Without a variant, a missing website, tenant code and hotline are all acceptable, so the
    // owner is the one setting this test has to supply.
    delete process.env.APP_VARIANT;
    process.env.EXPO_OWNER = 'kelvra-ops';
    const config = appConfig({
      config: base,
      projectRoot: '.',
      staticConfigPath: null,
      packageJsonPath: null,
    });
    expect(config.owner).toBe('kelvra-ops');
  });
});
