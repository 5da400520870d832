/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import react from '@vitejs/plugin-react';
import { createServer, defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { FULL_FACES_MODULE, firstScreenFonts } from './scripts/firstScreenFonts.ts';
import { hoistStyles } from './scripts/hoistStyles.ts';
import { startInPieces } from './scripts/startInPieces.ts';
import { webStorageKey } from './src/platform/prefs/earlyRead.ts';
import { HAFEZI_STYLE } from './src/preferences/KixHafeziPreference.ts';
import { earlyArabicStyleScript } from './src/theme/arabicStyle.ts';
import { earlyDarkScript } from './src/theme/earlyDark.ts';
import { THEME_STATUS } from './src/preferences/KixThemePreference.ts';
import { earlyDarkRules } from './scripts/earlyDarkRules.ts';
import { BROKEN_START, entryLoaderScript } from './src/boot/entryLoader.ts';
import { recordingRevisionsModule } from './scripts/recordingRevisions.ts';
import {
  OPTIONAL_FACE_FILE,
  OPTIONAL_FACE_GLOB,
  OPTIONAL_FACE_NAME,
} from './src/offline/saveOptionalFace.ts';
import { defaultThemeColor } from './src/theme/palette.ts';

const earlyScript =
  earlyArabicStyleScript(webStorageKey(HAFEZI_STYLE)) +
  earlyDarkScript(webStorageKey(THEME_STATUS));
const hashOf = (script: string) =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/**
 * The production page's Content-Security-Policy: scripts, styles, fonts, media and connections
 * from the app's own origin. Styles also allow inline, since the styling engine writes its rules
 * into <style> elements at run time. The dev server needs inline scripts, so only builds get it.
 */
const contentSecurityPolicy = (inlineScripts: readonly string[]) =>
  [
    "default-src 'self'",
    // The page's own inline scripts, each allowed by its hash alone.
    `script-src 'self' ${inlineScripts.map(hashOf).join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "media-src 'self' blob:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');

/** The module script the build writes for the entry. */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g;

/**
 * The page's first scripts and its policy: the early read of the letterform style, then the
 * loader that asks for the entry's module script once the first screen is drawn, in place of the
 * build's own tag for it. Both come before the stylesheets, which they would wait for.
 */
function firstScripts(): Plugin {
  return {
    name: 'first-scripts',
    apply: 'build',
    transformIndexHtml: {
      // Once the build has written the entry's tag.
      order: 'post',
      handler(html) {
        const entries = [...html.matchAll(ENTRY_SCRIPT)];
        if (entries.length !== 1)
          throw new Error(`the page has ${entries.length} entry scripts, not 1`);
        const loader = entryLoaderScript(entries[0]![1]!);
        return {
          html: html.replace(ENTRY_SCRIPT, ''),
          tags: [
            {
              tag: 'meta',
              attrs: {
                'http-equiv': 'Content-Security-Policy',
                content: contentSecurityPolicy([earlyScript, loader]),
              },
              injectTo: 'head-prepend',
            },
            { tag: 'script', children: earlyScript, injectTo: 'head-prepend' },
            { tag: 'script', children: loader, injectTo: 'head-prepend' },
          ],
        };
      },
    },
  };
}

interface FirstScreen {
  readonly markup: string;
  /** The dark theme's rules for the built page's classes (the index's and lesson 1's). */
  readonly darkRules: string;
  readonly firstLesson: {
    readonly markup: string;
    readonly lessonNumber: number;
    readonly sound: string;
  };
}

/** Drawing at build time loads no face: the list of faces the app loads later is empty there. */
const noFullFaces: Plugin = {
  name: 'no-full-faces',
  resolveId: (id) => (id === FULL_FACES_MODULE ? `\0${id}` : undefined),
  load: (id) => (id === `\0${FULL_FACES_MODULE}` ? 'export default [];' : undefined),
};

/**
 * The first screen (the lesson index) and lesson 1's page, rendered from the current sources
 * through a throwaway SSR loader; once per build.
 */
let firstScreen: Promise<FirstScreen> | undefined;
function renderFirstScreen(): Promise<FirstScreen> {
  firstScreen ??= (async () => {
    const loader = await createServer({
      configFile: false,
      logLevel: 'error',
      appType: 'custom',
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { middlewareMode: true, hmr: false, ws: false },
      plugins: [react(), noFullFaces],
    });
    try {
      const entry = await loader.ssrLoadModule('/src/prerender.tsx');
      const lessonIn = entry.renderFirstLesson as (
        dark: boolean,
      ) => Promise<FirstScreen['firstLesson']>;
      const firstLesson = await lessonIn(false);
      return {
        markup: (entry.renderFirstScreen as (dark: boolean) => string)(false),
        // The shell with lesson 1 open holds the index's classes and the page's.
        darkRules: earlyDarkRules(firstLesson.markup, (await lessonIn(true)).markup),
        firstLesson,
      };
    } finally {
      await loader.close();
    }
  })();
  return firstScreen;
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The stylesheet of the face the first screen draws its Arabic in (the default style). */
const ARABIC_FACES = '@fontsource/scheherazade-new/arabic-400.css';

/** The root layer as the stack marks it beneath a page, which the page's first script does too. */
const COVERED = ' inert="" aria-hidden="true"';
const PAGE_LAYER = /<div[^>]* data-page-layer="(?!root")/;

/**
 * Lesson 1's page layer out of the shell rendered with it open: what follows the index's markup,
 * which must be the index's own (its root layer covered), so the client hydrates either as the
 * build wrote it.
 */
function pageLayerOf(shell: string, index: string): string {
  const at = shell.search(PAGE_LAYER);
  const before = at < 0 ? '' : shell.slice(0, at);
  if (at < 0 || before.replace(COVERED, '') !== index || !before.includes(COVERED))
    throw new Error("lesson 1's page does not follow the index's markup as the client draws it");
  return shell.slice(at);
}

/**
 * Writes the first screen into the built index.html, so a phone paints the rows before any script
 * runs, its rules in the head as one sheet; and lesson 1's page layer beside it in a template,
 * with the rules the index lacks, which the page's first script puts where the app's stack puts
 * it when row 1 is touched before the app has arrived. The rows' first paint waits for none of it.
 */
function prerenderFirstScreen(): Plugin {
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const { markup: index, firstLesson, darkRules } = await renderFirstScreen();
        const { markup, head, names } = hoistStyles(index);
        const lesson = hoistStyles(firstLesson.markup, names);
        // The global rules are the index's already.
        const rules = lesson.head.replace(
          /<style data-emotion="[^"]*-global[^"]*">[\s\S]*?<\/style>/g,
          '',
        );
        const template =
          `<template id="first-lesson" data-row="${firstLesson.lessonNumber}"` +
          ` data-sound="${escapeAttribute(BASE + firstLesson.sound)}">` +
          `${rules}${pageLayerOf(lesson.markup, markup)}</template>`;
        return html
          .replace('</head>', `${head}${darkRules}</head>`)
          .replace('<div id="root"></div>', `<div id="root">${markup}</div>${template}`);
      },
    },
  };
}

/** The colour the system draws around the page before the app has set its own. */
const THEME_COLOR = defaultThemeColor[500];

/** The page's theme colour, written from the default theme colour. */
function themeColorMeta(): Plugin {
  return {
    name: 'theme-color-meta',
    transformIndexHtml: (html) => html.replaceAll('%THEME_COLOR%', THEME_COLOR),
  };
}

/** The optional face's licence goes beside it in the build, as the OFL asks. */
function optionalFaceLicence(): Plugin {
  return {
    name: 'optional-face-licence',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const face = Object.keys(bundle).find((name) => OPTIONAL_FACE_FILE.test('/' + name));
      if (!face) return;
      this.emitFile({
        type: 'asset',
        fileName: face.replace(/[^/]*$/, `${OPTIONAL_FACE_NAME}-OFL.txt`),
        source: await readFile(new URL('./src/theme/hafezi/OFL.txt', import.meta.url)),
      });
    },
  };
}

/**
 * The app lives at its host's root (the native shells serve it from the WebView origin's root as
 * well), and every file it names is addressed from there, whatever address the page was opened at.
 */
const BASE = '/';

/**
 * A copy of the built page as 404.html: plain static hosts answer an address they do not know
 * with it, so a bookmark or a mistyped address still opens the app (on its index).
 */
function notFoundPage(): Plugin {
  return {
    name: 'not-found-page',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type === 'asset')
        this.emitFile({ type: 'asset', fileName: '404.html', source: page.source });
    },
  };
}

const pieces = startInPieces();

/** The app build's public folder, which the worker's build reads the recordings from too. */
let appPublicDir = '';
const publicDirOf: Plugin = {
  name: 'public-dir-of',
  configResolved(config) {
    appPublicDir = config.publicDir;
  },
};

/** Chromium's compile hint, on the first line of every built script. */
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';

/**
 * Chromium compiles every function of a script so marked while it streams in, off the main
 * thread; unmarked, each is compiled on its first call, so a lesson's first open (and the first
 * render) pays for it on the main thread. Other engines read a comment. Added last, on the first
 * line, where the engine looks for it; the source map gains the empty line. A file's name keeps
 * the hash of its code without the line, which is the same in every build.
 */
function compileWhole(): Plugin {
  return {
    name: 'compile-whole',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = `${COMPILE_WHOLE}\n${chunk.code}`;
          const map = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

export default defineConfig({
  base: BASE,
  plugins: [
    react(),
    themeColorMeta(),
    publicDirOf,
    recordingRevisionsModule(),
    prerenderFirstScreen(),
    // The faces the first screen draws; another face (one chosen later) loads only when used.
    firstScreenFonts({
      stylesheets: [ARABIC_FACES, '@fontsource/noto-sans-bengali/400.css'],
      others: ['@fontsource/noto-sans-bengali/700.css'],
      // Lesson 1's page too: a first tap draws it at once, not in a fallback face until the full
      // faces have arrived.
      // With what the page says if its script cannot be had: it may be all it ever draws.
      markup: () =>
        renderFirstScreen().then(
          (screen) =>
            screen.markup +
            screen.firstLesson.markup +
            `<p>${BROKEN_START.text}</p><button>${BROKEN_START.button}</button>`,
        ),
    }),
    firstScripts(),
    notFoundPage(),
    optionalFaceLicence(),
    pieces.plugin,
    compileWhole(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icon.svg'],
      manifest: {
        name: 'ভেলমোরা: আরবি পড়া শিখি',
        short_name: 'ভেলমোরা',
        description: 'আরবি বর্ণ, হরকত ও শব্দ, উচ্চারণ সহ',
        lang: 'bn',
        dir: 'ltr',
        id: BASE,
        start_url: BASE,
        scope: BASE,
        display: 'standalone',
        orientation: 'any',
        theme_color: THEME_COLOR,
        background_color: '#ffffff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      // The worker is the app's own (src/worker/sw.ts): it keeps only good answers.
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'sw.ts',
      injectManifest: {
        // The shell, every lazy page, the pictures and the woff2 faces; recordings go separately,
        // and so does the optional Arabic face, saved only for a learner who chooses it.
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,jpg}'],
        // 404.html is the same page, for hosts without the worker.
        globIgnores: ['**/*.woff', '404.html', OPTIONAL_FACE_GLOB, 'sw.js'],
        buildPlugins: { vite: [recordingRevisionsModule(() => appPublicDir)] },
        // Each file's size goes with it, so the worker can refuse a shorter answer.
        manifestTransforms: [
          (entries) => ({ manifest: entries.map((entry) => ({ ...entry, bytes: entry.size })) }),
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    modulePreload: { resolveDependencies: pieces.resolveDependencies },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // View tests draw the whole shell in jsdom: seconds alone, over 20 s when the whole suite
    // shares a busy machine.
    testTimeout: 60_000,
  },
});
