/*
 * Checks that the ad identifiers agree with those in the native project files, and that a privacy
 * policy address, when set, is a full https one. Capacitor is mocked, so onPlatform decides which
 * platform the functions under test see.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Capacitor } from '@capacitor/core';
import { describe, expect, test, vi } from 'vitest';
import { getAppId, getBannerAdUnitId, privacyPolicyUrl } from '../../src/utils';

// Vitest lifts this call above the imports, so the utils module gets the mock as well.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: vi.fn() } }));

const onPlatform = (name: string): void => {
  vi.mocked(Capacitor.getPlatform).mockReturnValue(name);
};
const read = (path: string): string => readFileSync(resolve(import.meta.dirname, '../..', path), 'utf8');

describe('the AdMob identifiers', () => {
  test('are none in a browser, which shows no ads', () => {
    onPlatform('web');
    expect([getAppId(), getBannerAdUnitId()]).toEqual([undefined, undefined]);
  });

  test('are the application ids the native projects declare to the ad SDK', () => {
    onPlatform('android');
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]+)"/.exec(
        manifest,
      )?.[1],
    ).toBe(getAppId());
    // The id is looked up at each call, so switching the platform halfway through is enough.
    onPlatform('ios');
    const plist = read('ios/App/App/Info.plist');
    expect(/<key>GADApplicationIdentifier<\/key>\s*<string>([^<]+)<\/string>/.exec(plist)?.[1]).toBe(
      getAppId(),
    );
  });
});

test('the privacy policy address is unset, or a whole https address the browser can open', () => {
  if (privacyPolicyUrl === '') return;
  // The URL constructor throws on a relative address, which fails the test before the protocol is
  // compared.
  expect(new URL(privacyPolicyUrl).protocol).toBe('https:');
});
