import * as hb from 'harfbuzzjs';
import fontverter from 'fontverter';
import { readFileSync } from 'node:fs';
const ttf = await fontverter.convert(readFileSync('node_modules/@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2'), 'truetype');
console.log(Object.keys(hb).slice(0,50));
const blob = new hb.Blob(ttf); const face = new hb.Face(blob, 0); const font = new hb.Font(face);
const buf = new hb.Buffer(); buf.addText('দ্বিত্ব'); buf.guessSegmentProperties();
const tr = hb.shapeWithTrace(font, buf, [], 0, 0);
console.log(JSON.stringify(tr.slice(0,4)), tr.length);
