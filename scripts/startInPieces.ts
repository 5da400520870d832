import type { Plugin, ResolveModulePreloadDependenciesFn, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;

/**
 * The app's code is evaluated in pieces, one task each (the renderer, the styling engine, the
 * rest), so that no single long task holds the phone. Each piece is its own dynamic import, and
 * awaiting them one by one would fetch them one by one; so the first one's preload asks for every
 * file of the whole start at once, and the later imports find them already fetched.
 */
export function startInPieces(startModule: RegExp): {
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
          const start = Object.values(bundle).find(
            (c) => c.type === 'chunk' && c.facadeModuleId && startModule.test(c.facadeModuleId),
          );
          if (!start) this.error('the start module is not in the bundle');
          whole = [...graphOf(bundle, start.fileName)];
          entryFiles.clear();
          for (const c of Object.values(bundle))
            if (c.type === 'chunk' && c.isEntry) entryFiles.add(c.fileName);
        },
      },
    },
    resolveDependencies: (_file, deps, { hostId }) =>
      entryFiles.has(hostId) ? [...new Set([...deps, ...whole])] : deps,
  };
}
