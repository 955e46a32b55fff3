/*
 * Reads the committed Android and iOS project files as text or parsed plists and holds them to
 * what the stores, the payment apps and the plugins need; neither project is compiled here. Paths
 * are relative, so the tests have to run from the repository root. The iOS checks compare against
 * the version and dependencies in package.json. The last two groups work differently: one compares
 * picture hashes with those in Capacitor's template archives, the other asks native-sync which
 * committed files differ from generated ones.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { syncDifferences } from '../native-sync.mjs';

/**
 * Loaded through require and typed by hand to return unknown, so each caller casts the result to
 * the shape it expects.
 */
const plist = createRequire(import.meta.url)('plist') as { parse(xml: string): unknown };
const read = (file: string) => readFileSync(file, 'utf8');
const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> };

describe('the Android project is fit for the store', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');

  it('compiles for and targets API 36, with a Gradle plugin and wrapper that build it', () => {
    const variables = read('android/variables.gradle');
    expect(variables).toMatch(/compileSdkVersion = 36\b/);
    expect(variables).toMatch(/targetSdkVersion = 36\b/);
    // Major and minor are packed into one number, major * 100 + minor: 8.9 gives 809 and 8.13
    // gives 813, whereas read as decimals 8.13 would sort below 8.9. If the pattern finds nothing,
    // agp is null and reading agp[1] throws, which fails the test.
    const agp = /com\.android\.tools\.build:gradle:(\d+)\.(\d+)/.exec(read('android/build.gradle'))!;
    // API 36 needs AGP 8.9 or later; AGP 8.13 needs Gradle 8.13 or later.
    expect(Number(agp[1]) * 100 + Number(agp[2])).toBeGreaterThanOrEqual(809);
    const wrapper = /gradle-(\d+)\.(\d+)(?:\.\d+)?-(?:all|bin)\.zip/.exec(
      read('android/gradle/wrapper/gradle-wrapper.properties'),
    )!;
    // The wrapper is measured against the plugin version just read, not a constant, so raising the
    // plugin to 8.13 also demands a wrapper of at least 813.
    expect(Number(wrapper[1]) * 100 + Number(wrapper[2])).toBeGreaterThanOrEqual(
      Number(agp[1]) * 100 + Number(agp[2]),
    );
  });

  it('keeps the token store and the app storage out of backups and device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy group stops at the section's own closing tag, so an exclude in cloud-backup
      // cannot count for device-transfer. A missing section yields an empty body and fails on its
      // first domain.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" />`);
    }
  });

  it('lets the payment SDKs and the FPS plugin see the apps they hand payments to', () => {
    // Since Android 11 an app sees only the packages it declares. The last entry is an ordinary
    // quoted string: its ${...} is a Gradle placeholder that must stand literally in the manifest,
    // and the gradle check below proves that the placeholder is defined.
    for (const pkgName of [
      'com.tencent.mm',
      'com.eg.android.AlipayGphone',
      'hk.alipay.wallet',
      '${velmoZipwalPackage}',
    ])
      expect(manifest).toContain(`<package android:name="${pkgName}" />`);
    expect(manifest).toMatch(/<intent>\s*<action android:name="hk\.com\.hkicl" \/>\s*<\/intent>/);
    expect(manifest).toContain('android:name="${applicationId}.wxapi.WXPayEntryActivity"');
    expect(gradle).toMatch(/manifestPlaceholders = \[[^\]]*velmoZipwalPackage/);
  });

  it('refuses a store build with development settings, a loopback host, no push configuration or no upload key', () => {
    // Checks the hook itself: without this dependency the messages looked for below could all be
    // in the file while a release build never ran the check.
    expect(gradle).toMatch(
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn checkReleaseSettings \}/,
    );
    // These are fragments of the messages in build.gradle, so rewording a message there means
    // changing it here too.
    for (const problem of [
      'the package name is the development one',
      'loopback',
      'google-services.json',
      'upload key',
    ])
      expect(gradle).toContain(problem);
    expect(gradle).toMatch(/if \(signingComplete\) signingConfig signingConfigs\.release/);
  });

  it('draws between the system bars on Android 15 and later', () => {
    expect(read('capacitor.config.ts')).toMatch(/adjustMarginsForEdgeToEdge: 'auto'/);
  });
});

