// `npm start`: the dev server on this machine only, opened in the browser where there is a
// desktop to open it on. Without one (a server, a container, SSH) Vite's `--open` fails silently,
// so the address it prints is the way in.
import { spawn } from 'node:child_process';

const desktop =
  process.platform === 'darwin' ||
  process.platform === 'win32' ||
  Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
const args = ['vite', '--host', '127.0.0.1', ...(desktop ? ['--open'] : [])];
if (!desktop) console.info('No desktop here: open the address below in a browser.');
const child = spawn('npx', args, { stdio: 'inherit' });
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
