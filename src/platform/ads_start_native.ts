// The ad start-up on Android and iOS, step by step: the SDK with its content ceiling, Google's consent
// (UMP), then Apple's tracking prompt. Each step runs even when one before it failed.
import {
  AdMob,
  AdmobConsentStatus,
  MaxAdContentRating,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import { logError } from './log';

export interface AdsStartOutcome {
  /** Whether banners may be requested: the content ceiling is in force and the consent state allows ads. */
  canRequestAds: boolean;
  /** Whether Google requires an entry point to its privacy options form. */
  privacyOptionsRequired: boolean;
}

const failed = Symbol('failed');

async function attempt<T>(what: string, step: () => Promise<T>): Promise<T | typeof failed> {
  try {
    return await step();
  } catch (error: unknown) {
    logError(what, error);
    return failed;
  }
}

/** The consent state after Google's form, where one was required; undefined when it could not be learnt. */
async function gatherConsent(): Promise<AdmobConsentInfo | undefined> {
  const info = await attempt('Asking for the consent information', () => AdMob.requestConsentInfo());
  if (info === failed) return undefined;
  if (info.status !== AdmobConsentStatus.REQUIRED || info.isConsentFormAvailable !== true) return info;
  const afterForm = await attempt('Showing the consent form', () => AdMob.showConsentForm());
  return afterForm === failed ? info : afterForm;
}

async function askForTracking(): Promise<void> {
  // Android answers "authorized" and asks nothing; on iOS a prompt the consent form already showed is not repeated.
  const { status } = await AdMob.trackingAuthorizationStatus();
  if (status === 'notDetermined') await AdMob.requestTrackingAuthorization();
}

export async function startAds(): Promise<AdsStartOutcome> {
  // The plugin's iOS side presents the consent forms only once initialised. The audience is parents,
  // so requests are not tagged as directed to children, but every ad must suit a family.
  const initialized = await attempt('Ad start-up', () =>
    AdMob.initialize({ maxAdContentRating: MaxAdContentRating.General, tagForChildDirectedTreatment: false }),
  );
  const consent = await gatherConsent();
  await attempt('Asking for permission to track', askForTracking);
  return {
    canRequestAds: initialized !== failed && consent?.canRequestAds === true,
    // The plugin's index does not export that enum; its values are these strings.
    privacyOptionsRequired: consent?.privacyOptionsRequirementStatus === 'REQUIRED',
  };
}
