/*
 * Reads the Android and iOS project files, the web build configuration and the package manifest
 * straight from the repository and checks that they still carry the settings the app depends on.
 * XML and property lists are parsed and compared as data, while the Gradle, Xcode, Java and Swift
 * files are matched as plain text, so a mere change of spacing there can fail a test. Nothing is
 * built or run. The package version is the reference that both platforms are compared with.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import plist from 'plist';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this file's own folder, two levels up, so the tests find the projects whatever
 * directory they are started from.
 */
const root = resolve(import.meta.dirname, '../..');
const androidMain = resolve(root, 'android/app/src/main');
const iosApp = resolve(root, 'ios/App/App');
/**
 * Attributes are looked up by this namespace and a local name, so the prefix a manifest binds to
 * it does not matter.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

function xml(path: string): Element {
  const document = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'text/xml');
  const element = document.documentElement;
  if (element === null) throw new Error(`${path} holds no XML`);
  return element;
}

/**
 * Finds descendants at any depth, not just direct children, in document order.
 */
function elements(parent: Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

const androidName = (element: Element) => element.getAttributeNS(ANDROID, 'name');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
const packageVersion = (JSON.parse(read('package.json')) as { version: string }).version;
/**
 * Read while the file loads, as the package version is, so a missing project file fails the whole
 * file rather than one test.
 */
const xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj');

describe('the Android manifest', () => {
  const manifest = xml(resolve(androidMain, 'AndroidManifest.xml'));
  const application = elements(manifest, 'application')[0];

  // Extra permissions pass; only the absence of one of these fails.
  it('asks for the permissions the app uses', () => {
    expect(elements(manifest, 'uses-permission').map(androidName)).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
  });

  it('declares the apps and schemes the links ask about', () => {
    const [queries] = elements(manifest, 'queries');
    if (queries === undefined) throw new Error('no <queries> block');
    // Schemes count only from intents with the VIEW action; one declared under another action
    // would leave the list short and fail.
    const viewed = elements(queries, 'intent')
      .filter((intent) =>
        elements(intent, 'action').some((a) => androidName(a) === 'android.intent.action.VIEW'),
      )
      .flatMap((intent) => elements(intent, 'data').map((data) => data.getAttributeNS(ANDROID, 'scheme')));
    expect(viewed).toEqual(
      expect.arrayContaining(['https', 'http', 'mailto', 'tel', 'whatsapp', 'fb-messenger']),
    );
    expect(elements(queries, 'package').map(androidName)).toEqual(
      expect.arrayContaining(['com.whatsapp', 'com.facebook.orca']),
    );
  });

  it('allows plain http: servers through its network security configuration', () => {
    expect(application?.getAttributeNS(ANDROID, 'networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    const config = xml(resolve(androidMain, 'res/xml/network_security_config.xml'));
    expect(elements(config, 'base-config')[0]?.getAttribute('cleartextTrafficPermitted')).toBe('true');
  });

  it('backs up nothing, so the stored sign-in never leaves the phone', () => {
    expect(application?.getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
    const rules = xml(resolve(androidMain, 'res/xml/data_extraction_rules.xml'));
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section yields an empty exclusion list, which fails the next expectation instead
      // of passing unnoticed.
      const [rule] = elements(rules, section);
      const excluded = rule === undefined ? [] : elements(rule, 'exclude');
      expect(excluded.map((exclude) => exclude.getAttribute('domain'))).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
      );
      expect(elements(rule ?? rules, 'include')).toEqual([]);
    }
  });

  it('shares through its file provider only the documents folder the reports go to', () => {
    const paths = xml(resolve(androidMain, 'res/xml/file_paths.xml'));
    // The child nodes include the whitespace between tags, so only elements are kept. The
    // comparison is exact: a second shared path of any kind fails it.
    const shared = Array.from(paths.childNodes)
      .filter((node): node is Element => node.nodeType === node.ELEMENT_NODE)
      .map((element) => [element.tagName, element.getAttribute('path')]);
    expect(shared).toEqual([['external-path', 'Documents/']]);
  });

  it('stays in portrait, as the iOS app and the web manifest do', () => {
    const activities = elements(application ?? manifest, 'activity');
    // An exact list, so a second activity fails here even if it is portrait too.
    expect(activities.map((activity) => activity.getAttributeNS(ANDROID, 'screenOrientation'))).toEqual([
      'portrait',
    ]);
    expect(read('vite.config.ts')).toContain("orientation: 'portrait'");
  });

  it("carries the package's version", () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`versionName "${packageVersion}"`);
    // The code must start with a digit from 1 to 9: 12 passes, 0 does not.
    expect(gradle).toMatch(/versionCode [1-9]\d*/);
  });

  it('has the small icon the notification service names', () => {
    expect(existsSync(resolve(androidMain, 'res/drawable/ic_stat_notify.xml'))).toBe(true);
  });
});

