import type { Launcher, PlatformName } from '../platform/types.ts';
import { log } from '../platform/log.ts';

/** The home page's copies of the fixed texts and links of the shared state. */
export interface HomeTexts {
  readonly appTitle: string;
  readonly iosAppTitle: string;
  readonly playStoreLink: string;
  readonly appStoreLink: string;
}

/** Opens a link if an app can take it; otherwise rejects with "Could not launch " + link and opens nothing. */
export async function openLink(launcher: Launcher, link: string): Promise<void> {
  if (await launcher.canOpenUrl(link)) {
    await launcher.openUrl(link);
    return;
  }
  throw new Error(`Could not launch ${link}`);
}

/**
 * Where a failed link action ends: the debug log, never the learner and never the console's
 * error stream (in a browser an unhandled rejection is reported as an error).
 */
export function reportUnhandled(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  log.debug(`Unhandled error: ${message}`);
}

/** The link-opening steps as a button runs them: independent of any other, and it never rejects. */
export function launchLink(launcher: Launcher, link: string): Promise<void> {
  return openLink(launcher, link).catch(reportUnhandled);
}

/** The store page to rate the app on: Google Play on Android, the App Store everywhere else. */
export function ratingLink(platform: PlatformName, texts: HomeTexts): string {
  return platform === 'android' ? texts.playStoreLink : texts.appStoreLink;
}

export function feedbackSubject(platform: PlatformName, texts: HomeTexts): string {
  return platform === 'ios'
    ? `About ${texts.iosAppTitle} Platform iOS`
    : `About ${texts.appTitle} Platform Android`;
}

/**
 * A query component: RFC 3986 unreserved characters kept, a space as "+", everything else
 * percent-encoded as UTF-8. encodeURIComponent also leaves !'()* alone, so those are added here.
 * Lone surrogates (which have no UTF-8 form) become U+FFFD rather than throwing.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text.replace(/\p{Cs}/gu, '\uFFFD'))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function feedbackMailAddress(
  mail: string,
  platform: PlatformName,
  texts: HomeTexts,
): string {
  return `mailto:${mail}?subject=${encodeQueryComponent(feedbackSubject(platform, texts))}`;
}

/** Hands the draft over without asking first and without waiting; a failure is not shown and not logged. */
export function sendFeedbackMail(
  launcher: Launcher,
  mail: string,
  platform: PlatformName,
  texts: HomeTexts,
): void {
  launcher.openMail(feedbackMailAddress(mail, platform, texts)).catch(() => undefined);
}
