/*
 * Picks, as this module loads, one implementation of each device service for the platform the app
 * runs on, and offers them together as one object. iOS and Android share the native set, and the
 * web has its own. Both sets are imported everywhere, so each module must load without harm on the
 * platforms that don't use it; the web files, for instance, start their worker only when first
 * asked.
 */
import { Capacitor } from '@capacitor/core';
import type { Ads } from './ads';
import type { AppCache } from './app_cache';
import { nativeAppCache } from './app_cache_native';
import { webAppCache } from './app_cache_web';
import type { BackKey } from './back_key';
import { nativeBackKey } from './back_key_native';
import { webBackKey } from './back_key_web';
import { createNativeAds } from './ads_native';
import { webAds } from './ads_web';
import type { Files } from './files';
import { nativeFiles } from './files_native';
import { webFiles } from './files_web';
import type { Printer } from './print';
import { nativePrinter } from './print_native';
import { webPrinter } from './print_web';
import type { Sharer } from './share';
import { nativeSharer } from './share_native';
import { webSharer } from './share_web';
import type { SystemBrowser } from './system_browser';
import { nativeSystemBrowser } from './system_browser_native';
import { webSystemBrowser } from './system_browser_web';

export type PlatformName = 'ios' | 'android' | 'web';

export interface Platform {
  readonly name: PlatformName;
  readonly files: Files;
  readonly ads: Ads;
  readonly backKey: BackKey;
  readonly printer: Printer;
  readonly sharer: Sharer;
  readonly appCache: AppCache;
  readonly browser: SystemBrowser;
}

function choose(): Platform {
  // The cast checks nothing at run time: a name other than the three would be kept as it is and
  // get the web set.
  const name = Capacitor.getPlatform() as PlatformName;
  const native = name === 'ios' || name === 'android';
  // On iOS, for example, `native` is true and `name === 'android'` false, so the ads are created
  // with 'safeAreaBottom' and the back key with false.
  return {
    name,
    files: native ? nativeFiles : webFiles,
    ads: native ? createNativeAds(name === 'android' ? 'webViewBottom' : 'safeAreaBottom') : webAds,
    backKey: native ? nativeBackKey(name === 'android') : webBackKey,
    printer: native ? nativePrinter : webPrinter,
    sharer: native ? nativeSharer : webSharer,
    appCache: native ? nativeAppCache : webAppCache,
    browser: native ? nativeSystemBrowser : webSystemBrowser,
  };
}

/** Chosen once, when the app starts. */
export const platform: Platform = choose();
