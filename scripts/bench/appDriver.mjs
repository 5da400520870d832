// Drives the app like a learner, through what a screen shows and how it names it: index rows
// ([data-lesson]), the app bar's back button, the tap counter and its "+30" refill, and the
// Arabic buttons of a lesson (cells named by their text, a card's letter area named by its letter).

export const BACK_LABEL = 'ফিরে যান';
export const TAPS_LEFT_LABEL = 'বাকি ট্যাপ';
export const LESSON_COUNT = 31;

const topBack = (page) => page.getByRole('button', { name: BACK_LABEL, exact: true });

/** Waits until the index is the top page again, with no pushed page left on screen. */
export async function waitForIndex(page) {
  await page.waitForFunction(
    (label) => document.querySelectorAll(`[aria-label="${label}"]`).length === 0,
    BACK_LABEL,
    { timeout: 10_000 },
  );
}

/**
 * Waits until the app has taken over the page the build wrote: its second root is mounted right
 * after hydration starts, and touches from then on reach the app.
 */
export async function waitForApp(page) {
  await page.locator('#offline-status').waitFor({ state: 'attached', timeout: 10_000 });
}

/** Opens lesson row n from the index and waits for its page to be on top and still. */
export async function openLesson(page, n) {
  await waitForApp(page);
  await page.locator(`[data-lesson="${n}"] > button`).first().click();
  await topBack(page).waitFor({ state: 'visible', timeout: 10_000 });
  // The page slides in; wait for its frame to stop moving before touching it.
  await page.waitForFunction(
    (label) =>
      new Promise((done) => {
        const el = document.querySelector(`[aria-label="${label}"]:not([aria-hidden="true"] *)`);
        if (!el) return done(false);
        const x0 = el.getBoundingClientRect().left;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => done(el.getBoundingClientRect().left === x0 && x0 < 100)),
        );
      }),
    BACK_LABEL,
    { timeout: 10_000 },
  );
}

export async function goBack(page) {
  await topBack(page).click();
  await waitForIndex(page);
}

/** The counter of the top page's profile bar, or null where the page has none. */
export async function tapsLeft(page) {
  const counter = page.getByRole('status', { name: TAPS_LEFT_LABEL, exact: true });
  if ((await counter.count()) === 0) return null;
  const text = (await counter.first().textContent()) ?? '';
  const n = Number(text.replace(/\D/g, ''));
  return Number.isFinite(n) ? n : null;
}

/** At 0 taps on a page with the profile bar: presses "+30" and waits for the ration to come back. */
export async function refillIfEmpty(page) {
  if ((await tapsLeft(page)) !== 0) return;
  await page.getByRole('button', { name: '+30', exact: true }).click();
  await page.waitForFunction(
    (label) => {
      const el = document.querySelector(
        `[role="status"][aria-label="${label}"]:not([aria-hidden="true"] *)`,
      );
      return el !== null && Number((el.textContent ?? '').replace(/\D/g, '')) > 0;
    },
    TAPS_LEFT_LABEL,
    { timeout: 15_000 },
  );
}

/**
 * Buttons of the top page whose name is Arabic and that a touch at their centre would reach,
 * in document order: {name, x, y}. `within` limits the search to a container selector.
 */
export async function arabicTargets(page, within = 'body') {
  return page.evaluate((selector) => {
    const arabic = /[\u0600-\u06FF]/;
    const out = [];
    const root = document.querySelector(selector) ?? document.body;
    for (const el of root.querySelectorAll('button, [role="button"]')) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
      if (!arabic.test(name)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4 || r.bottom > innerHeight || r.top < 0) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === el || el.contains(hit))) out.push({ name, x, y });
    }
    return out;
  }, within);
}

/** Waits until the top page shows Arabic text, then returns its touchable Arabic buttons (maybe none). */
export async function lessonTargets(page) {
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[lang="ar"]')].some(
          (el) => !el.closest('[inert], [aria-hidden="true"]'),
        ),
      null,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  return arabicTargets(page);
}

/** Touches the first Arabic button of the top page, refilling the ration first where it can. */
export async function touchOnce(page) {
  await refillIfEmpty(page);
  if ((await tapsLeft(page)) === 0) return false;
  const [target] = await lessonTargets(page);
  if (!target) return false;
  await page.mouse.click(target.x, target.y);
  return true;
}
