// The recording studio: every recording the app plays, one after another, recorded, trimmed,
// levelled, heard and kept; then exported as a voice pack.
import '@fontsource/scheherazade-new/arabic-400.css';
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-bengali/700.css';
import './studio.css';
import { strToU8, zipSync } from 'fflate';
import { LICENCES, isLicence, type Licence } from '../src/content/voiceCredit.ts';
import { studioGroups, type StudioItem } from './items.ts';
import { finishTake, wavBytes, type FinishedTake } from './signal.ts';
import { StoreFull, StudioStore, type KeptTake, type Reciter } from './store.ts';
import { MANIFEST_FORMAT, MANIFEST_NAME, type VoiceManifest } from './voiceManifest.ts';

/**
 * Only this arm of the union carries samples to draw, play and encode, so a silent result can't be
 * stored as `pending`.
 */
type Take = Extract<FinishedTake, { kind: 'take' }>;

const LICENCE_LABELS: Readonly<Record<Licence, string>> = {
  'CC-BY-4.0': `${LICENCES['CC-BY-4.0']}: নাম উল্লেখ করে যে কেউ ব্যবহার করতে পারবে`,
  'CC-BY-SA-4.0': `${LICENCES['CC-BY-SA-4.0']}: নাম উল্লেখ করে, একই লাইসেন্সে`,
  'CC0-1.0': `${LICENCES['CC0-1.0']}: কোনো শর্ত ছাড়া`,
};
/** The app's names for its two letterform styles. */
const STYLE_NAMES = { naskh: 'মধ্যপ্রাচ্যের ধরন', hafezi: 'হাফেজি ধরন' } as const;
/** A take longer than this cannot be kept; the recorder stops itself a little after it. */
const MAX_TAKE_SECONDS = 4;
/**
 * Counts from start to stop, silence included, while `MAX_TAKE_SECONDS` is held against the
 * finished take. The two limits therefore measure different lengths.
 */
const MAX_RECORDING_MS = 8000;
/** A peak above this while recording shows that the microphone hears the teacher. */
const HEARD_PEAK = 0.03;

const TEXT = {
  say: 'আরবিতে পড়ুন',
  sayBn: 'বাংলায় বলুন',
  record: 'রেকর্ড',
  again: 'আবার রেকর্ড',
  stop: 'থামান',
  listen: 'শুনুন',
  keep: 'রাখুন',
  now: 'এখনকার',
  nowLabel: 'অ্যাপের এখনকার রেকর্ডিং শুনুন',
  missing: 'বাকি',
  recording: 'রেকর্ড হচ্ছে…',
  lesson: 'পাঠ',
  others: 'অন্যান্য রেকর্ডিং',
  noMicAccess:
    'মাইক্রোফোন ব্যবহারের অনুমতি দেওয়া হয়নি। ঠিকানা-বারের পাশের চিহ্নে অনুমতি দিয়ে আবার রেকর্ড করুন। রাখা কাজ সব আছে।',
  noMic: 'কোনো মাইক্রোফোন পাওয়া যায়নি। মাইক বা হেডসেট লাগিয়ে আবার চেষ্টা করুন। রাখা কাজ সব আছে।',
  insecure:
    'মাইক্রোফোন কেবল নিরাপদ ঠিকানায় চলে: পাতাটি http://127.0.0.1 বা http://localhost ঠিকানায় খুলুন।',
  micFailed: 'মাইক্রোফোন চালু করা গেল না। আবার চেষ্টা করুন। রাখা কাজ সব আছে।',
  silent: 'কোনো কণ্ঠ শোনা যায়নি। মাইকের কাছে বলে আবার রেকর্ড করুন।',
  tooLong: `টেকটি ${MAX_TAKE_SECONDS} সেকেন্ডের বেশি লম্বা। শুধু এই অংশটুকু বলে আবার রেকর্ড করুন।`,
  clipped: 'শব্দ ফেটে গেছে (খুব জোরে)। মাইক থেকে একটু দূরে আবার রেকর্ড করুন।',
  unreadable: 'রেকর্ডিংটি পড়া গেল না। আবার রেকর্ড করুন।',
  encodeFailed:
    'টেকটি mp3 করা গেল না: স্টুডিওর সার্ভার (npm run studio) চালু আছে কি? টেকটি এখনো আছে, আবার রাখুন চাপুন।',
  full: 'ব্রাউজারের সংরক্ষণের জায়গা ফুরিয়েছে: এই টেকটি রাখা যায়নি। আগে রাখা সব কাজ আছে। একটি অসম্পূর্ণ প্যাক রপ্তানি করে নিন বা জায়গা খালি করুন।',
  noStore: 'এই ব্রাউজারে কাজ সংরক্ষণ করা যাচ্ছে না (IndexedDB বন্ধ)। সাধারণ (প্রাইভেট নয়) উইন্ডোতে খুলুন।',
  allDone: 'সব রেকর্ডিং রাখা হয়েছে। এবার প্যাক রপ্তানি করুন।',
  nowMissing: 'এই রেকর্ডিংটি অ্যাপে এখন নেই।',
  needNames: 'রপ্তানির আগে আপনার নাম (বাংলায় ও ইংরেজি হরফে) লিখুন এবং একটি লাইসেন্স বেছে নিন।',
  nothingKept: 'এখনো কোনো রেকর্ডিং রাখা হয়নি।',
  exported: 'প্যাক তৈরি হয়েছে। ফাইলটি অ্যাপের রক্ষণাবেক্ষণকারীকে পাঠান।',
  folderFailed: 'ফোল্ডারে লেখা গেল না। জিপ ফাইল রপ্তানি করে দেখুন।',
} as const;

