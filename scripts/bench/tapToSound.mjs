// Tap-to-sound: from the input event a screen acted on to its first audible sample, in the app's
// word list and on a page of plain <audio> elements playing the same files.
import { arabicTargets, openLesson, refillIfEmpty, tapsLeft } from './appDriver.mjs';
import { audioProbe, quickAds } from './pageScripts.mjs';
import { phoneContext, watchErrors } from './browser.mjs';
import { tap as touch } from './touch.mjs';
import { queueOf, traceReleases } from './inputTrace.mjs';

export const WORD_LIST_ROW = 25;
/** Sequences play this much faster, so that one touch's sounds are over before the next touch. */
const RATE = 10;
/** How long a learner looks at a list before the first touch. */
const LOOK_MS = 1500;

/** Until no source is playing and none has ended in the last 60 ms. */
const waitQuiet = (page) =>
  page.waitForFunction(
    () => window.__bench.active === 0 && performance.now() - window.__bench.lastEnd > 60,
    null,
    {
      timeout: 20_000,
      polling: 30,
    },
  );

const clearProbe = (page) =>
  page.evaluate(() => {
    window.__bench.inputs.length = 0;
    window.__bench.starts.length = 0;
  });

/**
 * The sample of one touch: t0 is the last input event before the first start() (the event the
 * screen acted on, whichever it listens to); the first sound leaves the source at the start()
 * call plus the scheduled delay and the leading silence not skipped (`own`), and is heard the
 * context's base and output latency later (`ms`).
 */
const appSample = (page) =>
  page.evaluate(() => {
    const { inputs, starts } = window.__bench;
    const first = starts[0];
    if (!first) return null;
    // The event whose dispatch was under way when the sound started: the last to reach the page
    // before start() (a release and its click can share one timestamp).
    const before = inputs.filter((e) => e.at <= first.t);
    const t0 = before.at(-1);
    if (!t0) return null;
    const own = first.t - t0.t + first.audibleMs;
    const click = inputs.find((e) => e.type === 'click' && e.at >= t0.at);
    return {
      own,
      clickAfterMs: click ? click.at - t0.at : NaN,
      ms: own + first.latencyMs,
      latencyMs: first.latencyMs,
      dispatchMs: t0.at - t0.t,
      event: t0.type,
      t0: t0.t,
      url: first.url,
    };
  });

/** App side: lesson 25's word list, preloaded by a first touch of each cell, then `touches` touches. */
export async function measureApp(browser, baseUrl, touches) {
  const context = await phoneContext(browser, { initScripts: [audioProbe(RATE), quickAds] });
  const page = await context.newPage();
  const errors = [];
  watchErrors(page, errors);
  await page.goto(baseUrl);
  await openLesson(page, WORD_LIST_ROW);
  const cdp = await context.newCDPSession(page);
  await page.waitForFunction(() => document.fonts.status === 'loaded');

  // After a refill the ad panel covers the list until it closes: wait for cells to be touchable.
  const targetsNow = async () => {
    await refillIfEmpty(page);
    for (const until = Date.now() + 15_000; Date.now() < until;) {
      const found = await arabicTargets(page, '[data-list-grid]');
      if (found.length > 0) {
        // A learner does not touch the instant the grid is back; let its redraw finish.
        await page.waitForTimeout(300);
        return found;
      }
      await page.waitForTimeout(50);
    }
    return [];
  };
  let targets = (await targetsNow()).slice(0, 6);
  if (targets.length === 0) throw new Error('no word cell to touch in lesson 25');

  const files = [];
  for (const target of targets) {
    const sample = await touchSample(page, cdp, target);
    if (sample) files.push(sample.url);
  }

  const samples = [];
  const events = new Map();
  const releases = await traceReleases(browser, page, async () => {
    for (let i = 0; i < touches; i++) {
      if ((await tapsLeft(page)) === 0) targets = (await targetsNow()).slice(0, 6);
      const sample = await touchSample(page, cdp, targets[i % targets.length]);
      if (!sample) continue;
      samples.push(sample);
      events.set(sample.event, (events.get(sample.event) ?? 0) + 1);
    }
  });
  for (const s of samples) s.queueMs = queueOf(releases, s.t0);
  await context.close();
  return { samples, files: [...new Set(files)], events: [...events.keys()], errors };
}

