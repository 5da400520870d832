import { describe, expect, it, vi } from 'vitest';
import { FakeLauncher } from '../platform/launcher/fake.ts';
import type { PlatformName } from '../platform/types.ts';
import { UiProvider } from '../providers/UiProvider.ts';
import {
  encodeQueryComponent,
  feedbackMailAddress,
  launchLink,
  openLink,
  ratingLink,
  sendFeedbackMail,
  type HomeTexts,
} from './homeLinks.ts';

const ui = new UiProvider();
const texts: HomeTexts = ui;
const MAIL = 'feedback@velmora.app';

describe('feedback mail address', () => {
  it.each<[PlatformName, string]>([
    ['android', 'mailto:feedback@velmora.app?subject=About+Velmora+Platform+Android'],
    ['ios', 'mailto:feedback@velmora.app?subject=About+Sarvelbook+Platform+iOS'],
    ['fuchsia', 'mailto:feedback@velmora.app?subject=About+Velmora+Platform+Android'],
    ['macos', 'mailto:feedback@velmora.app?subject=About+Velmora+Platform+Android'],
  ])('on %s', (platform, expected) => {
    expect(feedbackMailAddress(MAIL, platform, texts)).toBe(expected);
  });

  it.each<[string, string]>([
    ['About Velmora Platform Android', 'About+Velmora+Platform+Android'],
    ['az-AZ_09.~', 'az-AZ_09.~'],
    ["!*'();:@&=+$,/?#[]%", '%21%2A%27%28%29%3B%3A%40%26%3D%2B%24%2C%2F%3F%23%5B%5D%25'],
    ['a b\tc\n', 'a+b%09c%0A'],
    ['ভেলমোরা ও', '%E0%A6%AD%E0%A7%87%E0%A6%B2%E0%A6%AE%E0%A7%8B%E0%A6%B0%E0%A6%BE+%E0%A6%93'],
    ['é😀', '%C3%A9%F0%9F%98%80'],
    ['a\uD800b', 'a%EF%BF%BDb'],
    ['', ''],
  ])('encodes the subject %j as %s', (subject, expected) => {
    expect(encodeQueryComponent(subject)).toBe(expected);
  });

  it('is handed over without asking first, and a refusal stays quiet', async () => {
    const launcher = new FakeLauncher();
    launcher.failOpens = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    sendFeedbackMail(launcher, MAIL, 'ios', texts);
    await Promise.resolve();
    expect(launcher.checked).toEqual([]);
    expect(launcher.mails).toEqual([
      'mailto:feedback@velmora.app?subject=About+Sarvelbook+Platform+iOS',
    ]);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('link opening', () => {
  const LINK = 'https://velmora.app/';

  it('opens a link that an app can take', async () => {
    const launcher = new FakeLauncher();
    await openLink(launcher, LINK);
    expect([launcher.checked, launcher.opened]).toEqual([[LINK], [LINK]]);
  });

  it('rejects with "Could not launch" and opens nothing when no app can take it', async () => {
    const launcher = new FakeLauncher();
    launcher.canOpen = false;
    await expect(openLink(launcher, LINK)).rejects.toThrow(new Error(`Could not launch ${LINK}`));
    expect([launcher.checked, launcher.opened]).toEqual([[LINK], []]);
  });

  it.each<[string, (l: FakeLauncher) => void]>([
    ['no app can take it', (l) => (l.canOpen = false)],
    ['the launch itself fails', (l) => (l.failOpens = true)],
  ])('as a button action, ends in the debug log when %s', async (_case, breakIt) => {
    const launcher = new FakeLauncher();
    breakIt(launcher);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(launchLink(launcher, LINK)).resolves.toBeUndefined();
    expect(debug.mock.calls).toEqual([[`Unhandled error: Could not launch ${LINK}`]]);
  });

  it('keeps quick taps independent: one refused link does not stop the other', async () => {
    const launcher = new FakeLauncher();
    launcher.canOpen = (url) => url !== LINK;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await Promise.all([launchLink(launcher, LINK), launchLink(launcher, ui.playStoreLink)]);
    expect(launcher.opened).toEqual([ui.playStoreLink]);
  });

  it.each<[PlatformName, string]>([
    ['android', ui.playStoreLink],
    ['ios', ui.appStoreLink],
    ['fuchsia', ui.appStoreLink],
    ['windows', ui.appStoreLink],
  ])('rates the app on %s at %s', (platform, expected) => {
    expect(ratingLink(platform, texts)).toBe(expected);
  });
});
