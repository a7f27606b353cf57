// The committed Android and iOS projects: what a release build of the app ships with.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import capacitorConfig from '../../capacitor.config';

/**
 * Two levels up from this folder, so the paths below resolve the same from whichever directory the
 * tests are started.
 */
const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';
/**
 * Looks attributes up by namespace address, not by the `android:` or `tools:` prefix. A missing
 * attribute reads as an empty string.
 */
const attr = (element: Element, name: string, ns = ANDROID) => element.getAttributeNS(ns, name) ?? '';
const all = (doc: Document | Element, selector: string) => [...doc.querySelectorAll(selector)];
/**
 * Throws with the selector in the message, so a missing element is named instead of surfacing
 * later as a null.
 */
function one(doc: Document | Element, selector: string): Element {
  const found = doc.querySelector(selector);
  if (!found) throw new Error(`${selector} missing`);
  return found;
}
/** The file behind an "@xml/name" reference. */
const xmlResource = (reference: string, dir = 'android/app/src/main/res') =>
  xml(`${dir}/xml/${reference.replace('@xml/', '')}.xml`);

/** A property list's top-level dictionary as plain values. */
function plist(path: string): Record<string, unknown> {
  // Calls itself for arrays and dictionaries, so nested values become plain ones too. It walks
  // `children`, which skips the white space between elements.
  const value = (node: Element): unknown => {
    switch (node.tagName) {
      case 'string':
        return node.textContent ?? '';
      case 'true':
        return true;
      case 'false':
        return false;
      case 'array':
        return [...node.children].map(value);
      case 'dict': {
        const result: Record<string, unknown> = {};
        const items = [...node.children];
        // A dictionary lists its keys and values as alternating siblings: for
        // `<key>A</key><true/>` the step at 0 takes 'A' from item 0 and `true` from item 1. A last
        // key without a value is left out.
        for (let i = 0; i + 1 < items.length; i += 2) {
          result[items[i]?.textContent ?? ''] = value(items[i + 1] as Element);
        }
        return result;
      }
      // Other kinds, such as integers and dates, stay text, so a number has to be compared as a
      // string.
      default:
        return node.textContent;
    }
  };
  return value(one(xml(path), 'plist > dict')) as Record<string, unknown>;
}

describe('Android project', () => {
  // Read once, while the tests are being collected; the tests below only query it.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = one(manifest, 'application');
  const res = 'android/app/src/main/res';

  it('asks for the permissions the app uses and strips the ones its plugins add for features it lacks', () => {
    const permissions = all(manifest, 'manifest > uses-permission');
    // An entry marked `tools:node="remove"` is an order to the manifest merger to drop that
    // permission when a library brings it. It stands in this file like any other entry, so the two
    // kinds are told apart here.
    const kept = permissions.filter((p) => attr(p, 'node', TOOLS) !== 'remove').map((p) => attr(p, 'name'));
    const removed = permissions
      .filter((p) => attr(p, 'node', TOOLS) === 'remove')
      .map((p) => attr(p, 'name'));
    // The whole list is compared, so a newly added permission has to be entered here as well;
    // sorting makes the order in the manifest irrelevant.
    expect(kept.sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    expect(removed.sort()).toEqual([
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ]);
    // The camera is optional hardware: devices without one can still install the app.
    const camera = all(manifest, 'uses-feature').find((f) => attr(f, 'name') === 'android.hardware.camera');
    // With no such element, `camera &&` yields undefined, which fails the comparison with 'false'.
    // The same form is used for the provider and the Telegram entry below.
    expect(camera && attr(camera, 'required')).toBe('false');
  });

  it('keeps the app data out of backups and device transfers', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    // Android 12 and later read these rules, with separate sections for cloud backups and for
    // transfers to a new device; older versions read `fullBackupContent`, checked last.
    const rules = xmlResource(attr(application, 'dataExtractionRules'));
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = all(rules, `${kind} > exclude`).map((e) => e.getAttribute('domain'));
      expect(excluded, kind).toEqual(expect.arrayContaining(['root', 'sharedpref', 'file']));
      expect(all(rules, `${kind} > include`), kind).toEqual([]);
    }
    const legacy = xmlResource(attr(application, 'fullBackupContent'));
    expect(all(legacy, 'exclude').map((e) => e.getAttribute('domain'))).toContain('sharedpref');
  });

  it('sends no cleartext traffic in release builds; the debug build reaches only the computer', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    const config = attr(application, 'networkSecurityConfig');
    const release = xmlResource(config);
    expect(one(release, 'base-config').getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(all(release, '[cleartextTrafficPermitted="true"]')).toEqual([]);
    // Exactly one source of certificates is expected, the system's, so authorities the user has
    // installed do not count in a release build.
    expect(all(release, 'certificates').map((c) => c.getAttribute('src'))).toEqual(['system']);

    // The same reference leads to another file here: a resource in the debug source set replaces
    // the one of that name in `main`.
    const debug = xmlResource(config, 'android/app/src/debug/res');
    const cleartextHosts = all(debug, 'domain-config[cleartextTrafficPermitted="true"] > domain').map(
      (d) => d.textContent,
    );
    expect(cleartextHosts.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
    expect(one(debug, 'base-config').getAttribute('cleartextTrafficPermitted')).toBe('false');
  });

  it('gives the PDF opener a file provider over the app files only', () => {
    const provider = all(application, 'provider').find(
      (p) => attr(p, 'authorities') === '${applicationId}.fileprovider',
    );
    expect(provider && attr(provider, 'exported')).toBe('false');
    const paths = xmlResource('@xml/file_paths');
    // `files-path` covers the app's internal files directory; an entry for the cache or external
    // storage would add another tag and fail.
    expect([...paths.documentElement.children].map((p) => p.tagName)).toEqual(['files-path']);
  });

  it('shows push messages in the app channel with a notification icon Android can draw', () => {
    // An entry carries either a value (the channel) or a resource (the icon). `attr` gives an
    // empty string for the missing one, so `||` picks the other.
    const meta = Object.fromEntries(
      all(application, 'meta-data').map((m) => [attr(m, 'name'), attr(m, 'value') || attr(m, 'resource')]),
    );
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe(
      'high_importance_channel',
    );
    expect(meta['com.google.firebase.messaging.default_notification_icon']).toBe('@mipmap/launcher_icon');
    expect(capacitorConfig.plugins?.LocalNotifications).toMatchObject({ smallIcon: 'launcher_icon' });
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(join(root, `${res}/mipmap-${density}/launcher_icon.png`)), density).toBe(true);
    }
    // An adaptive icon as a notification's small icon crashes the notification on Android 8.
    expect(existsSync(join(root, `${res}/mipmap-anydpi-v26/launcher_icon.xml`))).toBe(false);
  });

  it('may look up WhatsApp, the dialler and Telegram', () => {
    // From Android 11 on, an app sees other apps only as far as its `queries` element declares
    // them, so each scheme needs an entry there.
    const schemes = all(manifest, 'queries > intent > data').map((d) => attr(d, 'scheme'));
    expect(schemes).toEqual(expect.arrayContaining(['whatsapp', 'tel', 'tg']));
    const telegram = all(manifest, 'queries > intent > data').find((d) => attr(d, 'host') === 't.me');
    expect(telegram && attr(telegram, 'scheme')).toBe('https');
  });

  it('is the app Tolvi with the configured id', () => {
    const strings = xml(`${res}/values/strings.xml`);
    expect(one(strings, 'string[name="app_name"]').textContent).toBe('Tolvi');
    // Gradle and Capacitor each hold the id, and this keeps the two equal. Here the template is
    // filled in by the test, unlike the provider's placeholder above.
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capacitorConfig.appId}"`);
  });
});