/** A page of its own: one preloaded <audio> per file, one big button each, played on click. */
export function audioReferencePage(files) {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,"><title>audio reference</title><style>body{margin:0;display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:8px}
button{aspect-ratio:1;font-size:24px}</style></head><body><script>
const files = ${JSON.stringify(files)};
const ctx = new AudioContext({ latencyHint: 'interactive' });
window.__ref = { played: [] };
const ready = [];
files.forEach((file, i) => {
  const audio = new Audio();
  audio.preload = 'auto';
  audio.src = file;
  ready.push(new Promise((done) => audio.addEventListener('canplaythrough', done, { once: true })));
  let lead = 0;
  ready.push(fetch(file).then((r) => r.arrayBuffer()).then((b) => ctx.decodeAudioData(b)).then((buf) => { lead = window.__bench.leadOf(buf); }));
  const button = document.createElement('button');
  button.textContent = 'ref ' + i;
  button.addEventListener('click', () => {
    audio.pause();
    audio.currentTime = 0;
    audio.addEventListener('playing', (e) => {
      window.__ref.played.push({ t: e.timeStamp, leadMs: lead * 1000, latencyMs: ((ctx.baseLatency || 0) + (ctx.outputLatency || 0)) * 1000 });
    }, { once: true });
    audio.play().catch(() => undefined);
  });
  document.body.append(button);
});
window.__ready = Promise.all(ready).then(() => true);
</script></body></html>`;
}

/** Reference side: the same files through <audio>: click → 'playing' + leading silence + output latency. */
export async function measureReference(browser, baseUrl, touches) {
  const context = await phoneContext(browser, { initScripts: [audioProbe(1)] });
  const page = await context.newPage();
  const errors = [];
  watchErrors(page, errors);
  await page.goto(baseUrl + '__bench/audio.html');
  await page.evaluate(() => window.__ready);
  const cdp = await context.newCDPSession(page);
  const buttons = await page.locator('button').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }),
  );
  const samples = [];
  const releases = await traceReleases(browser, page, async () => {
    for (let i = 0; i < touches + buttons.length; i++) {
      const b = buttons[i % buttons.length];
      await page.evaluate(() => {
        window.__bench.inputs.length = 0;
        window.__ref.played.length = 0;
      });
      await touch(cdp, b.x, b.y);
      await page.waitForFunction(() => window.__ref.played.length > 0, null, {
        timeout: 10_000,
        polling: 30,
      });
      const ms = await page.evaluate(() => {
        const p = window.__ref.played[0];
        const t0 = window.__bench.inputs.filter((e) => e.t <= p.t).at(-1);
        if (!t0) return null;
        const own = p.t - t0.t + p.leadMs;
        return {
          own,
          ms: own + p.latencyMs,
          latencyMs: p.latencyMs,
          dispatchMs: t0.at - t0.t,
          event: t0.type,
          t0: t0.t,
        };
      });
      // The first round only warms each element, as the app's first touches do.
      if (i >= buttons.length && ms !== null) samples.push(ms);
      await new Promise((done) => setTimeout(done, 100));
    }
  });
  for (const s of samples) s.queueMs = queueOf(releases, s.t0);
  await context.close();
  return { samples, errors };
}

/** One touch of a cell and its sample, once its sounds are over. */
async function touchSample(page, cdp, target) {
  await clearProbe(page);
  await touch(cdp, target.x, target.y);
  await page.waitForFunction(() => window.__bench.starts.length > 0, null, {
    timeout: 10_000,
    polling: 30,
  });
  await waitQuiet(page);
  return appSample(page);
}

/**
 * First touch against warm touch: a fresh phone opens lesson 25, the learner looks for a moment,
 * then touches six cells never played, then the same six again.
 */
export async function firstTouchRun(browser, baseUrl) {
  const context = await phoneContext(browser, { initScripts: [audioProbe(RATE), quickAds] });
  const page = await context.newPage();
  const errors = [];
  watchErrors(page, errors);
  await page.goto(baseUrl);
  await openLesson(page, WORD_LIST_ROW);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await page.waitForTimeout(LOOK_MS);
  const cdp = await context.newCDPSession(page);
  const targets = (await arabicTargets(page, '[data-list-grid]')).slice(0, 6);
  if (targets.length === 0) throw new Error('no word cell to touch in lesson 25');
  const first = [];
  const warm = [];
  for (const target of targets) first.push(await touchSample(page, cdp, target));
  for (const target of targets) warm.push(await touchSample(page, cdp, target));
  await context.close();
  return { first: first.filter(Boolean), warm: warm.filter(Boolean), errors };
}
