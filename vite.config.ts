/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { createServer, defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreenFonts } from './scripts/firstScreenFonts.ts';

/**
 * The production page's Content-Security-Policy: scripts, styles, fonts, media and connections
 * from the app's own origin. Styles also allow inline, since the styling engine writes its rules
 * into <style> elements at run time. The dev server needs inline scripts, so only builds get it.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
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

function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** The first screen (the lesson index) rendered from the current sources through a throwaway SSR loader; once per build. */
let firstScreenMarkup: Promise<string> | undefined;
function renderFirstScreen(): Promise<string> {
  firstScreenMarkup ??= (async () => {
    const loader = await createServer({
      configFile: false,
      logLevel: 'error',
      appType: 'custom',
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { middlewareMode: true, hmr: false, ws: false },
      plugins: [react()],
    });
    try {
      const entry = await loader.ssrLoadModule('/src/prerender.tsx');
      return (entry.renderFirstScreen as () => string)();
    } finally {
      await loader.close();
    }
  })();
  return firstScreenMarkup;
}

/** Writes the first screen into the built index.html, so a phone paints the rows before any script runs. */
function prerenderFirstScreen(): Plugin {
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const markup = await renderFirstScreen();
        return html.replace('<div id="root"></div>', `<div id="root">${markup}</div>`);
      },
    },
  };
}

// Must match the cache the app fills with recordings for offline use.
const RECORDINGS_CACHE = 'velmora-recordings-v1';

export default defineConfig({
  plugins: [
    react(),
    prerenderFirstScreen(),
    // The faces the first screen draws; another face (one chosen later) loads only when used.
    firstScreenFonts({
      stylesheets: [
        '@fontsource/scheherazade-new/arabic-400.css',
        '@fontsource/noto-sans-bengali/400.css',
      ],
      markup: renderFirstScreen,
    }),
    contentSecurityPolicyMeta(),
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
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'any',
        theme_color: '#e91e63',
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
      workbox: {
        // The shell, every lazy page, the pictures and the woff2 faces; recordings go separately.
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,jpg}'],
        globIgnores: ['**/*.woff'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            urlPattern: ({ url }) =>
              url.pathname.includes('/assets/sounds/') && url.pathname.endsWith('.mp3'),
            handler: 'CacheFirst',
            options: { cacheName: RECORDINGS_CACHE },
          },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // View tests draw the whole shell in jsdom, which takes seconds on a busy machine.
    testTimeout: 20_000,
  },
});
