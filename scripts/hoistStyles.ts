const EMOTION_STYLE = /<style data-emotion="([^"]+)">([\s\S]*?)<\/style>/g;

/**
 * The styling engine writes the rules of a server-rendered screen inline, one `<style>` per rule
 * set, and moves each one into the head when it starts: one style sheet parsed again per element,
 * in the app's longest start-up task. Gathered into the head here, in the same order, they arrive
 * as one sheet the engine takes over as it is (plus the global rules, which it looks for on
 * their own). Returns the markup without them, what goes in the head, and the rule sets' names.
 * Rule sets named in `known` (gathered from another screen already) are left out.
 */
export function hoistStyles(
  markup: string,
  known: ReadonlySet<string> = new Set(),
): { markup: string; head: string; names: ReadonlySet<string> } {
  const globals: string[] = [];
  const names: string[] = [];
  const rules: string[] = [];
  const seen = new Set<string>(known);
  let key: string | undefined;
  const rest = markup.replace(EMOTION_STYLE, (tag: string, attribute: string, css: string) => {
    const [tagKey = '', ...ids] = attribute.split(' ');
    if (tagKey.endsWith('-global')) {
      globals.push(tag);
    } else {
      key ??= tagKey;
      if (tagKey !== key) return tag;
      if (ids.every((id) => seen.has(id))) return '';
      for (const id of ids) seen.add(id);
      names.push(...ids);
      rules.push(css);
    }
    return '';
  });
  const merged = key
    ? `<style data-emotion="${[key, ...names].join(' ')}">${rules.join('')}</style>`
    : '';
  return { markup: rest, head: globals.join('') + merged, names: seen };
}
