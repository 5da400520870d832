// `npm run intro-pictures`: the introduction's five pictures, shot from the production build in
// light and dark. Each is one of the app's own screens on a phone's face, with a touch mark where
// the page's text asks the learner to press. The files are those the pager itself asks for, so a
// renamed picture cannot go stale here. Needs only the system Chromium (CHROME_PATH or PATH).
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, launch } from './bench/browser.mjs';
import { openShell, serveBuild } from './shots/app.mjs';

const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url));
/** A small phone's screen, where most learners are. */
const SCREEN = { width: 360, height: 640 };
/** Pixels per CSS pixel of the files: sharp at the size the pager shows them on a phone. */
const SCALE = 1.25;
const QUALITY = 70;
/** The pictures are in the offline set: each is kept to this. */
const MAX_BYTES = 80 * 1024;
/** The phone's face around the screen: its sides, top and bottom. */
const FACE = { side: 10, top: 12, bottom: 16 };
const INDEX_TAB = 'সূচীপত্র';
const BACK = 'ফিরে যান';

// The app adds its full faces to the page in one batch, after the first screen's subsets: a shot
// waits for them, so every text is drawn in the faces that stay.
const FACES_ADDED = `(() => {
  const add = FontFaceSet.prototype.add;
  FontFaceSet.prototype.add = function (face) {
    window.__facesAdded = true;
    return add.call(this, face);
  };
})();`;

const button = (page, name) => page.getByRole('button', { name, exact: true });
const top = (page) => page.locator('#root > *').last();
const tapsLeft = (page) => top(page).getByRole('status', { name: 'বাকি ট্যাপ' });

/** Faces and pictures in, no transition running (ripples and endless ones aside), a frame drawn. */
async function rest(page) {
  await page.waitForFunction(() => window.__facesAdded === true);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      return (
        a.playState !== 'running' ||
        a.effect?.getComputedTiming().iterations === Infinity ||
        target?.closest('.MuiTouchRipple-root') != null
      );
    }),
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/** The box of what the mark rings, in CSS pixels of the screen. */
async function boxOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to mark: ${locator}`);
  return box;
}

async function openLesson(page, n) {
  await page.locator(`[data-lesson="${n}"] > button`).first().click();
  await button(page, BACK).waitFor();
  await top(page).locator('[data-card]').first().waitFor();
}

async function leaveLesson(page) {
  await button(page, BACK).click();
  await page.locator('[data-lesson="31"]').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('#root > *').length === 1);
}

/**
 * One per page of the pager, in its order: brings the screen the page's text speaks of, from
 * where the one before left the app, and returns the box of what the learner presses (or null).
 */
const SCENES = [
  // 1. The index, got to by its tab.
  async (page) => boxOf(button(page, INDEX_TAB).last()),
  // 2. All 31 lessons: the index at its end, lesson 31 in sight.
  async (page) => {
    await page.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await page.locator('[data-lesson="31"]').scrollIntoViewIfNeeded();
    return null;
  },
  // 3. The alphabet: its letter to hear, the buttons to step left and right.
  async (page) => {
    await page.locator('main').evaluate((main) => main.scrollTo(0, 0));
    await openLesson(page, 1);
    await button(page, 'পরের বর্ণ').click();
    await top(page).locator('[data-part="letter"]').getByText('ب').waitFor();
    return boxOf(button(page, 'পরের বর্ণ'));
  },
  // 4. A vowel card with its taps spent: the counter's "+30" reloads them.
  async (page) => {
    await leaveLesson(page);
    await openLesson(page, 7);
    await top(page).locator('[data-banner-slot] > *').first().waitFor();
    for (let left = Number(await tapsLeft(page).textContent()); left > 0; left -= 1) {
      await button(page, 'পরের বর্ণ').click();
      await tapsLeft(page)
        .getByText(String(left - 1), { exact: true })
        .waitFor();
    }
    return boxOf(top(page).locator('[data-profile-bar] button').first());
  },
  // 5. The colours, and the sun button for day or night.
  async (page) => {
    await leaveLesson(page);
    await button(page, 'সেটিংস').last().click();
    await page.locator('[data-color]').first().waitFor();
    return boxOf(button(page, 'ডার্ক মোড'));
  },
];

/** A ring just outside the box: round about a round control, rounded about a wide one. */
function ring({ x, y, width, height }) {
  const out = 5;
  const round = Math.abs(width - height) < 0.1 * Math.max(width, height);
  return [
    `border-radius:${round ? '50%' : '16px'}`,
    `left:${x + FACE.side - out}px`,
    `top:${y + FACE.top - out}px`,
    `width:${width + 2 * out}px`,
    `height:${height + 2 * out}px`,
  ].join(';');
}

/** A phone's face around the screen, a touch mark over it, on the pager's white. */
const framePage = (png, mark, dark) => `<!doctype html>
<style>
  html, body { margin: 0; background: #fff; }
  #picture { display: inline-block; padding: 6px; background: #fff; }
  #phone {
    position: relative; padding: ${FACE.top}px ${FACE.side}px ${FACE.bottom}px;
    border-radius: 30px; background: #202124; box-shadow: 0 2px 6px #0005;
  }
  #screen { display: block; width: ${SCREEN.width}px; height: ${SCREEN.height}px; border-radius: 6px; }
  /* A ring, so what it marks still reads inside it. */
  #mark {
    position: absolute; box-sizing: border-box;
    border: 4px solid ${dark ? '#ffd54f' : '#e65100'};
    box-shadow: 0 0 0 2px ${dark ? '#000a' : '#fffc'}, inset 0 0 0 2px ${dark ? '#000a' : '#fffc'};
  }
