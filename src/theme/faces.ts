// The bundled faces' families (loaded in fonts.ts). Plain strings, so the DOM-built ad panel can
// name them too: a system without a Bengali font would otherwise draw its texts as empty boxes.
export { arabicFont } from './arabicStyle.ts';
export const bengaliFont = '"Noto Sans Bengali", sans-serif';