const BN_DIGITS = '০১২৩৪৫৬৭৮৯';
/**
 * `\d` matches only the ASCII digits, so the index stays within 0 to 9. Everything else passes
 * through: '1.50' becomes '১.৫০', with its point kept.
 */
const bn = (value: number | string) => String(value).replace(/\d/gu, (d) => BN_DIGITS[Number(d)]!);
const secondsText = (s: number) => `${bn(s.toFixed(2))} সে.`;

/**
 * The cast checks nothing: an id the page lacks gives null under an element's type, and fails only
 * where it is first used.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const ui = {
  counts: $<HTMLParagraphElement>('counts'),
  meter: $<HTMLDivElement>('meter'),
  meterFill: $<HTMLDivElement>('meter-fill'),
  onlyMissing: $<HTMLInputElement>('only-missing'),
  message: $<HTMLParagraphElement>('message'),
  groups: $<HTMLOListElement>('groups'),
  nameBn: $<HTMLInputElement>('name-bn'),
  nameLatin: $<HTMLInputElement>('name-latin'),
  licence: $<HTMLSelectElement>('licence'),
  partial: $<HTMLInputElement>('partial'),
  exportZip: $<HTMLButtonElement>('export-zip'),
  exportFolder: $<HTMLButtonElement>('export-folder'),
};

/**
 * Each message replaces the one before, and `say('')` clears it. Leaving out `kind` also takes off
 * an earlier error mark.
 */
function say(text: string, kind: 'info' | 'error' = 'info'): void {
  ui.message.textContent = text;
  ui.message.dataset.kind = kind;
}

// ---- The list

const { groups, rest } = studioGroups();
/**
 * Lesson number 0 marks the group of recordings no lesson claims; `buildList` then shows its title
 * without a number.
 */
const allGroups = rest.length
  ? [
      ...groups,
      { lessonNumber: 0, title: TEXT.others, items: rest.map((r) => ({ ...r, lessonNumber: 0 })) },
    ]
  : groups;
/**
 * The flat order that `current`, `next` and `back` walk. These are the same objects as in the
 * groups, not copies, which is why `items.indexOf(item)` finds them.
 */
const items: StudioItem[] = allGroups.flatMap((g) => g.items);

interface Row {
  readonly item: StudioItem;
  readonly li: HTMLLIElement;
  readonly status: HTMLSpanElement;
  readonly record: HTMLButtonElement;
  readonly listen: HTMLButtonElement;
  readonly keep: HTMLButtonElement;
}
/**
 * Keyed by path, so a path must occur once in the list: a second row under the same path would
 * take the first one's place here.
 */
const rows = new Map<string, Row>();
const groupElements: { li: HTMLLIElement; paths: string[] }[] = [];

/**
 * The stored takes, held in memory. `keepAndNext` adds a take here only after the store call has
 * come back without an error.
 */
let kept = new Map<string, KeptTake>();
/**
 * The one take recorded but not yet kept. It lives only in memory, so a reload loses it.
 */
let pending: { path: string; take: Take } | undefined;
let current = 0;
/**
 * True while a recording is being started or finished or a take is being kept, but not while the
 * recorder runs: then `recording` is set instead.
 */
