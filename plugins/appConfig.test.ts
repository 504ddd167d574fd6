// The config reads EXPO_PUBLIC_* through Expo's env module, which ships as ESM.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { checkedWebsite } from '../app.config';

// Both tables pair a build variant with a website. Clear http passes for development but is
// refused for production, so the variant decides how strict the check is.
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

  // The last column is matched against the error's message, so each row must fail for its own
  // reason: platform.example fails for lacking a scheme, not for its variant.
  it.each([
    ['a native build without one', 'preview', undefined, /must be set/],
    ['something that is not an address', 'development', 'platform.example', /not an http\(s\) address/],
    ['clear text in a release build', 'production', 'http://platform.example/', /https/],
    ['an unknown variant', 'staging', 'https://platform.example/', /not one of/],
  ])('refuses %s', (_, variant, website, message) => {
    expect(() => checkedWebsite(variant, website)).toThrow(message);
  });
});
