import { Capacitor } from '@capacitor/core';
import type { Ads } from './ads';
import type { BackKey } from './back_key';
import { nativeBackKey } from './back_key_native';
import { webBackKey } from './back_key_web';
import { createNativeAds } from './ads_native';
import { webAds } from './ads_web';
import type { Files } from './files';
import { nativeFiles } from './files_native';
import { webFiles } from './files_web';

export type PlatformName = 'ios' | 'android' | 'web';

export interface Platform {
  readonly name: PlatformName;
  readonly files: Files;
  readonly ads: Ads;
  readonly backKey: BackKey;
}

function choose(): Platform {
  const name = Capacitor.getPlatform() as PlatformName;
  const native = name === 'ios' || name === 'android';
  return {
    name,
    files: native ? nativeFiles : webFiles,
    ads: native ? createNativeAds() : webAds,
    backKey: native ? nativeBackKey() : webBackKey,
  };
}

/** Chosen once, when the app starts. */
export const platform: Platform = choose();
