// Scripts the bench adds to its pages before any of their own code runs. They observe from
// outside, through the web platform's own objects; the app carries no hooks for them.

/**
 * "Index painted": the first animation frame after one in which the last index row is in the
 * document and laid out and no web font is still loading. That frame's rAF timestamp (ms from
 * navigation start) lands in window.__rowsPainted.
 */
export const paintProbe = (selector) => `(() => {
  const tick = () => {
    const row = document.querySelector(${JSON.stringify(selector)});
    if (row) {
      // Layout now, so the faces this text needs have started loading before the check.
      row.getBoundingClientRect();
      if (document.fonts.status === 'loaded') {
        requestAnimationFrame((t) => { window.__rowsPainted = t; });
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * Watches input events, decoded buffers and buffer-source starts:
 * - window.__bench.inputs: {type, t, at} of each pointer, touch, mouse and click event: its
 *   timeStamp and when it reached the page (performance.now() in a capture listener on window);
 * - window.__bench.starts: {t, url, audibleMs, latencyMs} for each AudioBufferSourceNode.start:
 *   t is performance.now() at the call, audibleMs how long after that the first sample above
 *   −46 dBFS leaves the source (future start time plus leading silence not skipped by the offset),
 *   latencyMs the context's baseLatency + outputLatency;
 * - window.__bench.active: sources started and not yet ended;
 * - window.__bench.decodedBytes(): PCM bytes of the decoded buffers still alive (weakly held, so
 *   after a garbage collection this is what the app keeps: its decoded-audio pool and sounds playing).
 * `rate` speeds every source up, so that sequences end sooner between touches; it changes no timing
 * before the first sample.
 */
export const audioProbe = (rate = 1) => `(() => {
  const THRESHOLD = 0.005;
  const bench = { inputs: [], starts: [], active: 0, lastEnd: 0, decoded: [] };
  window.__bench = bench;
  for (const type of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click']) {
    window.addEventListener(type, (e) => bench.inputs.push({ type, t: e.timeStamp, at: performance.now() }), { capture: true, passive: true });
  }
  const firstLoud = new WeakMap();
  const urlOf = new WeakMap();
  const bytesUrl = new WeakMap();
  const leadOf = (buffer) => {
    let first = buffer.length;
    for (let c = 0; c < buffer.numberOfChannels; c++) {
      const data = buffer.getChannelData(c);
      for (let i = 0; i < Math.min(first, data.length); i++) {
        if (data[i] > THRESHOLD || data[i] < -THRESHOLD) { first = i; break; }
      }
    }
    return first >= buffer.length ? 0 : first / buffer.sampleRate;
  };
  bench.leadOf = leadOf;
  const origFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await origFetch(input, init);
    const url = typeof input === 'string' ? new URL(input, location.href).href : input instanceof URL ? input.href : input.url;
    const origAb = res.arrayBuffer.bind(res);
    res.arrayBuffer = async () => { const ab = await origAb(); bytesUrl.set(ab, url); return ab; };
    return res;
  };
  const origDecode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (bytes, ok, fail) {
    const url = bytesUrl.get(bytes);
    return origDecode.call(this, bytes).then((buffer) => {
      firstLoud.set(buffer, leadOf(buffer));
      if (url) urlOf.set(buffer, url);
      bench.decoded.push(new WeakRef(buffer));
      if (ok) ok(buffer);
      return buffer;
    }, (error) => { if (fail) fail(error); throw error; });
  };
  bench.decodedBytes = () => {
    let bytes = 0, count = 0;
    for (const ref of bench.decoded) {
      const b = ref.deref();
      if (b) { bytes += b.length * b.numberOfChannels * 4; count += 1; }
    }
    return { bytes, count };
  };
  const origStart = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (when = 0, offset = 0, ...rest) {
    const t = performance.now();
    const ctx = this.context;
    const ahead = Math.max(0, when - ctx.currentTime);
    const lead = this.buffer ? Math.max(0, (firstLoud.get(this.buffer) ?? 0) - offset) : 0;
    const latency = (ctx.baseLatency || 0) + (ctx.outputLatency || 0);
    if (${rate} !== 1) this.playbackRate.value = ${rate};
    const result = origStart.call(this, when, offset, ...rest);
    bench.active += 1;
    this.addEventListener('ended', () => { bench.active -= 1; bench.lastEnd = performance.now(); }, { once: true });
    bench.starts.push({ t, url: (this.buffer && urlOf.get(this.buffer)) || '?', audibleMs: (ahead + lead) * 1000, latencyMs: latency * 1000 });
    return result;
  };
})();`;

/** Ad stand-in options: a refill of the tap ration takes a moment, not three seconds. */
export const quickAds = `try { localStorage.setItem('velmora.adStandIn', JSON.stringify({ countdownMs: 100, loadDelayMs: 50 })); } catch {}`;