let busy = false;
let store: StudioStore | undefined;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> & { className?: string } = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  // Sets properties, not attributes, so `data-` and `aria-` values have to be put on the node
  // afterwards. String children become text nodes and are never parsed as HTML.
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

/**
 * Meant to run once. It creates the rows and fills `rows` and `groupElements`; states, lengths and
 * counts appear only with the first `renderAll`.
 */
function buildList(): void {
  for (const group of allGroups) {
    const list = el('ol', { className: 'items' });
    const heading =
      group.lessonNumber > 0
        ? `${TEXT.lesson} ${bn(group.lessonNumber)}: ${group.title}`
        : group.title;
    const li = el('li', { className: 'group' }, el('h2', {}, heading), list);
    groupElements.push({ li, paths: group.items.map((i) => i.path) });
    for (const item of group.items) {
      const text =
        item.lang === 'ar'
          ? el(
              'span',
              { className: 'texts' },
              el(
                'span',
                { className: 'ar naskh', lang: 'ar', dir: 'rtl', title: STYLE_NAMES.naskh },
                item.text,
              ),
              el(
                'span',
                { className: 'ar hafezi', lang: 'ar', dir: 'rtl', title: STYLE_NAMES.hafezi },
                item.text,
              ),
            )
          : el(
              'span',
              { className: 'texts' },
              el('span', { className: 'bn-text', lang: 'bn' }, item.text),
            );
      const status = el('span', { className: 'status' });
      const button = (label: string, className: string, onClick: () => void) => {
        const b = el('button', { type: 'button', className }, label);
        b.addEventListener('click', () => {
          // Selecting comes first because `toggleRecording` and `keepAndNext` work on
          // `items[current]`, not on the row whose button was pressed.
          select(items.indexOf(item), false);
          onClick();
        });
        return b;
      };
      const now = button(TEXT.now, 'now', () => playNow(item));
      now.setAttribute('aria-label', TEXT.nowLabel);
      const record = button(TEXT.record, 'record', () => void toggleRecording());
      const listen = button(TEXT.listen, 'listen', () => void listenTo(item));
      const keep = button(TEXT.keep, 'keep', () => void keepAndNext());
      const row = el(
        'li',
        { className: 'item' },
        text,
        el(
          'span',
          { className: 'about' },
          el('span', { className: 'say', lang: 'bn' }, item.lang === 'ar' ? TEXT.say : TEXT.sayBn),
          el('code', { className: 'path' }, item.path),
          status,
        ),
        el('span', { className: 'buttons' }, now, record, listen, keep),
      );
      row.dataset.path = item.path;
      row.setAttribute('aria-label', `${item.text} (${item.path})`);
      row.addEventListener('click', (e) => {
        // A button's click bubbles up to here too, but its own handler has already selected the
        // row.
        if (!(e.target instanceof HTMLButtonElement)) select(items.indexOf(item), false);
      });
      list.append(row);
      rows.set(item.path, { item, li: row, status, record, listen, keep });
    }
    ui.groups.append(li);
  }
}

/** The unkept take's shape, so the teacher sees what the trim kept; in the pending row only. */
const wave = el('canvas', { className: 'wave', width: 480, height: 64 });
wave.setAttribute('aria-hidden', 'true');

function drawWave(take: Take): void {
  const pen = wave.getContext('2d');
  if (!pen) return;
  const { width, height } = wave;
  pen.clearRect(0, 0, width, height);
  pen.fillStyle = getComputedStyle(wave).color;
  // Samples per pixel column, possibly a fraction. With 48,000 samples over 480 columns it is 100:
  // column 0 covers samples 0 to 99, column 1 covers 100 to 199.
  const step = take.samples.length / width;
  for (let x = 0; x < width; x++) {
    // Both start at 0, so a bar always reaches the middle line. For a range of −0.5 to 0.5 and a
    // height of 64, the top is 16 and the bar 32 high; a silent column still gets 1 pixel at the
    // middle.
    let low = 0;
    let high = 0;
    for (let i = Math.floor(x * step); i < Math.floor((x + 1) * step); i++) {
      low = Math.min(low, take.samples[i]!);
      high = Math.max(high, take.samples[i]!);
    }
    const top = ((1 - high) / 2) * height;
    pen.fillRect(x, top, 1, Math.max(1, ((high - low) / 2) * height));
  }
}

