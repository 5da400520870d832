import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Launcher } from './types.ts';
import { createNativeLauncher } from './nativeLauncher.ts';
import { createWebLauncher } from './webLauncher.ts';

const appLauncher = vi.hoisted(() => ({
  canOpenUrl: vi.fn((_options: { url: string }) => Promise.resolve({ value: true })),
  openUrl: vi.fn((_options: { url: string }) => Promise.resolve({ completed: true })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: appLauncher }));

beforeEach(() => {
  vi.resetAllMocks();
});

function webRig() {
  const env = { open: vi.fn(), navigate: vi.fn() };
  return { launcher: createWebLauncher(env), env };
}

const SAFE = [
  'https://velmora.app/',
  'http://example.com/a?b=c',
  'HTTPS://WWW.YOUTUBE.COM/@velmora',
  'mailto:feedback@velmora.app?subject=About+Velmora',
];
const UNSAFE = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///etc/passwd',
  'data:text/html,<script>alert(1)</script>',
  'tel:+8801700000000',
  'market://details?id=app',
  'velmora.app',
  '',
  'not a url',
];

describe.each<[string, () => Launcher]>([
  ['web', () => webRig().launcher],
  ['native', () => createNativeLauncher()],
])('%s launcher refuses unsafe addresses', (_name, make) => {
  it.each(SAFE)('can open %s', async (url) => {
    expect(await make().canOpenUrl(url)).toBe(true);
  });

  it.each(UNSAFE)('cannot open %j, and refuses to open it', async (url) => {
    const launcher = make();
    expect(await launcher.canOpenUrl(url)).toBe(false);
    await expect(launcher.openUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    await expect(launcher.openMail(url)).rejects.toThrow('Could not launch');
  });

  it('opens a mail draft only from a mailto address', async () => {
    await expect(make().openMail('https://velmora.app/')).rejects.toThrow(
      'Could not launch https://velmora.app/',
    );
  });
});

describe('web launcher', () => {
  it('opens a link in a new tab without a handle back to this page', async () => {
    const { launcher, env } = webRig();
    await launcher.openUrl('https://velmora.app/');
    expect(env.open).toHaveBeenCalledWith('https://velmora.app/', '_blank', 'noopener');
    expect(env.navigate).not.toHaveBeenCalled();
  });

  it.each<[string, (l: Launcher, url: string) => Promise<void>]>([
    ['openMail', (l, url) => l.openMail(url)],
    ['openUrl', (l, url) => l.openUrl(url)],
  ])('hands a mailto address to the mail app through %s', async (_how, open) => {
    const { launcher, env } = webRig();
    await open(launcher, 'mailto:feedback@velmora.app?subject=About');
    expect(env.navigate).toHaveBeenCalledWith('mailto:feedback@velmora.app?subject=About');
    expect(env.open).not.toHaveBeenCalled();
  });

  it('touches neither window nor location for a refused address', async () => {
    const { launcher, env } = webRig();
    await launcher.openUrl('javascript:alert(1)').catch(() => undefined);
    await launcher.openMail('javascript:alert(1)').catch(() => undefined);
    expect(env.open).not.toHaveBeenCalled();
    expect(env.navigate).not.toHaveBeenCalled();
  });
});

describe('native launcher', () => {
  it('asks the plugin about safe addresses only', async () => {
    const launcher = createNativeLauncher();
    appLauncher.canOpenUrl.mockResolvedValueOnce({ value: false });
    expect(await launcher.canOpenUrl('https://velmora.app/')).toBe(false);
    expect(await launcher.canOpenUrl('intent://x')).toBe(false);
    expect(appLauncher.canOpenUrl.mock.calls).toEqual([[{ url: 'https://velmora.app/' }]]);
  });

  it('counts a failing plugin answer as no app for the link', async () => {
    appLauncher.canOpenUrl.mockRejectedValueOnce(new Error('package visibility'));
    expect(await createNativeLauncher().canOpenUrl('https://velmora.app/')).toBe(false);
  });

  it.each<[string, (l: Launcher) => Promise<void>, string]>([
    ['a link', (l) => l.openUrl('https://velmora.app/'), 'https://velmora.app/'],
    [
      'a mail draft',
      (l) => l.openMail('mailto:feedback@velmora.app'),
      'mailto:feedback@velmora.app',
    ],
  ])('opens %s through the plugin and rejects when no app took it', async (_what, open, url) => {
    const launcher = createNativeLauncher();
    await open(launcher);
    expect(appLauncher.openUrl).toHaveBeenLastCalledWith({ url });
    appLauncher.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(open(launcher)).rejects.toThrow(`Could not launch ${url}`);
  });

  it('never hands a refused address to the plugin', async () => {
    const launcher = createNativeLauncher();
    await launcher.openUrl('javascript:alert(1)').catch(() => undefined);
    await launcher.openMail('intent://x').catch(() => undefined);
    expect(appLauncher.openUrl).not.toHaveBeenCalled();
  });
});
