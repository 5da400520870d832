// `npm run studio`: the recording studio, a page of its own beside the app (never in its build
// or its service worker), served on this machine's loopback address only.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { studioEncoder } from '../scripts/studioServer.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const repo = fileURLToPath(new URL('..', import.meta.url));

export default defineConfig({
  root,
  // The app's public folder: the studio plays the recording each item has now.
  publicDir: join(repo, 'public'),
  // Not the shared node_modules/.vite: the studio's bundling stays out of the app's cache.
  cacheDir: join(tmpdir(), 'velmora-studio-vite'),
  plugins: [studioEncoder()],
  server: {
    host: '127.0.0.1',
    port: 5183,
    strictPort: false,
    fs: { allow: [repo] },
  },
  clearScreen: false,
});
