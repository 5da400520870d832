// How a round is drawn: which items are asked in which order, and which others stand beside
// each answer. Chance comes from the caller, so a seed replays a round exactly.
import { soundKey, type TestItem } from './items.ts';

export type Random = () => number;

/** Letters of one skeleton, told apart only by their dots (alif by its hamza). */
const SKELETONS: readonly string[] = ['بتث', 'جحخ', 'دذ', 'رز', 'سش', 'صض', 'طظ', 'عغ', 'اأإآ'];
const skeletonOf = new Map<string, string>();
for (const group of SKELETONS) for (const letter of group) skeletonOf.set(letter, group[0]!);

/** The vowel marks and the small letters written over or under a letter. */
const MARK = /[\u064B-\u065F\u0670]/u;

interface Cluster {
  readonly letter: string;
  readonly marks: string;
}

function clusters(text: string): Cluster[] {
  const out: { letter: string; marks: string }[] = [];
  for (const ch of text) {
    if (MARK.test(ch) && out.length > 0) out[out.length - 1]!.marks += ch;
    else out.push({ letter: ch, marks: '' });
  }
  return out;
}

/**
 * How easily `other` is taken for `answer`: the letters and marks that differ between two texts
 * of one skeleton (1 for ب against ت, or for بَ against بِ); none for texts of other shapes.
 */
export function confusion(answer: string, other: string): number | undefined {
  const a = clusters(answer);
  const b = clusters(other);
  if (a.length !== b.length) return undefined;
  let differences = 0;
  for (let i = 0; i < a.length; i++) {
    const x = a[i]!;
    const y = b[i]!;
    if (x.letter !== y.letter) {
      const same =
        (skeletonOf.get(x.letter) ?? x.letter) === (skeletonOf.get(y.letter) ?? y.letter);
      if (!same) return undefined;
      differences++;
    }
    if (x.marks !== y.marks) differences++;
  }
  return differences > 0 ? differences : undefined;
}

function shuffled<T>(list: readonly T[], random: Random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * The items a round asks, `count` of them: `first` in its order, then the others in a random
 * order, every item once before any comes twice.
 */
export function drawQuestions(
  itemCount: number,
  count: number,
  random: Random,
  first: readonly number[] = [],
): number[] {
  if (itemCount < 1) return [];
  const order = [...new Set(first.filter((i) => Number.isInteger(i) && i >= 0 && i < itemCount))];
  const rest = shuffled(
    Array.from({ length: itemCount }, (_, i) => i).filter((i) => !order.includes(i)),
    random,
  );
  order.push(...rest);
  while (order.length < count) order.push(...shuffled(order.slice(0, itemCount), random));
  return order.slice(0, count);
}

/**
 * The choices for `answer`, in the order shown: the answer and `count - 1` others, the ones most
 * easily taken for it first, then others at random. No two look or sound alike.
 */
export function drawChoices(
  items: readonly TestItem[],
  answer: number,
  count: number,
  random: Random,
): number[] {
  const target = items[answer];
  if (!target) return [];
  const heard = soundKey(target);
  const near: { index: number; by: number; tie: number }[] = [];
  const far: number[] = [];
  items.forEach((item, index) => {
    if (index === answer || item.text === target.text || soundKey(item) === heard) return;
    const by = confusion(target.text, item.text);
    if (by === undefined) far.push(index);
    else near.push({ index, by, tie: random() });
  });
  near.sort((x, y) => x.by - y.by || x.tie - y.tie);
  // Each choice sounds unlike every other, so none is a second answer to a sound of its own.
  const heardAlready = new Set([heard]);
  const others: number[] = [];
  for (const index of [...near.map((n) => n.index), ...shuffled(far, random)]) {
    if (others.length === count - 1) break;
    const key = soundKey(items[index]!);
    if (heardAlready.has(key)) continue;
    heardAlready.add(key);
    others.push(index);
  }
  return shuffled([answer, ...others], random);
}
