import subsetFont from 'subset-font';
import { readFileSync } from 'node:fs';
const html = readFileSync('dist/index.html','utf8');
const body = html.slice(html.indexOf('<div id="root">'));
const text = body.replace(/<style[^>]*>[\s\S]*?<\/style>/g,'').replace(/<[^>]+>/g,' ');
const cps = [...new Set([...text])].filter(c=>c.codePointAt(0)>=0x980&&c.codePointAt(0)<0xa00);
const f = readFileSync('node_modules/@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2');
const base = (await subsetFont(f, cps.join(''), { targetFormat: 'woff2' })).length;
console.log('base', base);
const res=[];
for (const c of cps) { const n=(await subsetFont(f, cps.filter(x=>x!==c).join(''), { targetFormat: 'woff2' })).length; res.push([c, c.codePointAt(0).toString(16), base-n]); }
res.sort((a,b)=>b[2]-a[2]); console.log(res.map(r=>r.join(':')).join(' '));
for (const feats of [['locl','nukt','akhn','rphf','blwf','half','pstf','vatu','cjct','init','pres','abvs','blws','psts','haln','rlig','rclt','abvm','blwm','dist','mark','kern']]) console.log((await subsetFont(f, cps.join(''), { targetFormat: 'woff2', keepFeatures: feats })).length);
