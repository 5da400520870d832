import { EARLY_DARK_ATTRIBUTE } from '../src/theme/earlyDark.ts';

const STYLE = /<style data-emotion="([^"]+)">([\s\S]*?)<\/style>/g;
const TAG = /<[a-z][^>]*>/g;
const attribute = (tag: string, name: string) =>
  new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] ?? '';

/** Each element's styling-engine classes, and the custom properties of its inline style. */
const elementsOf = (markup: string) =>
  [...markup.replace(STYLE, '').matchAll(TAG)].map(([tag]) => ({
    classes: attribute(tag, 'class')
      .split(' ')
      .filter((c) => c.startsWith('css-')),
    properties: attribute(tag, 'style')
      .split(';')
      .filter((d) => d.startsWith('--')),
  }));

/** Each rule set's text by its name, and the global rules, as the styling engine wrote them. */
function rulesOf(markup: string) {
  const sets = new Map<string, string>();
  const globals: string[] = [];
  for (const [, attribute = '', css = ''] of markup.matchAll(STYLE)) {
    const [key = '', ...ids] = attribute.split(' ');
    if (key.endsWith('-global')) globals.push(css);
    else for (const id of ids) sets.set(`${key}-${id}`, css);
  }
  return { sets, globals };
}

const escaped = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The dark theme's rules for the classes of the light markup, under the root's attribute: `light`
 * and `dark` are the same screen rendered in each theme (with the styling engine's inline rules),
 * element for element. One sheet, nested under the attribute, with only the rules that differ.
 */
export function earlyDarkRules(light: string, dark: string): string {
  const lightElements = elementsOf(light);
  const darkElements = elementsOf(dark);
  if (lightElements.length !== darkElements.length)
    throw new Error('the dark screen is not the light one element for element');
  // Each dark rule set, for the light classes it stands in for.
  const standsFor = new Map<string, Set<string>>();
  // Custom properties a dark element sets inline (a surface's overlay), by its light class.
  const inline = new Map<string, string | null>();
  lightElements.forEach(({ classes: names, properties }, at) => {
    const other = darkElements[at]!;
    if (names.length !== other.classes.length)
      throw new Error('the dark screen is not the light one class for class');
    names.forEach((name, i) => {
      const darkName = other.classes[i]!;
      if (darkName === name) return;
      const set = standsFor.get(darkName) ?? new Set<string>();
      set.add(name);
      standsFor.set(darkName, set);
    });
    const added = other.properties.filter((d) => !properties.includes(d)).join(';');
    const own = names.at(-1);
    if (!added || !own) return;
    // Only where every element of that class sets the same.
    inline.set(own, inline.has(own) && inline.get(own) !== added ? null : added);
  });
  const { sets, globals } = rulesOf(dark);
  const lightGlobals = new Set(rulesOf(light).globals);
  const rules: string[] = [];
  // The page's own rules (`html`, `body`) apply to the root itself.
  for (const css of globals)
    if (!lightGlobals.has(css)) rules.push(css.replace(/(^|})html\{/g, '$1&{'));
  for (const [darkName, lightNames] of standsFor) {
    const css = sets.get(darkName);
    if (!css) throw new Error(`no rules for ${darkName}`);
    const name = new RegExp(`\\.${escaped(darkName)}(?![\\w-])`, 'g');
    for (const lightName of lightNames) rules.push(css.replace(name, `.${lightName}`));
  }
  for (const [name, declarations] of inline)
    if (declarations) rules.push(`.${name}{${declarations}}`);
  return `<style>:root[${EARLY_DARK_ATTRIBUTE}]{${rules.join('')}}</style>`;
}