/**
 * Redraws one row from `recording`, `pending` and `kept`, so callers change those first and then
 * call this. Recording wins over pending and pending over kept: a kept row being redone shows its
 * new take, while `data-kept` stays true.
 */
function renderRow(path: string): void {
  const row = rows.get(path)!;
  const take = kept.get(path);
  const isPending = pending?.path === path;
  const isRecording = recording?.path === path;
  const state = isRecording ? 'recording' : isPending ? 'pending' : take ? 'kept' : 'missing';
  row.li.dataset.state = state;
  row.li.dataset.kept = String(Boolean(take));
  row.status.textContent =
    state === 'recording'
      ? TEXT.recording
      : state === 'pending'
        ? `নতুন টেক ${secondsText(pending!.take.seconds)}: শুনে রাখুন`
        : take
          ? `রাখা হয়েছে ✓ ${secondsText(take.seconds)}`
          : TEXT.missing;
  row.record.textContent = isRecording ? TEXT.stop : take || isPending ? TEXT.again : TEXT.record;
  row.record.setAttribute('aria-pressed', String(isRecording));
  row.listen.disabled = !take && !isPending;
  row.keep.disabled = !isPending;
  // There is one canvas for all rows: `after` moves it out of wherever it was. The other branch
  // removes it only if it sits in this very row, so redrawing some other row leaves the pending
  // one's wave alone.
  if (isPending) {
    row.status.after(wave);
    drawWave(pending!.take);
  } else if (wave.previousSibling === row.status) wave.remove();
  // With only the missing shown, a kept row still stays visible while it is selected or has a new
  // take waiting; otherwise it would vanish under the teacher's hands.
  row.li.hidden =
    ui.onlyMissing.checked && Boolean(take) && !isPending && items[current]?.path !== path;
}

function renderCounts(): void {
  // Counts list items rather than `kept.size`, so a stored take whose path is no longer in the
  // list does not add to the total.
  const done = items.filter((i) => kept.has(i.path)).length;
  ui.counts.textContent = `হয়েছে ${bn(done)} · বাকি ${bn(items.length - done)}`;
  ui.counts.dataset.done = String(done);
}

function renderAll(): void {
  for (const path of rows.keys()) renderRow(path);
  // Has to follow the rows, as it reads the `hidden` that `renderRow` has just set.
  for (const group of groupElements)
    group.li.hidden = group.paths.every((p) => rows.get(p)!.li.hidden);
  renderCounts();
}

function select(index: number, scroll = true): void {
  if (index < 0 || index >= items.length) return;
  const before = items[current]?.path;
  current = index;
  for (const row of rows.values()) row.li.removeAttribute('aria-current');
  const row = rows.get(items[index]!.path)!;
  row.li.setAttribute('aria-current', 'true');
  // The row just left may now have to hide, since `renderRow` spares only the current one. This
  // works because `current` has already moved.
  if (before) renderRow(before);
  if (scroll) row.li.scrollIntoView({ block: 'nearest' });
}

const visible = (i: number) => !rows.get(items[i]!.path)!.li.hidden;

/**
 * Looks only forward and does not wrap. From item 4 with 5 and 6 kept, it goes to 7 when only the
 * missing are shown, otherwise to 5. If nothing follows, the selection stays, and the closing
 * message comes only when every item is kept.
 */
function next(): void {
  const missingOnly = ui.onlyMissing.checked;
  for (let i = current + 1; i < items.length; i++) {
    if (!missingOnly || !kept.has(items[i]!.path)) {
      select(i);
      renderAll();
      return;
    }
  }
  if (items.every((i) => kept.has(i.path))) say(TEXT.allDone);
}

function back(): void {
  for (let i = current - 1; i >= 0; i--) {
    // Goes by what is shown, so kept rows hidden by the filter are passed over.
    if (visible(i)) {
      select(i);
      return;
    }
  }
}

// ---- Sound

let context: AudioContext | undefined;
/**
 * Created at first use and then shared. Browsers may hold a context suspended until the user acts,
 * hence the `resume` calls in `listenTo` and `startRecording`.
 */
const audioContext = () => (context ??= new AudioContext());
let playing: AudioBufferSourceNode | undefined;

function playBuffer(buffer: AudioBuffer): void {
  playing?.stop();
  // A source node can be started only once, so each playing needs a new one. The previous one is
  // stopped first, so that two takes don't sound together.
  const source = audioContext().createBufferSource();
  source.buffer = buffer;
  source.connect(audioContext().destination);
  source.start();
  playing = source;
}

