// `npm run bench`: builds, then measures the production build as a learner's phone meets it and
// prints one Markdown table (progress goes to stderr). Nothing is asserted.
//
//   BENCH_DIST=dir   measure another build folder (default dist/)
//   BENCH_RUNS=n     runs behind each median (default 5)
//   BENCH_TOUCHES=n  touches behind the tap-to-sound figures (default 60)
//   BENCH_ONLY=a,b   only these measurements (names as in the progress lines, e.g.
//                    "slow phone,lesson open"), to repeat a noisy figure
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { findChromium, launch } from './bench/browser.mjs';
import { bytesOf, measureBytes } from './bench/bytes.mjs';
import { coldStart, CPU_SLOWDOWN, snapshotFloor } from './bench/coldStart.mjs';
import { lighthouseRun, prepareLighthouse } from './bench/lighthouse.mjs';
import { memoryRun } from './bench/memory.mjs';
import { scrollRun } from './bench/scroll.mjs';
import { startServer } from './bench/server.mjs';
import { median, quantile, repeat } from './bench/stats.mjs';
import { lessonOpenRun, OPEN_LESSONS } from './bench/lessonOpen.mjs';
import { slowAppRun, slowFloorRun, SLOW, snapshotLesson1 } from './bench/slowPhone.mjs';
import {
  audioReferencePage,
  firstTouchRun,
  measureApp,
  measureReference,
} from './bench/tapToSound.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = resolve(ROOT, process.env.BENCH_DIST ?? 'dist');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const TOUCHES = Math.max(10, Number(process.env.BENCH_TOUCHES) || 60);
const MEMORY_SESSIONS = 3;
const LIGHTHOUSE_RUNS = 3;
const ONLY = process.env.BENCH_ONLY
  ? new Set(process.env.BENCH_ONLY.split(',').map((name) => name.trim()))
  : null;
// The slow phone is measured against floors the cold start makes.
if (ONLY?.has('slow phone')) ONLY.add('cold start');

const say = (line) => process.stderr.write(`bench: ${line}\n`);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(x < 100 ? 1 : 0)} ms` : 'n/a');
const times = (x) => (Number.isFinite(x) ? `${x.toFixed(2)}×` : 'n/a');
const reasonOf = (error) =>
  String(error instanceof Error ? error.message : error)
    .split('\n')[0]
    .slice(0, 120);

const pageErrors = [];
const noteErrors = (what, errors) => {
  for (const e of new Set(errors)) pageErrors.push(`${what}: ${e}`);
};

async function machine(browser) {
  const model = await readFile('/proc/cpuinfo', 'utf8').then(
    (t) => /^model name\s*:\s*(.+)$/m.exec(t)?.[1]?.trim(),
    () => undefined,
  );
  const nproc = await promisify(execFile)('nproc').then(
    (r) => r.stdout.trim(),
    () => String(cpus().length),
  );
  return `${nproc} CPUs (${model ?? cpus()[0]?.model ?? 'unknown CPU'}), Chromium ${browser.version()}, Node ${process.versions.node}`;
}

/** Runs one measurement; a failure becomes its rows' "n/a (reason)" and the rest go on. */
async function attempt(what, task) {
  if (ONLY && !ONLY.has(what)) return { failed: 'not measured in this run' };
  const started = Date.now();
  say(`${what}…`);
  try {
    const result = await task();
    say(`${what} done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return result;
  } catch (error) {
    say(`${what} failed: ${reasonOf(error)}`);
    return { failed: reasonOf(error) };
  }
}

