// What the scripts that shoot the production build share: its server, and a fresh context with
// the app open on its index.
import { preview } from 'vite';

/** The stored dark-mode flag set before the app reads it. */
export const DARK = `localStorage.setItem('CapacitorStorage.THEMESTATUS', 'true');`;
// The ad stand-in's banner comes at once; its full-screen ads never arrive to cover a screen.
const ADS = `localStorage.setItem('velmora.adStandIn', JSON.stringify({ loadDelayMs: 0, countdownMs: 100 }));`;

/** Serves the build in SHOTS_DIST (default dist/); returns its address and its stop. */
export async function serveBuild() {
  const server = await preview({
    build: { outDir: process.env.SHOTS_DIST ?? 'dist' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'warn',
  });
  const { port } = server.httpServer.address();
  return { base: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** A new context in `mode` with the app on its index; errors of the page go to `onError`. */
export async function openShell(browser, base, { viewport, mode, scale = 1, init = '', onError }) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: scale,
    colorScheme: mode,
    serviceWorkers: 'block',
    locale: 'en-US',
  });
  await context.addInitScript([ADS, mode === 'dark' ? DARK : '', init].join('\n'));
  const page = await context.newPage();
  page.on('pageerror', onError);
  await page.goto(base);
  await page.locator('[data-lesson="31"]').waitFor();
  return { context, page };
}