function playSamples(take: Take): void {
  const buffer = audioContext().createBuffer(1, take.samples.length, take.sampleRate);
  buffer.copyToChannel(new Float32Array(take.samples), 0);
  playBuffer(buffer);
}

async function listenTo(item: StudioItem): Promise<void> {
  await audioContext().resume();
  // The unkept take goes before the kept one: the teacher hears what the keep button would store.
  if (pending?.path === item.path) return playSamples(pending.take);
  const take = kept.get(item.path);
  // Decoding detaches the buffer it is given. The copy leaves the kept bytes whole for the next
  // listening and for the export.
  if (take) playBuffer(await audioContext().decodeAudioData(take.mp3.slice(0)));
}

function playNow(item: StudioItem): void {
  const audio = new Audio(`${import.meta.env.BASE_URL}assets/sounds/${item.path}`);
  audio.play().catch(() => say(TEXT.nowMissing, 'error'));
}

// ---- Recording

let stream: MediaStream | undefined;
let analyser: AnalyserNode | undefined;
/**
 * The path is fixed when recording starts, so selecting another row meanwhile does not change
 * where the take belongs.
 */
let recording:
  | { path: string; recorder: MediaRecorder; chunks: Blob[]; stopTimer: number; frame: number }
  | undefined;

/**
 * Gives the open stream again while it is active, so the analyser is wired once per stream. If its
 * tracks have ended, a new one is asked for. On undefined the reason has already been shown, and
 * the caller just returns.
 */
async function microphone(): Promise<MediaStream | undefined> {
  if (stream?.active) return stream;
  // Browsers leave out `mediaDevices` on a page that is not a secure context.
  if (!navigator.mediaDevices?.getUserMedia) {
    say(TEXT.insecure, 'error');
    return undefined;
  }
  try {
    // The teacher's voice as it is: the level and noise are dealt with after, the same for all.
    stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: 1,
        echoCancellation: false,
        noiseSuppression: false,
        autoGainControl: false,
      },
    });
  } catch (e) {
    const name = e instanceof DOMException ? e.name : '';
    say(
      name === 'NotAllowedError' || name === 'SecurityError'
        ? TEXT.noMicAccess
        : name === 'NotFoundError' || name === 'OverconstrainedError'
          ? TEXT.noMic
          : TEXT.micFailed,
      'error',
    );
    return undefined;
  }
  // The analyser is not connected to the output, so the teacher does not hear the microphone
  // through the speakers.
  analyser = audioContext().createAnalyser();
  analyser.fftSize = 1024;
  audioContext().createMediaStreamSource(stream).connect(analyser);
  return stream;
}

function meter(path: string): void {
  const samples = new Float32Array(analyser!.fftSize);
  const tick = () => {
    // Ends the loop once this recording is over or another row's has begun.
    if (recording?.path !== path) return;
    analyser!.getFloatTimeDomainData(samples);
    // The loudest sample sets the bar. A peak of 0.1 is −20 dB, which gives (−20 / 60 + 1) × 100,
    // rounded to 67. Full silence counts as 1e-6, or −120 dB, and is held at 0, as the logarithm
    // of 0 would be minus infinity.
    let peak = 0;
    for (const v of samples) peak = Math.max(peak, Math.abs(v));
    // −60 dBFS at the left end, full scale at the right.
    const level = Math.max(
      0,
      Math.min(100, Math.round(((20 * Math.log10(peak || 1e-6)) / 60 + 1) * 100)),
    );
    ui.meterFill.style.width = `${level}%`;
    ui.meter.setAttribute('aria-valuenow', String(level));
    ui.meter.dataset.loud = String(peak >= 0.99);
    // Stays set once the voice was heard, through later pauses, until the row is recorded again.
    if (peak >= HEARD_PEAK) rows.get(path)!.li.dataset.heard = 'true';
    recording.frame = requestAnimationFrame(tick);
  };
  recording!.frame = requestAnimationFrame(tick);
}

