// The committed Android project, read as the Android build merges it: the app's manifest and
// resources with the manifests of every plugin that `cap sync` links in.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { DEEP_LINK_PREFIXES } from '../src/core/routing/deep-links';
import { androidVersion, linkHosts, syncedProperties } from './android-sync.mjs';

// Tests run from the repository's root.
const root = `${process.cwd()}/`;
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

const read = (path: string) => readFileSync(`${root}${path}`, 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
/**
 * Looks the attribute up by namespace address, not by the "android:" prefix, and gives null when
 * it is absent.
 */
const attr = (element: Element, name: string, ns = ANDROID_NS) => element.getAttributeNS(ns, name);
const all = (doc: Document | Element, tag: string) => [...doc.getElementsByTagName(tag)];

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const application = all(manifest, 'application')[0]!;

/** Plugin folders as capacitor.settings.gradle names them. */
function pluginManifests(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  // Captures the path after "../": a line with new File('../node_modules/some-plugin/android')
  // gives "node_modules/some-plugin/android". Folders with no manifest at the usual place are
  // dropped in the next step.
  const dirs = [...settings.matchAll(/projectDir = new File\('\.\.\/(node_modules\/[^']+)'\)/g)].map((m) => m[1]!);
  return dirs.map((dir) => `${dir}/src/main/AndroidManifest.xml`).filter((path) => existsSync(`${root}${path}`));
}

describe('Android project', () => {
  it('keeps every store out of backups and device transfers', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'fullBackupContent')).toBe('false');
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = all(all(rules, section)[0]!, 'exclude').map((e) => e.getAttribute('domain'));
      // Sorted, so the order in the XML is free, but the set must match exactly. The second
      // argument names the section in a failure message, as both sections run through the same
      // checks.
      expect(excluded.sort(), section).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
      expect(all(all(rules, section)[0]!, 'include'), section).toHaveLength(0);
    }
  });

  it('forbids cleartext, allowing loopback only in debug builds', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const release = xml('android/app/src/main/res/xml/network_security_config.xml');
    expect(all(release, 'base-config')[0]!.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // A domain-config could reopen cleartext for one host despite the base-config, so the release
    // file must have none.
    expect(all(release, 'domain-config')).toHaveLength(0);

    const debug = xml('android/app/src/debug/res/xml/network_security_config.xml');
    expect(all(debug, 'base-config')[0]!.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const open = all(debug, 'domain-config').filter((c) => c.getAttribute('cleartextTrafficPermitted') === 'true');
    const domains = open.flatMap((c) => all(c, 'domain')).map((d) => [d.textContent?.trim(), d.getAttribute('includeSubdomains')]);
    expect(domains).toEqual([
      ['localhost', 'false'],
      ['127.0.0.1', 'false'],
      ['10.0.2.2', 'false'],
    ]);
  });

  it('shares through the file provider only the cache and the camera folder of the app', () => {
    // "*" takes every element below the root, whatever its tag, so any additional shared folder
    // fails the comparison.
    const paths = all(xml('android/app/src/main/res/xml/file_paths.xml').documentElement, '*').map((e) => [e.tagName, e.getAttribute('path')]);
    expect(paths).toEqual([
      ['cache-path', '.'],
      ['external-files-path', 'Pictures/'],
    ]);
    const provider = all(manifest, 'provider')[0]!;
    expect(attr(provider, 'exported')).toBe('false');
  });

  it('asks for no permission beyond network, notifications and camera', () => {
    const declared = new Set<string>();
    const removed = new Set<string>();
    // Names are gathered from all these manifests before any is subtracted, so a
    // tools:node="remove" in the app's manifest cancels a permission that a plugin's manifest,
    // read later, declares.
    for (const path of ['android/app/src/main/AndroidManifest.xml', ...pluginManifests()]) {
      for (const element of all(xml(path), 'uses-permission')) {
        const name = attr(element, 'name') ?? '';
        if (attr(element, 'node', TOOLS_NS) === 'remove') removed.add(name);
        else declared.add(name);
      }
    }
    // A new plugin that brings its own permission fails here until the permission is either
    // removed in the manifest or added to this list.
    const merged = [...declared].filter((name) => !removed.has(name)).sort();
    expect(merged).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.WAKE_LOCK',
    ]);
  });

  it('shrinks release builds and keeps web contents debugging to debuggable builds', () => {
    const gradle = read('android/app/build.gradle');
    // The capture ends at the first closing brace, so the first "release {" block in the file must
    // be the build type and hold no nested braces before these settings. Without a match the text
    // is empty and the next check fails.
    const release = /release \{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toMatch(/debuggable false/);
    expect(release).toMatch(/proguard-android-optimize\.txt/);
    // Capacitor turns web contents debugging on only for debuggable builds unless the config says otherwise.
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).not.toBe(true);
    // Unlike the debugging flag above, which may be left out, this one must be set to false
    // explicitly.
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
  });

  it('opens the deep-link routes of the web-app host through verified App Links', () => {
    // Keeps the filters with a VIEW action, which leaves out one that merely launches the app.
    const filters = all(manifest, 'intent-filter').filter((f) => all(f, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'));
    expect(filters).toHaveLength(1);
    const filter = filters[0]!;
    expect(attr(filter, 'autoVerify')).toBe('true');
    const data = all(filter, 'data');
    // Android combines the schemes, hosts and path prefixes of all data elements in a filter, so
    // they may stand in separate elements. filter(Boolean) skips the elements that lack the
    // attribute being read.
    expect(data.map((d) => attr(d, 'scheme')).filter(Boolean)).toEqual(['https']);
    // Single quotes on purpose: these are the manifest's literal placeholders, not template
    // strings. Gradle fills them from the synced hosts.
    expect(data.map((d) => attr(d, 'host')).filter(Boolean)).toEqual(['${deepLinkHost}', '${shareLinkHost}']);
    // Ties the manifest to the app's router: a prefix added to DEEP_LINK_PREFIXES must be added to
    // the manifest too, in the same order.
    expect(data.map((d) => attr(d, 'pathPrefix')).filter(Boolean)).toEqual(DEEP_LINK_PREFIXES);
    const categories = all(filter, 'category').map((c) => attr(c, 'name'));
    expect(categories).toEqual(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']);
  });

  it('takes the version and the link hosts from what the sync writes', () => {
    const gradle = read('android/app/build.gradle');
    // These patterns match the Gradle source text itself, so even a change of spacing or quotes
    // there fails the test.
    expect(gradle).toMatch(/versionCode Integer\.parseInt\(syncedProperties\.getProperty\('versionCode'\)\)/);
    expect(gradle).toMatch(/versionName syncedProperties\.getProperty\('versionName'\)/);
    expect(gradle).toMatch(/deepLinkHost: syncedProperties\.getProperty\('deepLinkHost'\)/);
    const pkg = JSON.parse(read('package.json')) as { scripts: Record<string, string>; dependencies: Record<string, string>; devDependencies: Record<string, string> };
    expect(pkg.scripts['capacitor:sync:after']).toBe('node scripts/android-sync.mjs');
    const capacitor = Object.entries({ ...pkg.dependencies, ...pkg.devDependencies }).filter(([name]) =>
      ['@capacitor/core', '@capacitor/cli', '@capacitor/android'].includes(name),
    );
    // Compares the version ranges as written, so "^1.2.0" beside "1.2.0" counts as two and fails.
    expect(new Set(capacitor.map(([, version]) => version)).size).toBe(1);
    expect(read('android/.gitignore')).toMatch(/^build\/$/m);
    // The properties are generated by the sync, so they must stay out of version control.
    expect(read('android/app/.gitignore')).toMatch(/^synced\.properties$/m);
  });
});

describe('androidVersion', () => {
  // For 2.14.3 the sum is 2 · 1,000,000 + 14 · 1,000 + 3 = 2,014,003. The last row lands exactly
  // on the largest code accepted.
  it.each([
    ['1.0.0', 1_000_000],
    ['2.14.3', 2_014_003],
    ['0.0.1', 1],
    ['2100.0.0', 2_100_000_000],
  ])('%s gives the versionCode %i', (version, code) => {
    expect(androidVersion(version)).toEqual({ versionName: version, versionCode: code });
  });

  // The first two do not fit major.minor.patch. A minor or patch of 1000 would spill into the next
  // field, making 1.0.1000 equal to 1.1.0. The last two give 0 and 2,101,000,000, just outside the
  // range at either end.
  it.each(['1.0', '1.0.0-beta.1', '1.1000.0', '1.0.1000', '0.0.0', '2101.0.0'])('refuses %s', (version) => {
    expect(() => androidVersion(version)).toThrow();
  });
});

describe('linkHosts', () => {
  it('takes the web app host and the share host of the site domain', () => {
    // The host comes out in lower case and without the path "/base"; the share host is built from
    // the site domain.
    expect(linkHosts({ VITE_WEBAPP_URL: 'https://App.example.ir/base', VITE_SITE_DOMAIN: 'example.ir' })).toEqual({
      deepLinkHost: 'app.example.ir',
      shareLinkHost: 'app.example.ir',
    });
    // Without a site domain the share links fall back to the web app's host.
    expect(linkHosts({ VITE_WEBAPP_URL: 'https://web.example.ir' })).toEqual({ deepLinkHost: 'web.example.ir', shareLinkHost: 'web.example.ir' });
    expect(() => linkHosts({})).toThrow(/VITE_WEBAPP_URL/);
    // The text ends with a newline, and its keys are the ones build.gradle reads with getProperty.
    expect(syncedProperties('1.2.3', { VITE_WEBAPP_URL: 'https://app.example.ir' })).toBe(
      'versionName=1.2.3\nversionCode=1002003\ndeepLinkHost=app.example.ir\nshareLinkHost=app.example.ir\n',
    );
  });
});
