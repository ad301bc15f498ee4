import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import plist from 'plist';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const androidMain = resolve(root, 'android/app/src/main');
const iosApp = resolve(root, 'ios/App/App');
const ANDROID = 'http://schemas.android.com/apk/res/android';

function xml(path: string): Element {
  const document = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'text/xml');
  const element = document.documentElement;
  if (element === null) throw new Error(`${path} holds no XML`);
  return element;
}

function elements(parent: Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

const androidName = (element: Element) => element.getAttributeNS(ANDROID, 'name');

describe('the Android manifest', () => {
  const manifest = xml(resolve(androidMain, 'AndroidManifest.xml'));
  const application = elements(manifest, 'application')[0];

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

  it('has the push capability in the entitlements its build signs with', () => {
    expect(plist.parse(readFileSync(resolve(iosApp, 'App.entitlements'), 'utf8'))).toMatchObject({
      'aps-environment': expect.any(String),
    });
    const project = readFileSync(resolve(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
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
    expect(readFileSync(resolve(root, path), 'utf8')).toContain(line);
  });
});