async function startRecording(): Promise<void> {
  const item = items[current];
  if (!item) return;
  // Held through the permission question too, so a second press meanwhile can't start another
  // recorder.
  busy = true;
  try {
    await audioContext().resume();
    const mic = await microphone();
    if (!mic) return;
    // Echo cancellation is off, so a take still playing would be recorded along with the voice.
    playing?.stop();
    // Well above what speech needs: the take is compressed once more, to the app's mp3.
    const recorder = new MediaRecorder(mic, { audioBitsPerSecond: 192_000 });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (e) => chunks.push(e.data));
    recorder.start();
    const stopTimer = window.setTimeout(() => void stopRecording(), MAX_RECORDING_MS);
    // Set before `renderRow` and `meter`, which both read it. The frame number is filled in by
    // `meter`.
    recording = { path: item.path, recorder, chunks, stopTimer, frame: 0 };
    delete rows.get(item.path)!.li.dataset.heard;
    say('');
    renderRow(item.path);
    meter(item.path);
  } finally {
    busy = false;
  }
}

/** The take being finished, for a keep pressed right after the stop to wait for. */
let finishing: Promise<void> | undefined;

/**
 * Safe to call at any moment: it finishes a running recording, hands back the same promise while
 * one is being finished, and resolves at once when there is nothing to stop.
 */
function stopRecording(): Promise<void> {
  if (recording) {
    finishing = finishRecording(recording).finally(() => (finishing = undefined));
  }
  return finishing ?? Promise.resolve();
}

async function finishRecording(taking: NonNullable<typeof recording>): Promise<void> {
  // These two lines run before the first await, so neither the timer nor a second key press can
  // stop the same recorder again.
  busy = true;
  recording = undefined;
  clearTimeout(taking.stopTimer);
  cancelAnimationFrame(taking.frame);
  ui.meterFill.style.width = '0%';
  ui.meter.setAttribute('aria-valuenow', '0');
  try {
    // The listener is in place before `stop` is called. The recorder delivers its last data before
    // the stop event, so `chunks` is complete after the wait.
    const stopped = new Promise<void>((done) =>
      taking.recorder.addEventListener('stop', () => done()),
    );
    taking.recorder.stop();
    await stopped;
    const blob = new Blob(taking.chunks, { type: taking.recorder.mimeType });
    let take: FinishedTake;
    try {
      const buffer = await audioContext().decodeAudioData(await blob.arrayBuffer());
      take = finishTake(buffer.getChannelData(0).slice(), buffer.sampleRate);
    } catch {
      say(TEXT.unreadable, 'error');
      return;
    }
    // A silent or overlong try leaves `pending` as it was, so an earlier unkept take of this row
    // survives it. A clipped take only brings a warning and can still be kept.
    if (take.kind === 'silent') say(TEXT.silent, 'error');
    else if (take.seconds > MAX_TAKE_SECONDS) say(TEXT.tooLong, 'error');
    else {
      pending = { path: taking.path, take };
      if (take.clipped) say(TEXT.clipped, 'error');
      playSamples(take);
    }
  } finally {
    // Runs however the finishing ended, so the row never stays in its recording state.
    renderRow(taking.path);
    busy = false;
  }
}

async function toggleRecording(): Promise<void> {
  if (busy) return;
  if (recording) {
    // On the row being recorded, a press only stops. On another row, it finishes the old recording
    // first and then goes on to start the new one.
    const same = recording.path === items[current]?.path;
    await stopRecording();
    if (same) return;
  }
  // There is room for one unkept take, so starting on another row drops it. It is cleared before
  // the redraw so that the old row gives up its wave.
  if (pending && pending.path !== items[current]?.path) {
    const old = pending.path;
    pending = undefined;
    renderRow(old);
  }
  await startRecording();
}

/**
 * The padding keeps two digits per byte: 5 gives '05' and 255 gives 'ff', so a SHA-256 is always
 * 64 characters.
 */
