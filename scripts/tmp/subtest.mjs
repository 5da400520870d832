import subsetFont from 'subset-font';
import { readFileSync } from 'node:fs';
const html = readFileSync('dist/index.html','utf8');
const body = html.slice(html.indexOf('<div id="root">'));
const text = body.replace(/<style[^>]*>[\s\S]*?<\/style>/g,'').replace(/<[^>]+>/g,' ').replace(/&amp;/g,'&').replace(/&#x27;|&#39;/g,"'").replace(/&quot;/g,'"').replace(/&lt;/g,'<').replace(/&gt;/g,'>');
const cps = [...new Set([...text])].sort();
console.log(cps.length, cps.map(c=>c.codePointAt(0).toString(16)).join(' '));
for (const [f] of [['node_modules/@fontsource/scheherazade-new/files/scheherazade-new-arabic-400-normal.woff2'],['node_modules/@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2'],['node_modules/@fontsource/noto-sans-bengali/files/noto-sans-bengali-latin-400-normal.woff2']]) {
  const t0=Date.now();
  const out = await subsetFont(readFileSync(f), cps.join(''), { targetFormat: "woff2", noHinting: true });
  console.log(f.split('/').pop(), out.length, Date.now()-t0,'ms');
}