</style>
<div id="picture"><div id="phone">
  <img id="screen" src="data:image/png;base64,${png.toString('base64')}">
  ${mark ? `<div id="mark" style="${ring(mark)}"></div>` : ''}
</div></div>`;

/** Where the pager's pictures are, in its order, for the mode the shell of `page` is in. */
async function pictureFiles(page, base) {
  await button(page, 'হোম').last().click();
  await button(page, 'কিভাবে শুরু করি?').click();
  const images = page.locator('[data-page] img');
  await images.first().waitFor({ state: 'attached' });
  const sources = await images.evaluateAll((els) => els.map((el) => el.src));
  await page.goBack();
  await button(page, 'কিভাবে শুরু করি?').waitFor();
  await button(page, INDEX_TAB).last().click();
  await page.locator('[data-lesson="31"]').waitFor();
  return sources.map((src) => PUBLIC + decodeURIComponent(src.slice(base.length)));
}

async function shootMode(browser, base, mode) {
  const errors = [];
  const { context, page } = await openShell(browser, base, {
    viewport: SCREEN,
    mode,
    scale: SCALE,
    init: FACES_ADDED,
    onError: (e) => errors.push(String(e)),
  });

  const files = await pictureFiles(page, base);
  if (files.length !== SCENES.length)
    throw new Error(`the pager has ${files.length} pictures, the script ${SCENES.length} scenes`);

  const frame = await browser.newPage({
    deviceScaleFactor: SCALE,
    viewport: { width: 800, height: 800 },
  });
  try {
    for (const [i, scene] of SCENES.entries()) {
      const mark = await scene(page);
      // The pointer leaves, so no control shows the hover of the press just made.
      await page.mouse.move(SCREEN.width / 2, -1);
      await rest(page);
      const png = await page.screenshot({ animations: 'disabled' });
      await frame.setContent(framePage(png, mark, mode === 'dark'));
      await frame.locator('#screen').evaluate((img) => img.decode());
      const jpeg = await frame.locator('#picture').screenshot({ type: 'jpeg', quality: QUALITY });
      if (jpeg.length > MAX_BYTES)
        throw new Error(`${files[i]} would be ${jpeg.length} bytes, over ${MAX_BYTES}`);
      await mkdir(dirname(files[i]), { recursive: true });
      await writeFile(files[i], jpeg);
      console.log(`${files[i].slice(PUBLIC.length)}: ${(jpeg.length / 1024).toFixed(1)} KiB`);
    }
  } finally {
    await frame.close();
    await context.close();
  }
  if (errors.length > 0) throw new Error(`the app failed while shot:\n${errors.join('\n')}`);
}

const server = await serveBuild();
const browser = await launch(await findChromium());
try {
  for (const mode of ['light', 'dark']) await shootMode(browser, server.base, mode);
} finally {
  await browser.close();
  await server.close();
}