const hex = (buffer: ArrayBuffer) =>
  [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');

async function keepAndNext(): Promise<void> {
  // Enter during a recording thus stops and keeps in one press. The wait comes before the `busy`
  // check because finishing sets that flag itself.
  await stopRecording();
  if (busy) return;
  const item = items[current];
  if (!item) return;
  // With no new take on this row, a kept one lets the teacher move on, while a missing one holds
  // the selection here.
  if (pending?.path !== item.path) {
    if (kept.has(item.path)) next();
    return;
  }
  busy = true;
  const { take } = pending;
  try {
    let mp3: ArrayBuffer;
    try {
      const answer = await fetch('/encode', {
        method: 'POST',
        headers: { 'content-type': 'audio/wav' },
        body: new Blob([wavBytes(take.samples, take.sampleRate) as Uint8Array<ArrayBuffer>]),
      });
      if (!answer.ok) throw new Error(String(answer.status));
      mp3 = await answer.arrayBuffer();
    } catch {
      say(TEXT.encodeFailed, 'error');
      return;
    }
    // The length is taken from the mp3, as encoding may change it from the take's own. Decoding
    // gets a copy because the same bytes are hashed and stored below.
    const decoded = await audioContext().decodeAudioData(mp3.slice(0));
    const keptTake: KeptTake = {
      path: item.path,
      mp3,
      seconds: Math.round(decoded.duration * 1000) / 1000,
      sha256: hex(await crypto.subtle.digest('SHA-256', mp3)),
      keptAt: Date.now(),
    };
    try {
      // The store comes before the map: if writing fails, the take is still pending and can be
      // kept again.
      await store?.keep(keptTake);
    } catch (e) {
      say(e instanceof StoreFull ? TEXT.full : TEXT.noStore, 'error');
      return;
    }
    kept.set(item.path, keptTake);
    pending = undefined;
    say('');
    renderRow(item.path);
    renderCounts();
  } finally {
    busy = false;
  }
  // Reached only after a successful keep, since the failures above return.
  next();
}

// ---- Export

function reciter(): Reciter {
  // A select's value is any string. One that is no known licence becomes empty, which `packFiles`
  // refuses.
  const licence = ui.licence.value;
  return {
    bn: ui.nameBn.value.trim(),
    latin: ui.nameLatin.value.trim(),
    licence: isLicence(licence) ? licence : '',
  };
}

const today = () => {
  const d = new Date();
  // The local calendar day, not the UTC one. `getMonth` counts from 0, so March comes as 2 and is
  // written '03'.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** The pack's files, or undefined (with the reason said) when it may not be exported yet. */
function packFiles(): { files: Record<string, Uint8Array>; name: string } | undefined {
  const who = reciter();
  if (!who.bn || !who.latin || !who.licence) {
    say(TEXT.needNames, 'error');
    (!who.bn ? ui.nameBn : !who.latin ? ui.nameLatin : ui.licence).focus();
    return undefined;
  }
  // Follows the list, so the files keep its order and stored takes of paths outside it are left
  // out.
  const keptItems = items.filter((i) => kept.has(i.path));
  const missing = items.length - keptItems.length;
  if (keptItems.length === 0) {
    say(TEXT.nothingKept, 'error');
    return undefined;
  }
  if (missing > 0 && !ui.partial.checked) {
    say(`এখনো ${bn(missing)}টি রেকর্ডিং বাকি। সব শেষ করুন, অথবা «অসম্পূর্ণ প্যাক» বেছে নিন।`, 'error');
    return undefined;
  }
  const files: Record<string, Uint8Array> = {};
  const listed: Record<string, { seconds: number; sha256: string }> = {};
  for (const { path } of keptItems) {
    const take = kept.get(path)!;
    files[path] = new Uint8Array(take.mp3);
    listed[path] = { seconds: take.seconds, sha256: take.sha256 };
  }
  const date = today();
  const manifest: VoiceManifest = {
    format: MANIFEST_FORMAT,
    reciter: { bn: who.bn, latin: who.latin },
    licence: who.licence,
    date,
    partial: missing > 0,
    files: listed,
  };
  files[MANIFEST_NAME] = strToU8(JSON.stringify(manifest, null, 2));
  // Each run of other characters becomes one dash, then a dash at either end goes: 'A. B.' turns
  // into 'a-b-' and then 'a-b'. A name without Latin letters or digits leaves nothing, and 'voice'
  // stands in.
  const slug =
    who.latin
      .toLowerCase()
      .replace(/[^a-z0-9]+/gu, '-')
      .replace(/^-|-$/gu, '') || 'voice';
  return { files, name: `velmora-voice-${slug}-${date}${missing > 0 ? '-partial' : ''}` };
}

function exportZip(): void {
  const pack = packFiles();
  if (!pack) return;
  // mp3 does not deflate: stored entries keep the export instant.
  const zipped = zipSync(pack.files, { level: 0 });
  const url = URL.createObjectURL(
    new Blob([zipped as Uint8Array<ArrayBuffer>], { type: 'application/zip' }),
  );
  const link = el('a', { href: url, download: `${pack.name}.zip` });
  document.body.append(link);
  link.click();
  link.remove();
  // The download may still be reading the blob after the click, so its address is kept alive for a
  // minute.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  say(TEXT.exported);
}

interface DirectoryHandle {
  getDirectoryHandle(name: string, options: { create: boolean }): Promise<DirectoryHandle>;
  getFileHandle(
    name: string,
    options: { create: boolean },
  ): Promise<{
    createWritable(): Promise<{ write(data: Uint8Array): Promise<void>; close(): Promise<void> }>;
  }>;
}
type PickDirectory = (options: { mode: 'readwrite' }) => Promise<DirectoryHandle>;
/**
 * Undefined where the browser has no folder picker; `start` then hides the button.
 */
const pickDirectory = (window as unknown as { showDirectoryPicker?: PickDirectory })
  .showDirectoryPicker;

async function exportFolder(): Promise<void> {
  const pack = packFiles();
  if (!pack || !pickDirectory) return;
  let root: DirectoryHandle;
  try {
    // Browsers open the picker only in answer to a user's action, so nothing is awaited before it.
    root = await pickDirectory({ mode: 'readwrite' });
  } catch {
    return; // the teacher closed the picker
  }
  try {
    const folder = await root.getDirectoryHandle(pack.name, { create: true });
    for (const [path, bytes] of Object.entries(pack.files)) {
      // The last part is the file and the rest are folders, made as needed: 'a/b.mp3' gives folder
      // 'a' and file 'b.mp3'.
      const parts = path.split('/');
      let dir = folder;
      for (const part of parts.slice(0, -1))
        dir = await dir.getDirectoryHandle(part, { create: true });
      const writable = await (
        await dir.getFileHandle(parts.at(-1)!, { create: true })
      ).createWritable();
      await writable.write(bytes);
      // What was written reaches the file only on closing. If a later file fails, the ones already
      // closed remain in the folder.
      await writable.close();
    }
    say(TEXT.exported);
  } catch {
    say(TEXT.folderFailed, 'error');
  }
}

// ---- Keys and start

function onKey(e: KeyboardEvent): void {
  const target = e.target as HTMLElement | null;
  // In form fields and the export part, Space, Enter and Backspace keep their usual meaning, as do
  // shortcuts with a modifier.
  if (target?.closest('input, select, textarea, .export') || e.altKey || e.ctrlKey || e.metaKey)
    return;
  if (e.key === ' ') {
    e.preventDefault();
    // A held key repeats, and without this check would start and stop recordings over and over.
    if (!e.repeat) void toggleRecording();
  } else if (e.key === 'Enter') {
    e.preventDefault();
    if (!e.repeat) void keepAndNext();
  } else if (e.key === 'Backspace') {
    e.preventDefault();
    if (!busy && !recording) back();
  }
}

async function start(): Promise<void> {
  for (const [value, label] of Object.entries(LICENCE_LABELS)) {
    ui.licence.append(el('option', { value }, label));
  }
  buildList();
  try {
    store = await StudioStore.open();
    // Must be loaded before the first `select` and `renderAll`, which rely on `kept` to find and
    // show what is missing.
    kept = await store.takes();
    const who = await store.reciter();
    if (who) {
      ui.nameBn.value = who.bn;
      ui.nameLatin.value = who.latin;
      ui.licence.value = who.licence;
    }
  } catch {
    say(TEXT.noStore, 'error');
  }
  const saveReciter = () => {
    store
      ?.saveReciter(reciter())
      .catch((e: unknown) => say(e instanceof StoreFull ? TEXT.full : TEXT.noStore, 'error'));
  };
  for (const input of [ui.nameBn, ui.nameLatin, ui.licence])
    input.addEventListener('change', saveReciter);
  ui.onlyMissing.addEventListener('change', renderAll);
  ui.exportZip.addEventListener('click', exportZip);
  ui.exportFolder.hidden = !pickDirectory;
  ui.exportFolder.addEventListener('click', () => void exportFolder());
  window.addEventListener('keydown', onKey);
  // A Space released over a focused button would press it as well.
  window.addEventListener('keyup', (e) => {
    if (
      e.key === ' ' &&
      !(e.target as HTMLElement | null)?.closest('input, select, textarea, .export')
    ) {
      e.preventDefault();
    }
  });
  const firstMissing = items.findIndex((i) => !kept.has(i.path));
  // When everything is kept the search gives −1, and the first item is selected. Scrolling is
  // needed only if the first missing item is not at the top.
  select(Math.max(0, firstMissing), firstMissing > 0);
  renderAll();
  document.body.dataset.ready = 'true';
}

// Stays at the end: up to its first await `start` runs at once, and the module's constants it uses
// must already have their values.
void start();
