// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeSystemBars, createWebSystemBars } from './systemBars.ts';

const core = vi.hoisted(() => ({ setStyle: vi.fn((_options: unknown) => Promise.resolve()) }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  SystemBars: core,
}));

const WEBVIEW = (major: number) =>
  `Mozilla/5.0 (Linux; Android 15; wv) AppleWebKit/537.36 Chrome/${major}.0.0.0 Mobile Safari/537.36`;

beforeEach(() => {
  core.setStyle.mockClear();
});

describe('system bars', () => {
  it('natively give light icons over a dark top and dark icons over a light bottom', () => {
    createNativeSystemBars('android', WEBVIEW(146)).apply({
      topColor: '#3f51b5',
      topContent: 'light',
      bottomContent: 'dark',
    });
    // Capacitor names the bar's background: a "DARK" bar has light icons.
    expect(core.setStyle.mock.calls).toEqual([
      [{ style: 'DARK', bar: 'StatusBar' }],
      [{ style: 'LIGHT', bar: 'NavigationBar' }],
    ]);
  });

  it('follow the phone on an Android WebView that gets no insets (the shell pads the page itself)', () => {
    createNativeSystemBars('android', WEBVIEW(120)).apply({
      topColor: '#3f51b5',
      topContent: 'light',
      bottomContent: 'dark',
    });
    expect(core.setStyle.mock.calls.map(([options]) => options)).toEqual([
      { style: 'DEFAULT', bar: 'StatusBar' },
      { style: 'DEFAULT', bar: 'NavigationBar' },
    ]);
  });

  it('natively let a refusal of the plugin pass without an error', async () => {
    core.setStyle.mockRejectedValueOnce(new Error('not available'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    createNativeSystemBars('ios', '').apply({
      topColor: '#fff',
      topContent: 'dark',
      bottomContent: 'dark',
    });
    await vi.waitFor(() => expect(debug).toHaveBeenCalled());
  });

  it('on the web set the page’s theme colour, making the tag where the page has none', () => {
    const bars = createWebSystemBars(document);
    bars.apply({ topColor: '#e91e63', topContent: 'dark', bottomContent: 'dark' });
    bars.apply({ topColor: '#121212', topContent: 'light', bottomContent: 'light' });
    const tags = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...tags].map((tag) => tag.content)).toEqual(['#121212']);
  });
});
