// Lighthouse 12.8.2, fetched by npx into a cache of the bench's own under the temp folder (never a
// dependency of the project), run against the bench's server with the system Chromium.
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sandboxFlags } from './browser.mjs';

export const LIGHTHOUSE = 'lighthouse@12.8.2';
const CACHE = join(tmpdir(), 'velmora-bench-npx-cache');
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** Runs a command without blocking the event loop (the server under test must keep answering). */
function run(command, args, { env, cwd, timeoutMs }) {
  return new Promise((done) => {
    const child = spawn(command, args, { env, cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      done({ code: -1, out, err: err + String(error) });
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      done({ code: signal ? `${signal} (timed out)` : code, out, err });
    });
  });
}

const npxEnv = (chromePath) => ({
  ...process.env,
  CHROME_PATH: chromePath,
  npm_config_cache: CACHE,
  npm_config_yes: 'true',
  npm_config_update_notifier: 'false',
  npm_config_fund: 'false',
  npm_config_audit: 'false',
});

const lastLine = (text) =>
  text
    .trim()
    .split('\n')
    .filter((l) => l.trim())
    .at(-1) ?? '';

/** Fetches Lighthouse once (a no-op when the cache has it); resolves with null or the reason it failed. */
export async function prepareLighthouse(chromePath) {
  await mkdir(CACHE, { recursive: true });
  const work = await mkdtemp(join(tmpdir(), 'velmora-lh-'));
  const r = await run('npx', ['-y', LIGHTHOUSE, '--version'], {
    env: npxEnv(chromePath),
    cwd: work,
    timeoutMs: 180_000,
  });
  await rm(work, { recursive: true, force: true });
  return r.code === 0
    ? null
    : `npx ${LIGHTHOUSE} failed (${r.code}): ${lastLine(r.err) || lastLine(r.out)}`;
}

/** One mobile run: {performance, accessibility, 'best-practices'} as 0..100, or {error}. */
export async function lighthouseRun(chromePath, url) {
  const work = await mkdtemp(join(tmpdir(), 'velmora-lh-'));
  const profile = join(work, 'profile');
  const report = join(work, 'report.json');
  const flags = [
    '--headless',
    ...sandboxFlags(),
    '--disable-gpu',
    `--user-data-dir=${profile}`,
  ].join(' ');
  const r = await run(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      `--chrome-flags=${flags}`,
      `--only-categories=${CATEGORIES.join(',')}`,
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
    ],
    { env: npxEnv(chromePath), cwd: work, timeoutMs: 150_000 },
  );
  try {
    if (r.code !== 0)
      return { error: `lighthouse exited ${r.code}: ${lastLine(r.err) || lastLine(r.out)}` };
    const json = JSON.parse(await readFile(report, 'utf8'));
    if (json.runtimeError)
      return { error: `lighthouse: ${json.runtimeError.message ?? json.runtimeError.code}` };
    const scores = {};
    for (const c of CATEGORIES) {
      const score = json.categories?.[c]?.score;
      scores[c] = typeof score === 'number' ? Math.round(score * 100) : NaN;
    }
    const failing = Object.values(json.audits ?? {})
      .filter(
        (a) =>
          a.score !== null &&
          a.score < 0.9 &&
          a.scoreDisplayMode !== 'informative' &&
          a.scoreDisplayMode !== 'manual' &&
          a.scoreDisplayMode !== 'notApplicable',
      )
      .map((a) => a.id);
    const metrics = {
      fcp: json.audits?.['first-contentful-paint']?.numericValue,
      lcp: json.audits?.['largest-contentful-paint']?.numericValue,
      tbt: json.audits?.['total-blocking-time']?.numericValue,
    };
    return { scores, failing, metrics };
  } catch (error) {
    return { error: `lighthouse report unreadable: ${String(error)}` };
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
