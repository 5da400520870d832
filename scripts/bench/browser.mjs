// The system Chromium, found the way the browser tests find it, and the phone-like contexts the
// measurements run in.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';

const run = promisify(execFile);

/** CHROME_PATH, else the first Chromium or Chrome on PATH. */
export async function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = await run('which', [name]).then(
      (r) => r.stdout.trim(),
      () => '',
    );
    if (found) return found;
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH.');
}

/** Chromium's own sandbox cannot start as root; elsewhere it stays on. */
export const sandboxFlags = () => (process.getuid?.() === 0 ? ['--no-sandbox'] : []);

export async function launch(executablePath) {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      // Timers and frames of a page in the background must not be slowed while another runs.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

/** A low-end phone's screen: 360 × 640 CSS pixels at 2×, touch. */
export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** A fresh context: empty cache and storage, service workers kept out of the measurement. */
export async function phoneContext(browser, { initScripts = [] } = {}) {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: 'block',
    colorScheme: 'light',
    locale: 'bn-BD',
  });
  for (const script of initScripts) await context.addInitScript(script);
  return context;
}

/** Collects console errors and uncaught exceptions, so a broken screen shows in the output. */
export function watchErrors(page, sink) {
  page.on('pageerror', (error) => sink.push(String(error)));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location()?.url;
    sink.push(where ? `${message.text()} (${where})` : message.text());
  });
}
