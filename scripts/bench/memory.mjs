// Memory over walks through every lesson: JS heap after a forced collection, and the decoded
// audio the page still holds.
import { goBack, LESSON_COUNT, openLesson, touchOnce } from './appDriver.mjs';
import { audioProbe, quickAds } from './pageScripts.mjs';
import { phoneContext, watchErrors } from './browser.mjs';

/** Open each lesson from the index, touch its first Arabic button once, back. */
async function walk(page) {
  for (let n = 1; n <= LESSON_COUNT; n++) {
    await openLesson(page, n);
    if (await touchOnce(page)) await page.waitForTimeout(120);
    await goBack(page);
  }
}

async function reading(page, cdp) {
  // Sounds still playing hold their buffers; a reading is of the app at rest.
  await page.waitForFunction(() => window.__bench.active === 0, null, {
    timeout: 30_000,
    polling: 100,
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const audio = await page.evaluate(() => window.__bench.decodedBytes());
  return { heapBytes: heap.usedSize, audioBytes: audio.bytes, audioBuffers: audio.count };
}

/** One learner's session: `walks` walks, a reading after each. */
export async function memoryRun(browser, baseUrl, walks = 3) {
  const context = await phoneContext(browser, { initScripts: [audioProbe(4), quickAds] });
  const page = await context.newPage();
  const errors = [];
  watchErrors(page, errors);
  await page.goto(baseUrl);
  await page.locator('[data-lesson="31"]').waitFor({ state: 'attached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const readings = [];
  for (let i = 0; i < walks; i++) {
    await walk(page);
    readings.push(await reading(page, cdp));
  }
  await context.close();
  return { readings, errors };
}