async function main() {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error(`no build in ${DIST}: run \`npm run bench\` (it builds first)`);
  const chromePath = await findChromium();
  const pages = new Map([
    [
      '/__bench/blank.html',
      {
        type: 'text/html; charset=utf-8',
        body: '<!doctype html><link rel="icon" href="data:,"><title>blank</title>',
      },
    ],
  ]);
  const server = await startServer({ root: DIST, pages });
  const browser = await launch(chromePath);
  const rows = [];
  const row = (measure, app, reference = '', ratio = '') =>
    rows.push([measure, app, reference, ratio]);
  const benchStart = Date.now();

  try {
    const bytes = await attempt('bytes', () => measureBytes(DIST));

    // Cold start, app and floor taken turn about so that both meet the same machine state.
    const cold = await attempt('cold start', async () => {
      const floor = await snapshotFloor(browser, server.url);
      noteErrors('first render', floor.errors);
      if (floor.rows !== 31) throw new Error(`the index shows ${floor.rows} rows, not 31`);
      pages.set('/__bench/floor.html', { type: 'text/html; charset=utf-8', body: floor.html });
      const app = [];
      const ref = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await coldStart(browser, server.url, ''));
        ref.push(await coldStart(browser, server.url, '__bench/floor.html'));
      }
      for (const r of [...app, ...ref]) noteErrors('cold start', r.errors);
      return {
        app: median(app.map((r) => r.ms)),
        floor: median(ref.map((r) => r.ms)),
        first: app[0],
      };
    });
    if (cold.failed)
      row(
        `Cold start to the 31 index rows painted, CPU ${CPU_SLOWDOWN}× slower`,
        `n/a (${cold.failed})`,
      );
    else {
      row(
        `Cold start to the 31 index rows painted, CPU ${CPU_SLOWDOWN}× slower (median of ${RUNS})`,
        ms(cold.app),
        `static page, same rows and fonts: ${ms(cold.floor)}`,
        `app ÷ floor ${times(cold.app / cold.floor)}`,
      );
    }

    const slow = await attempt('slow phone', async () => {
      if (cold.failed) throw new Error('no floor: the cold start failed');
      pages.set('/__bench/lesson1.html', {
        type: 'text/html; charset=utf-8',
        body: await snapshotLesson1(browser, server.url),
      });
      const app = [];
      const ref = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await slowAppRun(browser, server.url));
        ref.push(await slowFloorRun(browser, server.url));
      }
      for (const r of [...app, ...ref]) noteErrors('slow phone', r.errors);
      const m = (list, key) => median(list.map((r) => r[key]));
      return {
        rows: m(app, 'rows'),
        usable: m(app, 'usable'),
        floorRows: m(ref, 'rows'),
        floorUsable: m(ref, 'usable'),
      };
    });
    const slowHow = `CPU ${SLOW.cpu}× slower, ${SLOW.kbps} kbps, ${SLOW.rttMs} ms round trip`;
    if (slow.failed) row(`First visit on a slow phone (${slowHow})`, `n/a (${slow.failed})`);
    else {
      row(
        `First visit on a slow phone (${slowHow}): the 31 index rows painted (median of ${RUNS})`,
        ms(slow.rows),
        `static page, same rows and fonts: ${ms(slow.floorRows)}`,
        `app ÷ floor ${times(slow.rows / slow.floorRows)}`,
      );
      row(
        '… lesson 1 usable (row 1 touched once the rows are painted; its letter and names drawn in loaded faces, its first sound started)',
        ms(slow.usable),
        `static site: the index, then lesson 1's screen as a page: ${ms(slow.floorUsable)}`,
        `app ÷ floor ${times(slow.usable / slow.floorUsable)}`,
      );
    }

    const open = await attempt('lesson open', async () => {
      const runs = await repeat(RUNS, () => lessonOpenRun(browser, server.url));
      for (const r of runs) noteErrors('lesson open', r.errors);
      const out = {};
      for (const n of OPEN_LESSONS) {
        const pick = (which, key) => median(runs.map((r) => r.result[n][which][key]));
        out[n] = {
          first: pick('first', 'ms'),
          second: pick('second', 'ms'),
          firstSound: pick('first', 'soundMs'),
          secondSound: pick('second', 'soundMs'),
        };
      }
      return out;
    });
    if (open.failed) row('Lesson open, first ÷ second', `n/a (${open.failed})`);
    else {
      for (const n of OPEN_LESSONS) {
        const o = open[n];
        row(
          `Lesson ${n}, first open (touch released → its content painted), CPU ${CPU_SLOWDOWN}× slower, background prefetch over (median of ${RUNS})`,
          ms(o.first),
          `second open: ${ms(o.second)}`,
          `first ÷ second ${times(o.first / o.second)}`,
        );
      }
      const one = open[1];
      if (Number.isFinite(one.firstSound))
        row(
          '… lesson 1: touch released → its first letter heard leaving the player',
          ms(one.firstSound),
          `second open: ${ms(one.secondSound)}`,
          `first ÷ second ${times(one.firstSound / one.secondSound)}`,
        );
    }

    const tap = await attempt('tap-to-sound', async () => {
      const app = await measureApp(browser, server.url, TOUCHES);
      noteErrors('tap-to-sound', app.errors);
      pages.set('/__bench/audio.html', {
        type: 'text/html; charset=utf-8',
        body: audioReferencePage(app.files),
      });
      const ref = await measureReference(browser, server.url, TOUCHES);
      noteErrors('<audio> reference', ref.errors);
      return { app: app.samples, ref: ref.samples, events: app.events };
    });
    if (tap.failed) row('Tap-to-sound, lesson 25 word cells', `n/a (${tap.failed})`);
    else {
      // Median and p95 of one figure of each sample; a sample without it (NaN) is left out.
      const spread = (list, figure) => {
        const values = list.map(figure);
        return [median(values), quantile(values, 0.95)];
      };
      const both = ([m, p]) => `${ms(m)} / ${ms(p)}`;
      const ratio = ([am, ap], [rm, rp]) =>
        `\`<audio>\` ÷ app ${times(rm / am)} / ${times(rp / ap)}`;
      /** One figure of the app's samples against the same of the `<audio>` page's. */
      const againstAudio = (label, reference, figure) => {
        const app = spread(tap.app, figure);
        const ref = spread(tap.ref, figure);
        row(label, both(app), `${reference}${both(ref)}`, ratio(app, ref));
      };
      const latency = median(tap.app.map((x) => x.latencyMs));
      againstAudio(
        `Tap-to-sound, ${tap.app.length} touches of lesson 25 word cells, ${tap.events.join('/')} → first audible sample heard (incl. output latency ${ms(latency)}): median / p95`,
        '`<audio>`, same files, own page: ',
        (x) => x.ms,
      );
      againstAudio(
        'Tap-to-sound without the output latency (event → first audible sample leaves the player): median / p95',
        '`<audio>`: ',
        (x) => x.own,
      );
      const traced = tap.app.filter((x) => Number.isFinite(x.queueMs)).length;
      row(
        "… of which DevTools' touch queue (the release's timestamp → Chromium's input router takes it; a wait of the harness that a phone's touch does not have): median / p95",
        both(spread(tap.app, (x) => x.queueMs)),
        `\`<audio>\` page: ${both(spread(tap.ref, (x) => x.queueMs))}`,
        `${traced} of ${tap.app.length} releases traced`,
      );
      row(
        '… the browser (input router → the first listener on the page runs): median / p95',
        both(spread(tap.app, (x) => x.dispatchMs - x.queueMs)),
        `\`<audio>\` page: ${both(spread(tap.ref, (x) => x.dispatchMs - x.queueMs))}`,
      );
      row(
        "… and the app's own part (listener runs → first audible sample leaves the player): median / p95",
        both(spread(tap.app, (x) => x.own - x.dispatchMs)),
      );
      row(
        '… the click the browser sends after that release, which the app no longer waits for: median, from the release reaching the page to the click reaching it',
        ms(median(tap.app.map((x) => x.clickAfterMs))),
      );
      againstAudio(
        "Tap-to-sound without the output latency and without DevTools' queue (the input router takes the release → first audible sample leaves the player): median / p95",
        '`<audio>`: ',
        (x) => x.own - x.queueMs,
      );
    }

    const touches = await attempt('first touch', async () => {
      const runs = await repeat(RUNS, () => firstTouchRun(browser, server.url));
      for (const r of runs) noteErrors('first touch', r.errors);
      const own = (key) => runs.flatMap((r) => r[key].map((x) => x.own));
      return { first: own('first'), warm: own('warm') };
    });
    if (touches.failed) row('First touch of a word ÷ warm touch', `n/a (${touches.failed})`);
    else {
      const [f, w] = [median(touches.first), median(touches.warm)];
      row(
        `First touch of a word in lesson 25 (6 cells never played, ${RUNS} fresh phones, 1.5 s after the list opens) → first audible sample leaves the player: median / p95`,
        `${ms(f)} / ${ms(quantile(touches.first, 0.95))}`,
        `the same cells touched again: ${ms(w)} / ${ms(quantile(touches.warm, 0.95))}`,
        `first ÷ warm ${times(f / w)}`,
      );
    }

    const scroll = await attempt('scroll', async () => {
      const runs = await repeat(RUNS, () => scrollRun(browser, server.url));
      for (const r of runs) noteErrors('scroll', r.errors);
      return {
        fps: median(runs.map((r) => r.fps)),
        p95: median(runs.map((r) => r.p95FrameMs)),
        distance: runs[0].distance,
      };
    });
    row(
      `Scroll of the 67-word list (lesson 25), CPU ${CPU_SLOWDOWN}× slower, down and up in 4 s (median of ${RUNS})`,
      scroll.failed ? `n/a (${scroll.failed})` : `${scroll.fps.toFixed(1)} fps`,
      scroll.failed
        ? ''
        : `95th percentile frame ${ms(scroll.p95)}, ${Math.round(scroll.distance)} px each way`,
    );

    // Lighthouse is fetched while the walks run: they measure memory, not time.
    const preparing = prepareLighthouse(chromePath);
    const memory = await attempt('memory', async () => {
      const sessions = await Promise.all(
        Array.from({ length: MEMORY_SESSIONS }, () => memoryRun(browser, server.url, 3)),
      );
      for (const s of sessions) noteErrors('walk', s.errors);
      const at = (i, key) => median(sessions.map((s) => s.readings[i][key]));
      return {
        heap1: at(0, 'heapBytes'),
        heap3: at(2, 'heapBytes'),
        audio1: at(0, 'audioBytes'),
        audio3: at(2, 'audioBytes'),
      };
    });
    if (memory.failed) row('JS heap after walks through all 31 lessons', `n/a (${memory.failed})`);
    else {
      row(
        `JS heap after 1 walk through all 31 lessons → after 3 (median of ${MEMORY_SESSIONS} sessions)`,
        `${mb(memory.heap1)} → ${mb(memory.heap3)}`,
        '',
        `growth ${mb(memory.heap3 - memory.heap1)}`,
      );
      row(
        'Decoded audio still held after 1 walk → after 3 (pool and anything else)',
        `${mb(memory.audio1)} → ${mb(memory.audio3)}`,
      );
    }

    if (bytes.failed) row('Bytes', `n/a (${bytes.failed})`);
    else {
      const i = bytes.initial;
      row(
        `Initial JS + CSS, what index.html loads (${i.files.length} files), compressed`,
        `${kb(i.gzip)} gzip`,
        `${kb(i.br)} brotli, ${kb(i.raw)} raw`,
      );
      if (!cold.failed) {
        const early = await bytesOf(DIST, cold.first.scripts);
        row(
          `JS + CSS fetched before the index rows painted (${new Set(cold.first.scripts).size} files, observed)`,
          `${kb(early.gzip)} gzip`,
          `${kb(early.raw)} raw`,
        );
        const seen = await bytesOf(DIST, cold.first.fonts);
        row(
          'Fonts (woff2) loaded before the first screen is painted (budget 40 KB)',
          `${kb(seen.raw)} (${cold.first.fonts.length} files)`,
          `all woff2 in the build: ${kb(bytes.fonts.bytes)} (${bytes.fonts.count} files)`,
        );
      } else row('Fonts (woff2), all in the build', kb(bytes.fonts.bytes));
      row(`All recordings (${bytes.sounds.count} mp3)`, mb(bytes.sounds.bytes));
      if (bytes.precache) {
        const missing = bytes.precache.missing.length
          ? `, ${bytes.precache.missing.length} listed files missing`
          : '';
        row(
          'Whole offline set: precache manifest + recordings',
          mb(bytes.precache.bytes + bytes.sounds.bytes),
          `precache ${mb(bytes.precache.bytes)} in ${bytes.precache.entries} files${missing}`,
        );
      } else row('Whole offline set', 'n/a (no sw.js in the build)');
    }

    const lighthouse = await attempt('lighthouse', async () => {
      const failed = await preparing;
      if (failed) throw new Error(failed);
      const runs = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        const r = await lighthouseRun(chromePath, server.url);
        if (r.error) throw new Error(r.error);
        runs.push(r);
      }
      const score = (c) => median(runs.map((r) => r.scores[c]));
      const below = [...new Set(runs.flatMap((r) => r.failing))];
      say(`lighthouse audits below 0.9 in some run: ${below.join(', ') || 'none'}`);
      return {
        performance: score('performance'),
        each: runs.map((r) => r.scores.performance),
        lcp: runs.map((r) => r.metrics.lcp),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
      };
    });
    if (!lighthouse.failed)
      row(
        `Lighthouse 12.8.2 mobile performance in each of ${LIGHTHOUSE_RUNS} runs (largest contentful paint)`,
        lighthouse.each.map((p, i) => `${p} (${ms(lighthouse.lcp[i])})`).join(' / '),
      );
    row(
      `Lighthouse 12.8.2 mobile: performance / accessibility / best practices (median of ${LIGHTHOUSE_RUNS})`,
      lighthouse.failed
        ? `n/a (${lighthouse.failed})`
        : `${lighthouse.performance} / ${lighthouse.accessibility} / ${lighthouse.bestPractices}`,
    );

    const lines = [
      `Machine: ${await machine(browser)}. Build: ${DIST.startsWith(ROOT) ? DIST.slice(ROOT.length + 1) : DIST}.`,
      '',
      '| Measure | App | Reference | Ratio |',
      '| --- | --- | --- | --- |',
      ...rows.map((r) => `| ${r.map((c) => String(c).replace(/\|/g, '\\|')).join(' | ')} |`),
    ];
    process.stdout.write(lines.join('\n') + '\n');
    for (const e of pageErrors) say(`page error: ${e}`);
    say(`finished in ${((Date.now() - benchStart) / 1000).toFixed(0)} s`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  process.stderr.write(`bench: ${error instanceof Error ? error.stack : error}\n`);
  process.exitCode = 1;
});
