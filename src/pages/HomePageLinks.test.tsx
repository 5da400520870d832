// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent } from '@testing-library/react';
import { createFakePlatform } from '../platform/fakes.ts';
import { isMailto, isOpenable } from '../platform/launcher/safeUrl.ts';
import { log } from '../platform/log.ts';
import type { PlatformName } from '../platform/types.ts';
import { settings } from '../settings.ts';
import { renderInApp } from '../testing/renderInApp.tsx';
import { HomePage } from './HomePage.tsx';

afterEach(cleanup);

const webLinks = [
  settings.playStoreLink,
  settings.appStoreLink,
  settings.webSiteLink,
  settings.videoChannelLink,
  settings.socialGroupLink,
  settings.privacyPolicyLink,
];

describe('outgoing links', () => {
  it('are all https addresses of a named host, and the feedback address is a plain mail address', () => {
    for (const link of webLinks) {
      const url = new URL(link);
      expect([url.protocol, url.username, url.password]).toEqual(['https:', '', '']);
      expect(url.hostname).toMatch(/^[a-z0-9.-]+\.[a-z]{2,}$/);
    }
    expect(settings.feedbackMail).toMatch(/^[\w.+-]+@[a-z0-9-]+(\.[a-z0-9-]+)+$/);
  });

  it.each<[PlatformName, boolean]>([
    ['android', true],
    ['ios', true],
    ['android', false],
    ['linux', false],
  ])(
    'on %s with canOpen %s, every button hands the launcher only those links; a refusal is a debug line only',
    async (platform, canOpen) => {
      const lines: string[] = [];
      vi.spyOn(log, 'debug').mockImplementation((line) => void lines.push(line));
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const fake = createFakePlatform({ platform });
      fake.launcher.canOpen = canOpen;
      const { container } = renderInApp(<HomePage />, { fake }).view;
      const buttons = container.querySelectorAll<HTMLButtonElement>('button[aria-label]');
      expect(buttons).toHaveLength(6);
      for (const button of buttons) fireEvent.click(button);
      await act(() => new Promise((done) => setTimeout(done, 0)));

      const { checked, opened, mails } = fake.launcher;
      expect(checked).toHaveLength(5);
      for (const link of [...checked, ...opened]) {
        expect(isOpenable(link) && !isMailto(link)).toBe(true);
        expect(webLinks).toContain(link);
      }
      expect(mails).toHaveLength(1);
      expect(mails[0]?.startsWith(`mailto:${settings.feedbackMail}?subject=`)).toBe(true);
      expect(opened).toEqual(canOpen ? checked : []);
      expect(lines.filter((l) => l.includes('Could not launch'))).toEqual(
        canOpen ? [] : checked.map((link) => `Unhandled error: Could not launch ${link}`),
      );
      expect(errors).not.toHaveBeenCalled();
    },
  );
});