describe('the iOS app', () => {
  const info = plist.parse(readFileSync(resolve(iosApp, 'Info.plist'), 'utf8'));

  it('explains its use of location, wakes for remote notifications, and reaches http: servers', () => {
    expect(info).toMatchObject({
      NSLocationWhenInUseUsageDescription: expect.stringMatching(/\S/),
      UIBackgroundModes: expect.arrayContaining(['remote-notification']),
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: true },
      LSApplicationQueriesSchemes: expect.arrayContaining(['mailto', 'tel', 'whatsapp', 'fb-messenger']),
    });
  });

  it('stays in portrait and asks for no 32-bit capability', () => {
    // Arrays inside an object match must agree in full, so adding a landscape entry to either list
    // fails.
    expect(info).toMatchObject({
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      'UISupportedInterfaceOrientations~ipad': [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ],
      UIRequiresFullScreen: true,
    });
    // Searching the serialised whole finds the word under any key and at any depth.
    expect(JSON.stringify(info)).not.toContain('armv7');
  });

  it("carries the package's version in both build configurations", () => {
    // The property list holds only build variables; their values come from the Xcode project,
    // which is why the next checks read that file.
    expect(info).toMatchObject({
      CFBundleShortVersionString: '$(MARKETING_VERSION)',
      CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
    });
    // With the global flag the match returns whole assignments, not the captured values. Two are
    // expected, one for each build configuration, so a version raised in only one of them fails:
    // 1.2.0 beside 1.3.0 can never equal the same text twice.
    expect(xcodeProject.match(/MARKETING_VERSION = ([^;]+);/g)).toEqual([
      `MARKETING_VERSION = ${packageVersion};`,
      `MARKETING_VERSION = ${packageVersion};`,
    ]);
    expect(xcodeProject.match(/CURRENT_PROJECT_VERSION = [1-9]\d*;/g)).toHaveLength(2);
  });

  it('declares the required reasons of the APIs the app and its plugins use, in the app bundle', () => {
    const manifest = plist.parse(read('ios/App/App/PrivacyInfo.xcprivacy'));
    // Other API entries may stand beside these two, but each of these must match exactly, so a
    // further reason added to one of them fails.
    expect(manifest).toMatchObject({
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: expect.arrayContaining([
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
      ]),
    });
    // The comma right after the comment picks out the entry in the resources phase's file list;
    // the build file's own definition has an equals sign there. Being in the project without being
    // copied into the bundle is therefore not enough.
    expect(xcodeProject).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/);
  });

  it('has the push capability in the entitlements its build signs with', () => {
    expect(plist.parse(readFileSync(resolve(iosApp, 'App.entitlements'), 'utf8'))).toMatchObject({
      'aps-environment': expect.any(String),
    });
    // One signing setting for each of the two build configurations; losing either leaves a single
    // match.
    expect(xcodeProject.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });
});

describe('native HTTP', () => {
  // Regenerating a platform project would silently drop these, and cookies would outlive the process.
  it.each([
    [
      'Android',
      'android/app/src/main/java/app/fleetwatch/client/MainActivity.java',
      'CookieHandler.setDefault(null);',
    ],
    ['iOS', 'ios/App/App/AppDelegate.swift', 'HTTPCookieStorage.shared.cookieAcceptPolicy = .never'],
  ])('keeps %s out of the platform cookie store', (_platform, path, line) => {
    // The line must appear exactly as written, including its spacing.
    expect(readFileSync(resolve(root, path), 'utf8')).toContain(line);
  });
});
