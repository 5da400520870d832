// Where a DevTools touch spends its time before the page sees it. Chromium queues a DevTools
// touch as a synthetic gesture that its browser process flushes on its own clock, after the
// event's timestamp is taken: that wait is the harness's, not a phone's, whose touches go
// straight to the input router. Chromium's input latency trace says, per touch release, when it
// was made (its timestamp) and when the browser's input router took it.

const CLOCK_MARK = 'bench:clock';

/** Each touch release in `events`: {t, routerAt}, moved onto the clock of the page that marked `markAt`. */
function releasesIn(events, markAt) {
  const mark = events.find((e) => e.name === CLOCK_MARK);
  if (!mark) return [];
  const offset = mark.ts / 1000 - markAt;
  const releases = [];
  for (const e of events) {
    if (e.name !== 'InputLatency::TouchEnd' || e.ph !== 'b') continue;
    const at = Object.fromEntries(
      (e.args?.chrome_latency_info?.component_info ?? []).map((c) => [
        c.component_type,
        c.time_us / 1000 - offset,
      ]),
    );
    const t = at.COMPONENT_INPUT_EVENT_LATENCY_ORIGINAL;
    const routerAt = at.COMPONENT_INPUT_EVENT_LATENCY_BEGIN_RWH;
    if (Number.isFinite(t) && Number.isFinite(routerAt)) releases.push({ t, routerAt });
  }
  return releases;
}

/**
 * Runs `fn` with input latency tracing on and returns each touch release it made: {t, routerAt},
 * in the page's clock (performance.now()), t being the event's timeStamp.
 */
export async function traceReleases(browser, page, fn) {
  try {
    await browser.startTracing(page, { categories: ['latencyInfo', 'blink.user_timing'] });
  } catch {
    // Without a trace the figures from the event's timestamp still stand; the split is n/a.
    await fn();
    return [];
  }
  let markAt;
  try {
    // Trace times are the browser's monotonic clock; a user timing mark ties the page's to it.
    markAt = await page.evaluate((name) => performance.mark(name).startTime, CLOCK_MARK);
    await fn();
  } catch (error) {
    await browser.stopTracing().catch(() => undefined);
    throw error;
  }
  return releasesIn(JSON.parse((await browser.stopTracing()).toString()).traceEvents, markAt);
}

/** The DevTools queue of the release whose timestamp is `t` (the two clocks agree within 0.1 ms). */
export function queueOf(releases, t) {
  let best = null;
  for (const r of releases) if (!best || Math.abs(r.t - t) < Math.abs(best.t - t)) best = r;
  return best && Math.abs(best.t - t) < 0.5 ? best.routerAt - best.t : NaN;
}
