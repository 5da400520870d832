// Rewrites vowelled Arabic so that espeak-ng's Arabic rules read it as written.
// Each rule answers one way those rules go wrong; see the comment on each step.

const FATHA = '\u064E';
const DAMMA = '\u064F';
const KASRA = '\u0650';
const SHADDA = '\u0651';
const SUKUN = '\u0652';
const FATHATAN = '\u064B';
const DAMMATAN = '\u064C';
const KASRATAN = '\u064D';
const TATWEEL = '\u0640';
const SUBSCRIPT_ALEF = '\u0656';
const INVERTED_DAMMA = '\u0657';
const REVERSED_DAMMA = '\u065D';
const SUPERSCRIPT_ALEF = '\u0670';

const SHORT_VOWELS: readonly string[] = [FATHA, DAMMA, KASRA];
const TANWEEN_VOWEL: Readonly<Record<string, string>> = {
  [FATHATAN]: FATHA,
  [DAMMATAN]: DAMMA,
  [KASRATAN]: KASRA,
};
const VOWEL_SIGNS: readonly string[] = [...SHORT_VOWELS, ...Object.keys(TANWEEN_VOWEL), SUKUN];

interface Cluster {
  base: string;
  shadda: boolean;
  /** The one vowel sign kept: short vowel, tanween or sukun. */
  vowel: string | undefined;
  superscriptAlef: boolean;
}

const isMark = (ch: string): boolean =>
  (ch >= '\u064B' && ch <= '\u065F') || ch === SUPERSCRIPT_ALEF;

function parseWord(word: string): Cluster[] {
  const raw: { base: string; marks: string[] }[] = [];
  for (const ch of word) {
    const last = raw.at(-1);
    if (isMark(ch) && last) last.marks.push(ch);
    else raw.push({ base: ch, marks: [] });
  }
  const out: Cluster[] = [];
  for (const { base, marks } of raw) {
    // A letter that carries two vowel signs (a slip in the source) is read with the last one.
    let vowel = marks.filter((m) => VOWEL_SIGNS.includes(m)).at(-1);
    // The small Quranic letters are spelled out by espeak-ng ("letter 6 5 D"): they stand for
    // a long vowel, so write the short vowel and its long-vowel letter instead.
    let longVowelLetter: string | undefined;
    if (marks.includes(SUBSCRIPT_ALEF)) {
      vowel = KASRA;
      longVowelLetter = 'ي';
    } else if (marks.includes(INVERTED_DAMMA) || marks.includes(REVERSED_DAMMA)) {
      vowel = DAMMA;
      longVowelLetter = 'و';
    }
    out.push({
      base,
      shadda: marks.includes(SHADDA),
      vowel,
      superscriptAlef: marks.includes(SUPERSCRIPT_ALEF),
    });
    if (longVowelLetter) {
      out.push({ base: longVowelLetter, shadda: false, vowel: undefined, superscriptAlef: false });
    }
  }
  return out;
}

// Shadda before the vowel: with the vowel first espeak-ng drops a word-final vowel ("اَبَّ" → "ab:").
function serialise(c: Cluster): string {
  return (
    c.base +
    (c.shadda ? SHADDA : '') +
    (c.vowel ?? '') +
    (c.superscriptAlef ? SUPERSCRIPT_ALEF : '')
  );
}

const bare = (base: string, vowel?: string): Cluster => ({
  base,
  shadda: false,
  vowel,
  superscriptAlef: false,
});

const hasShortVowel = (c: Cluster | undefined): boolean =>
  c !== undefined && c.vowel !== undefined && SHORT_VOWELS.includes(c.vowel);

function rewriteWord(word: string): string {
  let cs = parseWord(word);

  // An alif that carries a vowel is a hamza; written bare, espeak-ng merges it into the vowel
  // before it ("اَاِنَّ" → "a:inna") or reads alif with tanween as a bare vowel.
  for (const c of cs) {
    if (c.base === 'ا' && c.vowel !== undefined && c.vowel !== SUKUN) {
      c.base = c.vowel === KASRA || c.vowel === KASRATAN ? 'إ' : 'أ';
    }
  }

  // A bare alif inside a word before a letter with sukun is the silent hamzat al-wasl
  // ("وَانْحَرْ" is wanhar), which espeak-ng would lengthen into a:.
  cs = cs.filter((c, i) => {
    const next = cs[i + 1];
    const isWasl =
      i > 0 && c.base === 'ا' && c.vowel === undefined && !c.shadda && next?.vowel === SUKUN;
    return !isWasl;
  });

  // Tanween is spelled out as vowel + nun with sukun: espeak-ng drops a lone fathatan and reads
  // kasratan/dammatan after kaf, waw and ya as a suffix ("كٍ" → "kain").
  const tanweenAt = cs.findLastIndex((c) => c.vowel !== undefined && c.vowel in TANWEEN_VOWEL);
  const seatOnly = cs
    .slice(tanweenAt + 1)
    .every((c) => (c.base === 'ا' || c.base === 'ى') && c.vowel === undefined);
  if (tanweenAt >= 0 && seatOnly) {
    const c = cs[tanweenAt]!;
    c.vowel = TANWEEN_VOWEL[c.vowel!];
    cs = [...cs.slice(0, tanweenAt + 1), bare('ن', SUKUN)];
  }

  const parts: string[] = [];
  cs.forEach((c, i) => {
    const prev = cs[i - 1];
    const consonantal = (c.base === 'و' || c.base === 'ي') && (c.shadda || hasShortVowel(c));
    if (consonantal && i > 0) {
      // After a short vowel espeak-ng joins waw/ya into a long vowel or diphthong even when it
      // carries its own vowel ("قُوَّة" → "qu:at"); a silent tatweel keeps them apart.
      if (hasShortVowel(prev)) parts.push(TATWEEL);
      if (c.shadda) {
        // Doubled waw/ya is written out as two letters: "يّ" alone is read as a long i:.
        parts.push(c.base + SUKUN);
        c.shadda = false;
      }
    }
    if (c.base === 'ي' && c.vowel === KASRA) {
      // "يِ" is read with a long i:; a tatweel between ya and kasra gives the short one.
      parts.push('ي' + TATWEEL + KASRA);
      return;
    }
    parts.push(serialise(c));
  });

  // A lone ta with fatha is read as "t fatha" (a prefix rule wants a word after it); a
  // tatweel between them fills that place. Other letters keep their mark on the letter, as a
  // tatweel would also take the emphatic colour off the vowel of ص ض ط ظ.
  if (cs.length === 1 && cs[0]!.base === 'ت' && cs[0]!.vowel === FATHA)
    return 'ت' + TATWEEL + FATHA;
  return parts.join('');
}

/** The vowelled Arabic text as espeak-ng's Arabic voice must be given it to say what it means. */
export function forSynthesis(text: string): string {
  return text.trim().split(/\s+/u).map(rewriteWord).join(' ');
}
