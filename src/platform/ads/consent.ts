import {
  AdMob,
  AdmobConsentStatus,
  MaxAdContentRating,
  type AdMobInitializationOptions,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import type { PrivacyOptions } from './types.ts';
import { log } from '../log.ts';

/**
 * How every ad request of this app is made. A reading primer is used by children and their
 * families: requests are tagged child-directed and under the age of consent, rated for general
 * audiences, and never personalised. The tags go into the SDK's request configuration, which it
 * applies to every request after start.
 */
export const REQUEST_CONFIGURATION = {
  tagForChildDirectedTreatment: true,
  tagForUnderAgeOfConsent: true,
  maxAdContentRating: MaxAdContentRating.General,
} as const satisfies AdMobInitializationOptions;

/** The non-personalised flag each load and banner carries. */
export const NON_PERSONALISED = true;

/**
 * How long the first requests wait for the SDK to hear that the app is muted. Learners of the
 * Quran object above all to ads that play music, so every ad should start without sound; but a
 * call that never answers must not keep ads (and the taps they give) away.
 */
export const MUTE_WAIT_MS = 1_000;

/**
 * Google's consent step (UMP) in front of the ad network. The consent information is asked for
 * at every start; where consent is required the consent form is shown; only once the answer
 * says ads may be requested is the SDK started and may an ad be requested. A step that fails
 * (offline, no form) stops nothing: the ads that asked get "no", and the next ad that asks tries
 * the step again.
 */
export class ConsentGate implements PrivacyOptions {
  private attempt: Promise<boolean> | null = null;
  private started: Promise<void> | null = null;
  private sdkStarted = false;
  private privacyRequired = false;
  private readonly listeners = new Set<() => void>();

  /** True once consent is settled and the SDK is up; false when ads may not be requested now. Never rejects. */
  ready(): Promise<boolean> {
    if (!this.attempt) {
      const attempt = this.settle().catch((error: unknown) => {
        log.debug(`Ad consent not settled: ${messageOf(error)}`);
        // Not an answer, only a failure: the next ad that asks tries again.
        if (this.attempt === attempt) this.attempt = null;
        return false;
      });
      this.attempt = attempt;
    }
    return this.attempt;
  }

  /**
   * Whether the SDK was ever started (so an ad may be on screen), answered after the attempt
   * under way; starts none (for tidying up after ads that may never have shown).
   */
  startedOnce(): Promise<boolean> {
    return (this.attempt ?? Promise.resolve(false)).then(() => this.sdkStarted);
  }

  isRequired(): boolean {
    return this.privacyRequired;
  }

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  async show(): Promise<void> {
    try {
      await AdMob.showPrivacyOptionsForm();
    } catch (error) {
      log.debug(`Privacy options not shown: ${messageOf(error)}`);
    }
    // The learner may have changed the choices: the next requests go by the new answer.
    this.attempt = null;
    await this.ready();
  }

  private async settle(): Promise<boolean> {
    let info: AdmobConsentInfo = await AdMob.requestConsentInfo({
      tagForUnderAgeOfConsent: REQUEST_CONFIGURATION.tagForUnderAgeOfConsent,
    });
    if (info.status === AdmobConsentStatus.REQUIRED) {
      if (!info.isConsentFormAvailable) throw new Error('consent required but no form available');
      info = await AdMob.showConsentForm();
    }
    // The plugin's index does not export that enum; its values are these texts.
    this.setPrivacyRequired(String(info.privacyOptionsRequirementStatus) === 'REQUIRED');
    if (!info.canRequestAds) return false;
    await this.startSdk();
    return true;
  }

  private startSdk(): Promise<void> {
    if (!this.started) {
      const initialized = AdMob.initialize({ ...REQUEST_CONFIGURATION });
      const started = initialized.then(muteAds);
      this.started = started;
      // Without the request configuration no request may go: a failed start is tried again.
      initialized.then(
        () => (this.sdkStarted = true),
        () => {
          if (this.started === started) this.started = null;
        },
      );
    }
    return this.started;
  }

  private setPrivacyRequired(required: boolean): void {
    if (required === this.privacyRequired) return;
    this.privacyRequired = required;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Tells the SDK, once per start, that the app is muted, so every ad starts without sound (the
 * learner can still turn an ad's sound on). Resolves when the SDK has heard it, when it failed
 * (the ads then show as they come) or after `MUTE_WAIT_MS`, whichever is first; never rejects.
 */
function muteAds(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((done) => (timer = setTimeout(done, MUTE_WAIT_MS)));
  const muted = Promise.resolve()
    .then(() => AdMob.setApplicationMuted({ muted: true }))
    .catch((error: unknown) => log.debug(`Ads not muted: ${messageOf(error)}`));
  return Promise.race([muted, waited]).finally(() => clearTimeout(timer));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
