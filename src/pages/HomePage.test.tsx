// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createFakePlatform, type FakePlatform } from '../platform/fakes.ts';
import type { PlatformName, ScreenData } from '../platform/types.ts';
import { settings } from '../settings.ts';
import { renderInApp } from '../testing/renderInApp.tsx';
import { creditsOf } from '../content/voiceCredit.ts';
import { HomePage, VoiceCreditCard } from './HomePage.tsx';

afterEach(cleanup);

const LINK_BUTTONS = [
  'পরামর্শ দিতে-',
  'গোপনীয়তা নীতি',
  '৫ স্টার রেট দিন',
  'ফেসবুক গ্রুপ',
  'ইউটিউব',
  'ওয়েবসাইট',
];

function showHome(fake: FakePlatform) {
  const { ui, view } = renderInApp(<HomePage />, { fake });
  return { ui, view };
}

function sizes() {
  const icons = LINK_BUTTONS.map(
    (name) =>
      getComputedStyle(screen.getByRole('button', { name }).querySelector('svg') as Element)
        .fontSize,
  );
  const hint = getComputedStyle(document.querySelector('[data-part="hint"]') as Element).fontSize;
  return { icons: [...new Set(icons)], hint };
}

const PHONE = { icons: ['20px'], hint: '18px' };
const TABLET = { icons: ['30px'], hint: '30px' };

describe('home page sizes', () => {
  it.each<[string, PlatformName, ScreenData, typeof PHONE]>([
    ['an Android phone', 'android', { width: 360, height: 640, pixelRatio: 3 }, PHONE],
    ['an Android tablet', 'android', { width: 800, height: 1280, pixelRatio: 2 }, TABLET],
    ['an iPad in landscape', 'ios', { width: 1024, height: 768, pixelRatio: 2 }, TABLET],
    [
      'a tablet size on Linux (unknown kind)',
      'linux',
      { width: 800, height: 1280, pixelRatio: 1 },
      PHONE,
    ],
    ['a desktop window', 'windows', { width: 1920, height: 1080, pixelRatio: 1 }, PHONE],
  ])('on %s', (_case, platform, screenData, expected) => {
    showHome(createFakePlatform({ platform, screen: screenData }));
    expect(sizes()).toEqual(expected);
  });

  it('follows a change of the screen and lets go of it when the tab closes', () => {
    const fake = createFakePlatform({
      platform: 'android',
      screen: { width: 640, height: 360, pixelRatio: 3 },
    });
    const { view } = showHome(fake);
    expect(sizes()).toEqual(PHONE);
    act(() => fake.device.setScreen({ width: 1280, height: 800, pixelRatio: 2 }));
    expect(sizes()).toEqual(TABLET);
    act(() => fake.device.setScreen({ width: 360, height: 640, pixelRatio: 3 }));
    expect(sizes()).toEqual(PHONE);
    view.unmount();
    expect(fake.device.listenerCount).toBe(0);
  });
});

describe('home page links', () => {
  type Where = 'opened' | 'mails';
  it.each<[PlatformName, string, Where, string]>([
    ['android', '৫ স্টার রেট দিন', 'opened', settings.playStoreLink],
    ['ios', '৫ স্টার রেট দিন', 'opened', settings.appStoreLink],
    [
      'android',
      'পরামর্শ দিতে-',
      'mails',
      `mailto:${settings.feedbackMail}?subject=About+Velmora+Platform+Android`,
    ],
    [
      'ios',
      'পরামর্শ দিতে-',
      'mails',
      `mailto:${settings.feedbackMail}?subject=About+Sarvelbook+Platform+iOS`,
    ],
    ['android', 'ফেসবুক গ্রুপ', 'opened', settings.socialGroupLink],
    ['android', 'ইউটিউব', 'opened', settings.videoChannelLink],
    ['android', 'ওয়েবসাইট', 'opened', settings.webSiteLink],
  ])('on %s, %s goes to %s %s', async (platform, name, where, expected) => {
    const fake = createFakePlatform({ platform });
    showHome(fake);
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(fake.launcher[where]).toEqual([expected]));
  });
});

describe("the reciter's credit", () => {
  const installed = {
    reciter: { bn: 'আব্দুল করিম', latin: 'Abdul Karim' },
    licence: 'CC-BY-4.0',
    date: '2027-01-04',
  };

  it('names each reciter in both scripts with the licence once a voice pack is installed', () => {
    const second = { ...installed, reciter: { bn: 'ফাতিমা', latin: 'Fatima' }, licence: 'CC0-1.0' };
    renderInApp(<VoiceCreditCard credits={creditsOf([installed, second])} />, {
      fake: createFakePlatform(),
    });
    expect(
      [...document.querySelectorAll('[data-part="voice-credit"]')].map((p) => p.textContent),
    ).toEqual([
      'কণ্ঠ: আব্দুল করিম (Abdul Karim) · লাইসেন্স: CC BY 4.0',
      'কণ্ঠ: ফাতিমা (Fatima) · লাইসেন্স: CC0 1.0',
    ]);
  });

  it('is not on the home page while the voice is the synthesised one', () => {
    showHome(createFakePlatform());
    expect(document.querySelector('[data-part="voice-credit"]')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['no file', null],
    ['one credit not in a list', installed],
    ['a licence that forbids commercial use', [{ ...installed, licence: 'CC-BY-NC-4.0' }]],
    ['a blank name', [{ ...installed, reciter: { bn: ' ', latin: 'Abdul Karim' } }]],
  ])('shows nothing for %s', (_case, stored) => {
    expect(creditsOf(stored)).toEqual([]);
  });
});
