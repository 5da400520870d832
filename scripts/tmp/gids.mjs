import * as hb from 'harfbuzzjs';
import fontverter from 'fontverter';
import { readFileSync } from 'node:fs';
const html = readFileSync('dist/index.html','utf8');
const body = html.slice(html.indexOf('<div id="root">'));
const strings = [...new Set(body.replace(/<style[^>]*>[\s\S]*?<\/style>/g,'').split(/<[^>]+>/).map(s=>s.trim()).filter(Boolean))];
console.log(strings.length);
async function sub(file, keepText) {
const ttf = await fontverter.convert(readFileSync(file), 'truetype');
const font = new hb.Font(new hb.Face(new hb.Blob(ttf), 0));
const gids = new Set([0]);
for (const s of strings) { const buf = new hb.Buffer(); buf.addText(s); buf.guessSegmentProperties();
  for (const e of hb.shapeWithTrace(font, buf, [], 0, 0)) if (e.glyphs) for (const g of e.t) gids.add(g.g); }
const { instance: { exports: w } } = await WebAssembly.instantiate(readFileSync('node_modules/harfbuzzjs/dist/harfbuzz-subset.wasm'));
w._initialize();
const input = w.hb_subset_input_create_or_fail();
const ptr = w.malloc(ttf.byteLength); new Uint8Array(w.memory.buffer).set(new Uint8Array(ttf), ptr);
const blob = w.hb_blob_create(ptr, ttf.byteLength, 2, 0, 0); const face = w.hb_face_create(blob, 0);
const lf = w.hb_subset_input_set(input, 6); w.hb_set_clear(lf); w.hb_set_invert(lf);
w.hb_subset_input_set_flags(input, w.hb_subset_input_get_flags(input) | 0x200);
const us = w.hb_subset_input_unicode_set(input); for (const s of strings) for (const c of s) if (keepText(c)) w.hb_set_add(us, c.codePointAt(0));
const gs = w.hb_subset_input_glyph_set(input); for (const g of gids) w.hb_set_add(gs, g);
const out = w.hb_subset_or_fail(face, input); const rb = w.hb_face_reference_blob(out);
const data = new Uint8Array(w.memory.buffer).slice(w.hb_blob_get_data(rb,0), w.hb_blob_get_data(rb,0)+w.hb_blob_get_length(rb));
const woff2 = await fontverter.convert(Buffer.from(data), 'woff2');
console.log(file.split('/').pop(), gids.size, data.length, woff2.length);
}
await sub('node_modules/@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2', c=>c.codePointAt(0)>=0x980&&c.codePointAt(0)<0xa00);
await sub('node_modules/@fontsource/scheherazade-new/files/scheherazade-new-arabic-400-normal.woff2', c=>c.codePointAt(0)>=0x600&&c.codePointAt(0)<0x700);