describe('iOS project', () => {
  const info = plist('ios/App/App/Info.plist');

  it('keeps App Transport Security on and may open WhatsApp, the dialler and Telegram', () => {
    // Without this key iOS applies its defaults, which block plain HTTP; an exception for even one
    // host would bring the key back.
    expect(info.NSAppTransportSecurity).toBeUndefined();
    // iOS answers that a scheme cannot be opened when it is missing from this list, even with the
    // app installed.
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['whatsapp', 'tel', 'tg']));
    expect(info.CFBundleDisplayName).toBe('Tolvi');
    expect(info.CFBundleDevelopmentRegion).toBe('ru');
    // iOS ends an app that reaches for the camera without this text, which the user sees in the
    // permission prompt.
    expect(info.NSCameraUsageDescription).toMatch(/QR/);
    expect(info.UIBackgroundModes).toEqual(['remote-notification']);
  });

  it('declares the preferences store in a privacy manifest that the app bundle carries', () => {
    const privacy = plist('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyAccessedAPITypes).toContainEqual({
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    });
    // Lying in the folder is not enough: Xcode copies the manifest into the bundle only when the
    // project lists it among its resources.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
  });
});

describe('Capacitor configuration', () => {
  it('leaves WebView debugging and native logging to debug builds and loads only the bundled app', () => {
    // `not.toBe(true)` accepts both an absent setting and an explicit false; only forcing it on
    // fails.
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(capacitorConfig.ios?.webContentsDebuggingEnabled).not.toBe(true);
    expect(capacitorConfig.loggingBehavior).toBe('debug');
    // A server address would make the WebView load its pages from there instead of from the files
    // in the bundle.
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
  });

  it('installs one Capacitor: every plugin shares the app core and native packages', () => {
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version?: string }> };
    for (const name of ['@capacitor/core', '@capacitor/android', '@capacitor/ios']) {
      const copies = Object.keys(lock.packages).filter((path) => path.endsWith(`node_modules/${name}`));
      expect(copies, name).toEqual([`node_modules/${name}`]);
    }
    const version = (name: string) => lock.packages[`node_modules/${name}`]?.version;
    // Compares the exact installed versions, so even a patch release between the core and a native
    // package fails.
    expect(version('@capacitor/android')).toBe(version('@capacitor/core'));
    expect(version('@capacitor/ios')).toBe(version('@capacitor/core'));
  });
});
