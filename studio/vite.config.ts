// `npm run studio`: the recording studio, a page of its own beside the app (never in its build
// or its service worker), served on this machine's loopback address only.
import { createHash } from 'node:crypto';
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
  // Not node_modules/.vite, which the app's own server uses (and checkouts may share): one per
  // checkout, out of the way.
  cacheDir: join(
    tmpdir(),
    `velmora-studio-vite-${createHash('sha256').update(repo).digest('hex').slice(0, 12)}`,
  ),
  plugins: [studioEncoder()],
  server: {
    host: '127.0.0.1',
    // The teacher's work is kept per address: another port would open on none of it.
    port: 5183,
    strictPort: true,
    fs: { allow: [repo] },
  },
  clearScreen: false,
});
