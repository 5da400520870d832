// Build-time font subsets for the first screen: for each face the first screen draws, a face of
// just the glyphs its text shapes to, made with HarfBuzz's own subsetter (shaping tables kept),
// declared ahead of the full faces and preloaded; the app then swaps in the full faces.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { basename, dirname, resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { PluginContext } from 'rolldown';
import * as hb from 'harfbuzzjs';
import fontverter from 'fontverter';

export interface FontFaceRule {
  readonly family: string;
  readonly weight: string;
  readonly style: string;
  /** The woff2 file on disk. */
  readonly file: string;
  /** As written in the stylesheet; empty for the whole face. */
  readonly unicodeRange: string;
}

/** The @font-face rules of a stylesheet on disk, with their woff2 sources resolved. */
export function parseFaces(css: string, cssFile: string): FontFaceRule[] {
  const faces: FontFaceRule[] = [];
  for (const [, body = ''] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const prop = (name: string) =>
      new RegExp(`(?:^|;)\\s*${name}\\s*:\\s*([^;]+)`).exec(body)?.[1]?.trim() ?? '';
    const woff2 = /url\(\s*['"]?([^'")]+\.woff2)['"]?\s*\)/.exec(prop('src'))?.[1];
    if (!woff2) continue;
    faces.push({
      family: prop('font-family').replace(/^['"]|['"]$/g, ''),
      weight: prop('font-weight') || '400',
      style: prop('font-style') || 'normal',
      file: resolve(dirname(cssFile), woff2),
      unicodeRange: prop('unicode-range'),
    });
  }
  return faces;
}

/** A unicode-range value as [first, last] code point pairs; the whole of Unicode when empty. */
export function rangesOf(range: string): Array<[number, number]> {
  if (!range) return [[0, 0x10ffff]];
  return range.split(',').flatMap((part): Array<[number, number]> => {
    const m = /^U\+([0-9A-F?]+)(?:-([0-9A-F]+))?$/i.exec(part.trim());
    if (!m?.[1]) return [];
    const lo = parseInt(m[1].replace(/\?/g, '0'), 16);
    return [[lo, parseInt(m[2] ?? m[1].replace(/\?/g, 'F'), 16)]];
  });
}

/** Whether a code point lies in a unicode-range value ("U+0980-09FE, U+20B9, U+09??"). */
export function inUnicodeRange(range: string, codePoint: number): boolean {
  return rangesOf(range).some(([lo, hi]) => codePoint >= lo && codePoint <= hi);
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The distinct texts a page's markup shows: its text nodes, entities decoded. */
export function textsOf(markup: string): string[] {
  const bare = markup.replace(/<(style|script)\b[^>]*>[\s\S]*?<\/\1>/gi, '');
  const texts = bare
    .split(/<[^>]*>/)
    .map((t) =>
      t.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
        if (name[0] === '#') {
          const n =
            name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : +name.slice(1);
          return String.fromCodePoint(n);
        }
        return ENTITIES[name] ?? whole;
      }),
    )
    .map((t) => t.trim())
    .filter(Boolean);
  return [...new Set(texts)];
}

/** The runs of `text` a face draws: maximal stretches of its code points (as a browser splits them). */
function runsFor(text: string, has: (codePoint: number) => boolean): string[] {
  const runs: string[] = [];
  let run = '';
  for (const ch of text) {
    if (has(ch.codePointAt(0) ?? 0)) run += ch;
    else if (run) {
      runs.push(run);
      run = '';
    }
  }
  if (run) runs.push(run);
  return runs;
}

interface SubsetWasm {
  memory: WebAssembly.Memory;
  _initialize(): void;
  malloc(size: number): number;
  free(ptr: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_set(input: number, which: number): number;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_input_glyph_set(input: number): number;
  hb_subset_input_get_flags(input: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_or_fail(face: number, input: number): number;
  hb_set_add(set: number, value: number): void;
  hb_set_clear(set: number): void;
  hb_set_invert(set: number): void;
}

const HB_MEMORY_MODE_WRITABLE = 2;
const HB_SUBSET_SETS_LAYOUT_FEATURE_TAG = 6;
const HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE = 0x200;

let subsetter: Promise<SubsetWasm> | undefined;
function loadSubsetter(): Promise<SubsetWasm> {
  subsetter ??= (async () => {
    const wasm = createRequire(import.meta.url).resolve('harfbuzzjs/dist/harfbuzz-subset.wasm');
    const { instance } = await WebAssembly.instantiate(await readFile(wasm));
    const exports = instance.exports as unknown as SubsetWasm;
    exports._initialize();
    return exports;
  })();
  return subsetter;
}

export interface Subset {
  readonly woff2: Uint8Array;
  /** The code points it maps, for its unicode-range. */
  readonly codePoints: readonly number[];
}

/**
 * A face holding just what `texts` need from `face`: each run the face would draw is shaped with
 * HarfBuzz, and every glyph that appears at any step of the shaping (intermediate forms of
 * conjuncts and ligatures included) is kept, with the layout tables pruned to them. Null when
 * the face draws none of the texts.
 */
export async function subsetFor(
  face: FontFaceRule,
  texts: readonly string[],
): Promise<Subset | null> {
  const sfnt: Buffer = await fontverter.convert(await readFile(face.file), 'sfnt');
  const hbFace = new hb.Face(new hb.Blob(new Uint8Array(sfnt)), 0);
  const mapped = new Set(hbFace.collectUnicodes());
  const has = (cp: number) => mapped.has(cp) && inUnicodeRange(face.unicodeRange, cp);
  const runs = [...new Set(texts.flatMap((t) => runsFor(t, has)))];
  if (runs.length === 0) return null;

  const font = new hb.Font(hbFace);
  const glyphs = new Set<number>([0]);
  const codePoints = new Set<number>();
  for (const run of runs) {
    for (const ch of run) codePoints.add(ch.codePointAt(0) ?? 0);
    const buffer = new hb.Buffer();
    buffer.addText(run);
    buffer.guessSegmentProperties();
    for (const step of hb.shapeWithTrace(font, buffer, [], 0, 0)) {
      if (!step.glyphs) continue;
      for (const g of step.t as Array<{ g: number }>) glyphs.add(g.g);
    }
  }

  const w = await loadSubsetter();
  const heap = () => new Uint8Array(w.memory.buffer);
  const input = w.hb_subset_input_create_or_fail();
  if (!input) throw new Error('harfbuzz: no subset input');
  const data = w.malloc(sfnt.byteLength);
  heap().set(sfnt, data);
  const blob = w.hb_blob_create(data, sfnt.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const source = w.hb_face_create(blob, 0);
  w.hb_blob_destroy(blob);
  try {
    // Every layout feature stays; the closure over them is replaced by the shaped glyphs.
    const features = w.hb_subset_input_set(input, HB_SUBSET_SETS_LAYOUT_FEATURE_TAG);
    w.hb_set_clear(features);
    w.hb_set_invert(features);
    w.hb_subset_input_set_flags(
      input,
      w.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE,
    );
    const unicodes = w.hb_subset_input_unicode_set(input);
    for (const cp of codePoints) w.hb_set_add(unicodes, cp);
    const gids = w.hb_subset_input_glyph_set(input);
    for (const g of glyphs) w.hb_set_add(gids, g);
    const made = w.hb_subset_or_fail(source, input);
    if (!made) throw new Error(`harfbuzz could not subset ${basename(face.file)}`);
    const out = w.hb_face_reference_blob(made);
    const at = w.hb_blob_get_data(out, 0);
    const bytes = heap().slice(at, at + w.hb_blob_get_length(out));
    w.hb_blob_destroy(out);
    w.hb_face_destroy(made);
    const woff2: Buffer = await fontverter.convert(Buffer.from(bytes), 'woff2');
    return { woff2: new Uint8Array(woff2), codePoints: [...codePoints].sort((a, b) => a - b) };
  } finally {
    w.hb_subset_input_destroy(input);
    w.hb_face_destroy(source);
    w.free(data);
  }
}

/** A unicode-range value listing exactly these code points, runs joined. */
export function unicodeRangeOf(codePoints: readonly number[]): string {
  const parts: string[] = [];
  const hex = (n: number) => n.toString(16).toUpperCase();
  for (let i = 0; i < codePoints.length;) {
    let j = i;
    while (j + 1 < codePoints.length && codePoints[j + 1] === (codePoints[j] ?? 0) + 1) j++;
    const lo = codePoints[i] ?? 0;
    const hi = codePoints[j] ?? 0;
    parts.push(lo === hi ? `U+${hex(lo)}` : `U+${hex(lo)}-${hex(hi)}`);
    i = j + 1;
  }
  return parts.join(',');
}

export const FULL_FACES_MODULE = 'virtual:full-faces';

export interface FirstScreenFontsOptions {
  /** Stylesheets (package paths) whose faces the first screen may draw. */
  readonly stylesheets: readonly string[];
  /** Stylesheets of the same families' other faces (other weights), loaded but never subset. */
  readonly others?: readonly string[];
  /** The first screen's markup, as the build writes it into the page. */
  readonly markup: () => Promise<string>;
}

/**
 * Subsets made at build start from the first screen's markup, declared in the page after the
 * stylesheet (so they are checked first for their own characters) and preloaded. The module
 * `virtual:full-faces` lists every face of the stylesheets, the full faces behind the subsets
 * and the others, for the app to load once it runs.
 */
export function firstScreenFonts(options: FirstScreenFontsOptions): Plugin {
  const require = createRequire(import.meta.url);
  const made: Array<{ face: FontFaceRule; ref: string; codePoints: readonly number[] }> = [];
  const all: FontFaceRule[] = [];
  let building = false;

  return {
    name: 'first-screen-fonts',
    configResolved(config) {
      building = config.command === 'build' && !config.build.ssr;
    },
    async buildStart() {
      made.length = 0;
      all.length = 0;
      if (!building) return;
      const facesOf = async (sheet: string) => {
        const file = require.resolve(sheet);
        return parseFaces(await readFile(file, 'utf8'), file);
      };
      for (const sheet of options.others ?? []) all.push(...(await facesOf(sheet)));
      const texts = textsOf(await options.markup());
      for (const sheet of options.stylesheets) {
        for (const face of await facesOf(sheet)) {
          all.push(face);
          const subset = await subsetFor(face, texts);
          if (!subset) continue;
          const ref = this.emitFile({
            type: 'asset',
            name: basename(face.file).replace(/\.woff2$/, '-first.woff2'),
            source: subset.woff2,
          });
          made.push({ face, ref, codePoints: subset.codePoints });
        }
      }
    },
    resolveId(id) {
      return id === FULL_FACES_MODULE ? '\0' + FULL_FACES_MODULE : undefined;
    },
    load(id) {
      if (id !== '\0' + FULL_FACES_MODULE) return undefined;
      const imports = all.map(
        (face, i) => `import u${i} from ${JSON.stringify(face.file + '?url')};`,
      );
      const list = all.map(
        (face, i) =>
          `{ family: ${JSON.stringify(face.family)}, weight: ${JSON.stringify(face.weight)}, style: ${JSON.stringify(face.style)}, ranges: ${JSON.stringify(rangesOf(face.unicodeRange))}, url: u${i} }`,
      );
      return `${imports.join('\n')}\nexport default [${list.join(', ')}];`;
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (made.length === 0) return [];
        // Called from the bundle's own generation step, with its context.
        const bundle = this as unknown as PluginContext;
        const files = made.map((m) => '/' + bundle.getFileName(m.ref));
        const rules = made.map(
          ({ face, codePoints }, i) =>
            `@font-face{font-family:${JSON.stringify(face.family)};font-style:${face.style};font-weight:${face.weight};font-display:swap;src:url(${files[i]}) format("woff2");unicode-range:${unicodeRangeOf(codePoints)}}`,
        );
        const tags: HtmlTagDescriptor[] = files.map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', href, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head',
        }));
        tags.push({
          tag: 'style',
          attrs: { 'data-first-screen-fonts': '' },
          children: rules.join('\n'),
          injectTo: 'head',
        });
        return tags;
      },
    },
  };
}
