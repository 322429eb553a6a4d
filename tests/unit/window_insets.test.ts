// On Android one listener owns the window's insets: Capacitor's SystemBars on the decor view. The ads
// plugin, patched at install, adds none and centres its banner by gravity; the app places it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const read = (path: string): string => readFileSync(resolve(root, path), 'utf8');
const admob = 'node_modules/@capacitor-community/admob';
const bannerExecutor = `${admob}/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java`;

/**
 * Collects Java and Kotlin files at any depth. A folder that doesn't exist makes readdirSync
 * throw, so a listed package without `src/main` fails the test instead of being passed over.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(java|kt)$/.test(name) ? [path] : [];
  });
}

/** The Android sources of every package that Gradle builds into the app, as capacitor.settings.gradle lists them. */
function androidSources(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  const dirs = [...settings.matchAll(/new File\('\.\.\/(node_modules\/.+?)'\)/g)].map((m) => m[1]!);
  return dirs.flatMap((dir) => sources(resolve(root, dir, 'src/main')));
}

describe('the window insets on Android', () => {
  test('have one listener on the decor view, SystemBars; the keyboard plugin listens on the content view only', () => {
    const listeners = androidSources()
      .filter((path) => read(path).includes('setOnApplyWindowInsetsListener('))
      .map((path) => relative(resolve(root, 'node_modules'), path).replace(/\/src\/main\/java\/.*\//, ' '));
    // The whole list is compared, so a listener added by any other package that Gradle builds in
    // fails here.
    expect(listeners.sort()).toEqual([
      '@capacitor/android/capacitor SystemBars.java',
      '@capacitor/keyboard/android Keyboard.java',
    ]);
    // `[^;]*` keeps the assignment of `content` within one statement, while `[\s\S]*` may cross
    // lines to reach the listener call.
    expect(
      read(
        'node_modules/@capacitor/keyboard/android/src/main/java/com/capacitorjs/plugins/keyboard/Keyboard.java',
      ),
    ).toMatch(/content = [^;]*android\.R\.id\.content[\s\S]*setOnApplyWindowInsetsListener\(content,/);
  });

  test('leave the banner to the app: no inset of its own, centred by gravity, the given margin only', () => {
    const source = read(bannerExecutor);
    // A match on plain text: even an import or a comment naming these classes would fail it.
    expect(source).not.toMatch(/getSystemWindowInset|WindowInsets/);
    expect(source).toContain('mAdViewLayoutParams.gravity |= Gravity.CENTER_HORIZONTAL;');
    expect(source).toContain('mAdViewLayoutParams.setMargins(0, densityMargin, 0, densityMargin);');
    // The banner joins the web view's parent, whose bottom edge the app counts its margin from.
    expect(source).toMatch(
      /mViewGroup = \(ViewGroup\) \(\(ViewGroup\) [^;]*android\.R\.id\.content\)\)\.getChildAt\(0\);/,
    );
    // The web view fills its parent both ways, so a margin counted from the parent's bottom edge
    // is one from the web view's too. The pattern needs width before height.
    expect(read('android/app/src/main/res/layout/activity_main.xml')).toMatch(
      /<androidx\.coordinatorlayout\.widget\.CoordinatorLayout[\s\S]*<WebView\s+android:layout_width="match_parent"\s+android:layout_height="match_parent"/,
    );
  });

  test('come from a patch made for the installed plugin, applied at every install', () => {
    const pkg = JSON.parse(read('package.json')) as {
      scripts: Record<string, string>;
      dependencies: Record<string, string>;
    };
    const { version } = JSON.parse(read(`${admob}/package.json`)) as { version: string };
    expect(pkg.scripts['postinstall']).toBe('patch-package');
    // Equality with the installed version means the dependency is pinned exactly, with no `^` or
    // `~` range.
    expect(pkg.dependencies['@capacitor-community/admob']).toBe(version);
    // The patch's file name carries the version, so an upgrade of the plugin fails here until the
    // patch is renewed. No other patch may stand beside it.
    expect(readdirSync(resolve(root, 'patches'))).toEqual([`@capacitor-community+admob+${version}.patch`]);
  });
});
