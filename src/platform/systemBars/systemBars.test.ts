// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createNativeSystemBars, createWebSystemBars } from './systemBars.ts';

const core = vi.hoisted(() => ({ setStyle: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  SystemBars: core,
}));

describe('system bars', () => {
  it('natively give light icons over a dark top and dark icons over a light bottom', () => {
    createNativeSystemBars().apply({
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

  it('natively let a refusal of the plugin pass without an error', async () => {
    core.setStyle.mockRejectedValueOnce(new Error('not available'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    createNativeSystemBars().apply({ topColor: '#fff', topContent: 'dark', bottomContent: 'dark' });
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
