import type { Plugin, ResolveModulePreloadDependenciesFn, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;

/**
 * The app's code is evaluated in pieces, one task each (the renderer, the styling engine, the
 * rest), so that no single long task holds the phone. Each piece is one of the entry's dynamic
 * imports, and awaiting them one by one would fetch them one by one, a round trip each on a slow
 * line; so the first one's preload asks for every file of every piece at once, and the later
 * imports find them already fetched.
 */
export function startInPieces(): {
  plugin: Plugin;
  resolveDependencies: ResolveModulePreloadDependenciesFn;
} {
  let whole: string[] = [];
  const entryFiles = new Set<string>();
  const graphOf = (bundle: OutputBundle, file: string, seen = new Set<string>()): Set<string> => {
    const chunk = bundle[file];
    if (seen.has(file) || chunk?.type !== 'chunk') return seen;
    seen.add(file);
    for (const imported of chunk.imports) graphOf(bundle, imported, seen);
    return seen;
  };
  return {
    plugin: {
      name: 'start-in-pieces',
      apply: 'build',
      generateBundle: {
        // Before the preload lists are written, which read what this finds.
        order: 'pre',
        handler(_options, bundle) {
          const seen = new Set<string>();
          entryFiles.clear();
          for (const c of Object.values(bundle))
            if (c.type === 'chunk' && c.isEntry) {
              entryFiles.add(c.fileName);
              for (const piece of c.dynamicImports) graphOf(bundle, piece, seen);
            }
          if (seen.size === 0) this.error('the entry imports no pieces');
          whole = [...seen];
        },
      },
    },
    resolveDependencies: (_file, deps, { hostId }) =>
      entryFiles.has(hostId) ? [...new Set([...deps, ...whole])] : deps,
  };
}
