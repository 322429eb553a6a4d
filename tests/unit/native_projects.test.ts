// The committed Android and iOS projects carry what the app needs from them.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { describe, expect, test, vi } from 'vitest';
import config from '../../capacitor.config';
import { readPlist, type PlistValue } from '../fixtures/plist';
import type { PageFormat } from '../../src/platform/print';
import { nativePrinter } from '../../src/platform/print_native';
import { nativeSharer } from '../../src/platform/share_native';

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: {
    writeFile: vi.fn((options: { path: string }) =>
      Promise.resolve({ uri: `file:///cache/${options.path}` }),
    ),
  },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(() => Promise.resolve({})) } }));
vi.mock('@capgo/capacitor-printer', () => ({ Printer: { printPdf: vi.fn(() => Promise.resolve()) } }));

const root = resolve(import.meta.dirname, '../..');
const read = (path: string): string => readFileSync(resolve(root, path), 'utf8');
const all = (text: string, pattern: RegExp): string[] =>
  [...text.matchAll(new RegExp(pattern, 'g'))].map((m) => m[1]!);

const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const info = readPlist(infoPlist) as Record<string, PlistValue>;

function plistValue(key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1];
}

/** The packages among the app's dependencies that bring native code for both platforms. */
function nativePlugins(): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies)
    .filter((name) => {
      const { capacitor } = JSON.parse(read(`node_modules/${name}/package.json`)) as {
        capacitor?: { android?: unknown; ios?: unknown };
      };
      return capacitor?.android !== undefined && capacitor.ios !== undefined;
    })
    .sort();
}

describe('the native projects', () => {
  test('carry the app id, the name and English as the only language', () => {
    expect(config).toMatchObject({ appId: 'app.quillory.worksheets', appName: 'Quillory', webDir: 'dist' });
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toMatch(/resourceConfigurations \+= \["en"\]/);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Quillory</string>',
    );
    expect(all(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/)).toEqual([config.appId, config.appId]);
    expect(plistValue('CFBundleDisplayName')).toBe('Quillory');
    expect(plistValue('CFBundleDevelopmentRegion')).toBe('en');
    expect(infoPlist).toMatch(
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en<\/string>\s*<\/array>/,
    );
  });

  test('register every Capacitor plugin the app depends on, as a sync writes them', () => {
    const plugins = nativePlugins();
    expect(plugins).toContain('@capacitor-community/admob');
    const settings = read('android/capacitor.settings.gradle');
    expect(all(settings, /new File\('\.\.\/node_modules\/(.+?)\/android'\)/).sort()).toEqual(plugins);
    const projects = all(settings, /include ':(.+?)'/).filter((name) => name !== 'capacitor-android');
    expect(
      all(read('android/app/capacitor.build.gradle'), /implementation project\(':(.+?)'\)/).sort(),
    ).toEqual(projects.sort());
    const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
    expect(all(swiftPackage, /path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/).sort()).toEqual(plugins);
  });

  test('let the share sheet read, through the FileProvider, only the cache folder the app shares and prints from', async () => {
    const provider = /<provider[^>]*androidx\.core\.content\.FileProvider[\s\S]*?<\/provider>/.exec(
      manifest,
    )?.[0];
    expect(provider).toContain('android:authorities="${applicationId}.fileprovider"');
    expect(provider).toContain('android:grantUriPermissions="true"');
    expect(provider).toContain('android:resource="@xml/file_paths"');
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    const exposed = all(paths, /<([a-z-]+-path) /);
    expect(exposed).toEqual(['cache-path']);
    const [folder] = all(paths, /<cache-path [^>]*path="([^"]*)"/);
    expect(folder).toMatch(/^[a-z]+\/$/);

    await nativeSharer.sharePdf(new Uint8Array([1]), 'document.pdf', {
      left: 0,
      top: 0,
      width: 1,
      height: 1,
    });
    await nativePrinter.print(
      'Document',
      { width: 1, height: 1 } as PageFormat,
      async () => new Uint8Array([2]),
    );
    expect(vi.mocked(Filesystem.writeFile).mock.calls.map(([options]) => options)).toEqual([
      expect.objectContaining({ directory: Directory.Cache, path: `${folder}document.pdf`, recursive: true }),
      expect.objectContaining({ directory: Directory.Cache, path: `${folder}print.pdf`, recursive: true }),
    ]);
  });

  test('let the keyboard cover the page instead of resizing it', () => {
    expect(config.plugins?.Keyboard?.resize).toBe('none');
    expect(manifest).toMatch(/<activity[^>]*android:windowSoftInputMode="adjustNothing"/);
  });

  test('ship icons of the sizes each launcher asks for, the iOS one without transparency', () => {
    const png = (path: string) => {
      const bytes = readFileSync(resolve(root, path));
      // Width, height and colour type from the IHDR chunk; colour type 2 is RGB without alpha.
      return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: bytes[25] !== 2 };
    };
    const mipmaps = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
    for (const [density, size] of Object.entries(mipmaps)) {
      const dir = `android/app/src/main/res/mipmap-${density}`;
      for (const name of ['ic_launcher', 'ic_launcher_round'])
        expect(png(`${dir}/${name}.png`), `${density} ${name}`).toMatchObject({ width: size, height: size });
      const foreground = (size * 108) / 48;
      expect(png(`${dir}/ic_launcher_foreground.png`)).toMatchObject({
        width: foreground,
        height: foreground,
      });
    }
    expect(png('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')).toEqual({
      width: 1024,
      height: 1024,
      alpha: false,
    });
  });
});

