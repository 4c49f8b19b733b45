/** @jest-environment node */
// What only a phone build shows, read from the native projects as `expo prebuild` generates them
// (npm run test:native; CI runs it). Each expectation is the app's own need, written out here,
// not read back from the configuration that should meet it.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';
import type { PlistObject, PlistValue } from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { emailAddress, smsAddress } from '../src/subscriptions/referral';
import { schemeOf } from '../src/kit/queriedSchemes';
import { generateNativeProjects } from './nativeProjects';
import type { NativeProjects } from './nativeProjects';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const ANDROID = 'android/app/src/main';

/** Every address the app asks the phone about before opening it: the referral's SMS and e-mail. */
const ASKED_SCHEMES = [
  ...new Set([smsAddress('x', 'android'), smsAddress('x', 'ios'), emailAddress('x')].map(schemeOf)),
];

/** The e-ID apps a sign-in hands over to on iOS. */
const E_ID_SCHEMES = ['bankid', 'frejaeid'];

/** The permissions the app needs, and why; every other one is refused. */
const NEEDED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the backend, the web pages and invoice documents',
  'android.permission.ACCESS_NETWORK_STATE': 'the offline notice and held-back reads',
  'android.permission.USE_BIOMETRIC': 'the fingerprint or face before the subscription area',
  'android.permission.USE_FINGERPRINT': 'the same on Android 9 and older',
};

/** Asked for by the project template or by libraries, used by nothing in the app. */
const UNUSED_PERMISSIONS = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
];

/** The iOS services whose usage texts the app needs: Face ID and the tracking question. */
const USAGE_TEXTS = ['NSFaceIDUsageDescription', 'NSUserTrackingUsageDescription'];

let projects: NativeProjects;
let manifest: AndroidConfig.Manifest.AndroidManifest;
let infoPlist: PlistObject;

beforeAll(async () => {
  projects = await generateNativeProjects(PROJECT_ROOT);
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(projects.root, ANDROID, 'AndroidManifest.xml'),
  );
  infoPlist = plist.parse(readFileSync(path.join(projects.root, 'ios/Fenmo/Info.plist'), 'utf8'));
});

afterAll(() => projects?.remove());

const texts = (value: PlistValue | undefined): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The schemes of the VIEW intents the app may see (Android 11's package visibility). */
function queriedViewSchemes(): (string | undefined)[] {
  return (manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter((intent) =>
      (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
    )
    .flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme']));
}

/** Permissions the generated manifest asks for, and those it removes from the merged one. */
function permissions() {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const removed = (entry: (typeof entries)[number]) =>
    (entry.$ as Record<string, string | undefined>)['tools:node'] === 'remove';
  return {
    asked: entries.filter((entry) => !removed(entry)).map((entry) => entry.$['android:name']),
    removed: entries.filter(removed).map((entry) => entry.$['android:name']),
  };
}

/** What the installed libraries' own manifests add when Gradle merges them into the app's. */
function libraryPermissions(): string[] {
  const dependencies = Object.keys(
    (
      JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
        dependencies: Record<string, string>;
      }
    ).dependencies,
  );
  return dependencies.flatMap((name) => {
    const file = path.join(
      PROJECT_ROOT,
      'node_modules',
      name,
      'android/src/main/AndroidManifest.xml',
    );
    if (!existsSync(file)) return [];
    return [
      ...readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g),
    ].map((match) => match[1] ?? '');
  });
}

describe('the addresses the app asks about', () => {
  it.each(ASKED_SCHEMES)('%s: Android may see its apps, and iOS may ask', (scheme) => {
    expect(queriedViewSchemes()).toContain(scheme);
    expect(texts(infoPlist.LSApplicationQueriesSchemes)).toContain(scheme);
  });

  it('iOS keeps the e-ID apps beside them', () => {
    expect(texts(infoPlist.LSApplicationQueriesSchemes)).toEqual(
      expect.arrayContaining(E_ID_SCHEMES),
    );
  });
});

describe('permissions', () => {
  it('every one the manifest or a library asks for is needed, or removed', () => {
    const { asked, removed } = permissions();
    const left = [...new Set([...asked, ...libraryPermissions()])].filter(
      (name) => !removed.includes(name),
    );
    expect(left.filter((name) => !(name in NEEDED_PERMISSIONS))).toEqual([]);
  });

  it.each(UNUSED_PERMISSIONS)('%s is removed from the merged manifest', (name) => {
    const { asked, removed } = permissions();
    expect(removed).toContain(name);
    expect(asked).not.toContain(name);
  });

  it('iOS holds the usage texts of the services the app uses, and no other', () => {
    const usageKeys = Object.keys(infoPlist).filter((key) => /UsageDescription$/.test(key));
    expect(usageKeys.sort()).toEqual([...USAGE_TEXTS].sort());
  });
});

describe('deep links', () => {
  it('Android opens the app for fenmo:// addresses', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const schemes = (activity['intent-filter'] ?? [])
      .filter((filter) =>
        (filter.category ?? []).some(
          (c) => c.$['android:name'] === 'android.intent.category.BROWSABLE',
        ),
      )
      .flatMap((filter) => (filter.data ?? []).map((data) => data.$?.['android:scheme']));
    expect(schemes).toContain('fenmo');
  });

  it('iOS opens the app for fenmo:// addresses', () => {
    const urlTypes = Array.isArray(infoPlist.CFBundleURLTypes) ? infoPlist.CFBundleURLTypes : [];
    const schemes = urlTypes.flatMap((type) =>
      typeof type === 'object' && type !== null && !Array.isArray(type)
        ? texts((type as PlistObject).CFBundleURLSchemes)
        : [],
    );
    expect(schemes).toContain('fenmo');
  });
});

describe('the light look', () => {
  it('holds on Android, through expo-system-ui', () => {
    const strings = readFileSync(
      path.join(projects.root, ANDROID, 'res/values/strings.xml'),
      'utf8',
    );
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>light</);
  });

  it('holds on iOS', () => {
    expect(infoPlist.UIUserInterfaceStyle).toBe('Light');
  });

  it('expo-system-ui is a dependency at the version the SDK names', () => {
    const read = (file: string) =>
      JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    const pkg = read(path.join(PROJECT_ROOT, 'package.json')) as {
      dependencies: Record<string, string>;
    };
    const named = read(path.join(PROJECT_ROOT, 'node_modules/expo/bundledNativeModules.json'));
    expect(pkg.dependencies['expo-system-ui']).toBe(named['expo-system-ui']);
  });
});

it('the configuration gives no warning', () => {
  expect(projects.introspectWarnings).toBe('');
});
