// The studio's own server: its page on loopback only (a microphone needs a secure context, and
// loopback is one), and an encoder that turns a finished take into the app's mp3 format.
import { spawn } from 'node:child_process';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { lameArgs } from './recordings/synth.ts';

export const ENCODE_PATH = '/encode';
/** A take is at most a few seconds of 16-bit mono: far under this. */
const MAX_WAV_BYTES = 8 * 1024 * 1024;

/** A mono mp3 at the app's bit rate and sample rate, as `npm run recordings` makes them. */
export function encodeMp3(wav: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const lame = spawn('lame', lameArgs('-', '-'));
    const out: Buffer[] = [];
    lame.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    lame.on('error', reject);
    lame.on('close', (code) =>
      code === 0 ? resolve(Buffer.concat(out)) : reject(new Error(`lame exited with ${code}`)),
    );
    lame.stdin.end(wav);
  });
}

function body(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_WAV_BYTES) {
        reject(new Error('too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Only a page on this machine may use the encoder: not another site the browser has open. */
const fromLoopback = (req: IncomingMessage) =>
  /^(127\.0\.0\.1|localhost)(:\d+)?$/u.test(req.headers.host ?? '') &&
  (req.headers.origin === undefined ||
    /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/u.test(req.headers.origin));

export function studioEncoder(): Plugin {
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'POST' || !fromLoopback(req)) {
      res.statusCode = req.method !== 'POST' ? 405 : 403;
      res.end();
      return;
    }
    try {
      const mp3 = await encodeMp3(await body(req));
      res.setHeader('content-type', 'audio/mpeg');
      res.end(mp3);
    } catch (e) {
      res.statusCode = 500;
      res.setHeader('content-type', 'text/plain; charset=utf-8');
      res.end(String(e));
    }
  };
  return {
    name: 'studio-encoder',
    configureServer(server) {
      server.middlewares.use(ENCODE_PATH, (req, res) => void handle(req, res));
    },
  };
}