describe('the native projects, for the stores', () => {
  test("carry package.json's version: the same name on both, and a build number that grows with it", () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
    expect(parts, 'the stores take only major.minor.patch').not.toBeNull();
    const [major, minor, patch] = parts!.slice(1).map(Number) as [number, number, number];
    expect(Math.max(minor, patch), 'minor and patch each stay under 100').toBeLessThan(100);
    const build = String(major * 10000 + minor * 100 + patch);
    const gradle = read('android/app/build.gradle');
    expect(all(gradle, /versionName "([^"]*)"/)).toEqual([version]);
    expect(all(gradle, /versionCode (\d+)/)).toEqual([build]);
    // Debug and Release of the App target.
    expect(all(pbxproj, /MARKETING_VERSION = ([^;]+);/)).toEqual([version, version]);
    expect(all(pbxproj, /CURRENT_PROJECT_VERSION = ([^;]+);/)).toEqual([build, build]);
    expect(info).toMatchObject({
      CFBundleShortVersionString: '$(MARKETING_VERSION)',
      CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
    });
  });

  test('keep the app in portrait on phones and tablets, full screen on iPad', () => {
    expect(manifest).toMatch(/<activity[^>]*android:screenOrientation="portrait"/);
    // Capacitor's view controller takes the phone list on iPad too; both say the same.
    expect(info['UISupportedInterfaceOrientations']).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UIRequiresFullScreen']).toBe(true);
  });

  test("keep the worksheet, which holds a child's name, out of backups and transfers", () => {
    expect(manifest).toMatch(/<application[^>]*android:allowBackup="false"/);
    expect(manifest).toMatch(/<application[^>]*android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const kind of ['cloud-backup', 'device-transfer'])
      expect(rules).toMatch(new RegExp(`<${kind}>\\s*<exclude domain="file" path="\\." />\\s*</${kind}>`));
  });

  test('build with exact versions of the ads and consent SDKs', () => {
    const variables = read('android/variables.gradle');
    expect(variables).toMatch(/playServicesAdsVersion = '\d+\.\d+\.\d+'/);
    expect(variables).toMatch(/userMessagingPlatformVersion = '\d+\.\d+\.\d+'/);
  });

  test('explain the tracking prompt in plain words', () => {
    expect(info['NSUserTrackingUsageDescription']).toBe(
      'Quillory asks so that the ads it shows can be more relevant. Saying no changes nothing else.',
    );
  });

  test('declare in a privacy manifest what the ads collect and why files are read', () => {
    const privacy = readPlist(read('ios/App/App/PrivacyInfo.xcprivacy'));
    // Apple asks for tracking domains with the flag set; the app's own code tracks no one, and the ads
    // SDK declares its tracking and its domains in its own manifest.
    expect(privacy).not.toHaveProperty('NSPrivacyTrackingDomains');
    expect(privacy).toMatchObject({
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
      ],
    });
    const collected = (privacy as { NSPrivacyCollectedDataTypes: Record<string, PlistValue>[] })
      .NSPrivacyCollectedDataTypes;
    const byType = Object.fromEntries(
      collected.map((entry) => [
        String(entry['NSPrivacyCollectedDataType']).replace('NSPrivacyCollectedDataType', ''),
        entry['NSPrivacyCollectedDataTypeTracking'],
      ]),
    );
    expect(byType).toEqual({
      DeviceID: true,
      AdvertisingData: true,
      ProductInteraction: true,
      PerformanceData: false,
      CrashData: false,
      CoarseLocation: false,
    });
    for (const entry of collected)
      expect(entry['NSPrivacyCollectedDataTypePurposes']).toContain(
        'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      );
  });

  test("build the privacy manifest into the app's resources", () => {
    const [fileRef] = all(
      pbxproj,
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/,
    );
    expect(fileRef).toBeDefined();
    const [buildFile] = all(
      pbxproj,
      new RegExp(`(\\w{24}) /\\* [^*]+ \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `),
    );
    const appGroup = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/.exec(
      pbxproj,
    )?.[1];
    expect(appGroup).toContain(fileRef);
    const resources =
      /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[^}]*files = \(([^)]*)\);/.exec(pbxproj)?.[1];
    expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
  });
});