describe('the iOS project is fit for the store', () => {
  const info = plist.parse(read('ios/App/App/Info.plist')) as Record<string, unknown>;
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('declares the reasons for the APIs its plugins use in a privacy manifest that the app carries', () => {
    const privacy = plist.parse(read('ios/App/App/PrivacyInfo.xcprivacy')) as {
      NSPrivacyTracking: boolean;
      NSPrivacyAccessedAPITypes: {
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }[];
    };
    expect(privacy.NSPrivacyTracking).toBe(false);
    // Keyed by category, so if the manifest listed one category twice, only the reasons of the
    // last entry would be seen.
    const reasons = Object.fromEntries(
      privacy.NSPrivacyAccessedAPITypes.map((t) => [
        t.NSPrivacyAccessedAPIType,
        t.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    const needed: Record<string, [string, string]> = {
      '@capacitor/preferences': ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
      '@capawesome/capacitor-badge': ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
      '@capacitor/filesystem': ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
      '@capacitor/device': ['NSPrivacyAccessedAPICategoryDiskSpace', 'E174.1'],
    };
    for (const [plugin, [category, reason]] of Object.entries(needed)) {
      // A plugin that is no longer a dependency demands nothing. A newly added one is not covered
      // until it gets a row in the table above.
      if (!pkg.dependencies[plugin]) continue;
      expect(reasons[category], `${plugin} needs ${category}`).toContain(reason);
    }
    // Being on disk is not enough: the file has to be in the Resources build phase to be copied
    // into the app.
    expect(project).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/,/);
  });

  it('says it uses no non-exempt encryption, and asks about and returns from the payment apps', () => {
    expect(info['ITSAppUsesNonExemptEncryption']).toBe(false);
    // iOS answers canOpenURL with false for schemes missing from this list. Further schemes are
    // allowed here, unlike the URL types below, which must match exactly.
    expect(info['LSApplicationQueriesSchemes']).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'alipay', 'alipayhk', '$(VELMO_ZIPWAL_APP_SCHEME)']),
    );
    const types = info['CFBundleURLTypes'] as { CFBundleURLName: string; CFBundleURLSchemes: string[] }[];
    expect(Object.fromEntries(types.map((t) => [t.CFBundleURLName, t.CFBundleURLSchemes]))).toEqual({
      alipay: ['$(VELMO_ALIPAY_URL_SCHEME)'],
      wechat: ['$(VELMO_WECHAT_APP_ID)'],
      zipwal: ['$(VELMO_ZIPWAL_URL_SCHEME)'],
    });
    // Counts the assignments in the project file: a setting defined in only one build
    // configuration gives 1 and fails, and the message names it.
    for (const setting of [
      'VELMO_ALIPAY_URL_SCHEME',
      'VELMO_WECHAT_APP_ID',
      'VELMO_ZIPWAL_URL_SCHEME',
      'VELMO_ZIPWAL_APP_SCHEME',
    ])
      expect(project.match(new RegExp(`\\b${setting} = [^;]+;`, 'g'))?.length, setting).toBe(2);
  });

  it('takes its version from package.json and its build number from a build setting', () => {
    expect(project).toContain('name = "Version from package.json";');
    expect(project).toMatch(/Set :CFBundleShortVersionString \$VERSION/);
    expect(project.match(/CURRENT_PROJECT_VERSION = "\$\(VELMO_BUILD_NUMBER\)";/g)).toHaveLength(2);
    // Both entries must equal the package.json version, so a version bump has to touch the project
    // file too. The pattern takes digits and dots only: a version such as 1.2.0-beta would find no
    // match and fail.
    expect(project.match(/MARKETING_VERSION = ([\d.]+);/g)).toEqual([
      `MARKETING_VERSION = ${pkg.version};`,
      `MARKETING_VERSION = ${pkg.version};`,
    ]);
  });
});

describe('the app icons and splash screens', () => {
  // Pictures are compared by content, so a template picture kept under another name is still
  // recognised.
  const hash = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');
  const pictures = (dir: string) =>
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.png'))
      .map((file) => join(dir, file));

  it('are the brand artwork, none of them a placeholder of the project templates', () => {
    const templates = mkdtempSync(join(tmpdir(), 'velmo-templates-'));
    try {
      for (const template of ['android-template.tar.gz', 'ios-pods-template.tar.gz']) {
        const archive = join('node_modules/@capacitor/cli/assets', template);
        const unpacked = spawnSync('tar', ['-xzf', archive, '-C', templates]);
        expect(unpacked.status).toBe(0);
      }
      const placeholders = new Set(pictures(templates).map(hash));
      // Guards against an empty result: had the archives unpacked to nothing, no picture could
      // match a placeholder and the final check would pass without proving anything. The lower
      // bound on our own pictures does the same for the other side.
      expect(placeholders.size).toBeGreaterThan(10);
      const ours = [...pictures('android/app/src/main/res'), ...pictures('ios/App/App/Assets.xcassets')];
      expect(ours.length).toBeGreaterThan(30);
      expect(ours.filter((file) => placeholders.has(hash(file)))).toEqual([]);
    } finally {
      rmSync(templates, { recursive: true, force: true });
    }
  });

  it('and the web manifest share the artwork', () => {
    const manifest = JSON.parse(read('src/manifest.webmanifest')) as { icons: { src: string }[] };
    expect(manifest.icons.map((icon) => icon.src)).toEqual(
      expect.arrayContaining(['assets/icon/app-icon-192.png', 'assets/icon/app-icon-512.png']),
    );
    // Takes the drawing from the first circle to the end of the svg, leaving out the header and
    // whatever precedes the circle. Runs of white space are collapsed on both sides, so
    // indentation does not count as a difference.
    const mark = /<circle[\s\S]*<\/svg>/;
    const web = read('scripts/images/app-icon-512.svg').match(mark)?.[0].replace(/\s+/g, ' ');
    expect(read('scripts/images/app-assets/icon-only.svg').replace(/\s+/g, ' ')).toContain(web);
  });
});

describe('the generated native files', () => {
  it('are committed as `cap sync` writes them (iOS without pod install where CocoaPods is missing)', () => {
    // The diff goes into the failure message together with the command that updates the files. The
    // 180-second limit replaces the configured one for this test.
    const { changed, diff } = syncDifferences();
    expect(changed, `${diff}\nrun node scripts/native-sync.mjs --write`).toEqual([]);
  }, 180_000);
});
