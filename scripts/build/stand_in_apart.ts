import type { Plugin } from 'vite';

/** What the check reads of an output chunk. */
export interface ChunkFacts {
  fileName: string;
  isEntry: boolean;
  /** The module the chunk stands for, if it stands for one. */
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  imports: readonly string[];
  dynamicImports: readonly string[];
}

/** The browser stand-in host's modules. */
const STAND_IN = /[\\/]src[\\/]platform[\\/]host[\\/]web[\\/]/;
const holdsStandIn = (chunk: ChunkFacts) => chunk.moduleIds.some((id) => STAND_IN.test(id));

/**
 * The chunks the Android host can load that hold stand-in code, each as the path of imports that
 * reaches it from the entry. The entry asks for the stand-in only where no native host is there,
 * so its own dynamic import of the stand-in's chunk (the chunk of a stand-in module) is the one
 * way in that is not followed; any other chunk that imports one, statically or not, or holds
 * stand-in code, brings it into the Android host.
 * `loaded` names chunks the Android host loads besides the entry (those index.html names).
 */
export function standInReachable(chunks: readonly ChunkFacts[], loaded: readonly string[] = []): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const found: string[] = [];
  const seen = new Set<string>();
  const walk = (chunk: ChunkFacts, path: string[]) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    const here = [...path, chunk.fileName];
    if (holdsStandIn(chunk)) found.push(here.join(' → '));
    const standsForStandIn = (name: string) => STAND_IN.test(byName.get(name)?.facadeModuleId ?? '');
    const dynamic = chunk.isEntry ? chunk.dynamicImports.filter((name) => !standsForStandIn(name)) : chunk.dynamicImports;
    for (const name of [...chunk.imports, ...dynamic]) {
      const next = byName.get(name);
      if (next) walk(next, here);
    }
  };
  for (const entry of chunks.filter((c) => c.isEntry)) walk(entry, []);
  for (const name of loaded) {
    const chunk = byName.get(name);
    if (chunk) walk(chunk, ['index.html']);
  }
  return found;
}

/** The scripts a page names: its script and link elements, and the start-up script's lists. */
export function scriptsNamed(html: string): string[] {
  const lists = [...html.matchAll(/\s(?:src|href|data-zy-[a-z]+)="([^"]+)"/g)].flatMap((m) => m[1]!.split(' '));
  return lists.filter((f) => f.endsWith('.js')).map((f) => f.replace(/^\.?\//, ''));
}

/**
 * Fails the build when a chunk the Android host loads holds any of the browser stand-in host.
 * It runs after index.html is written, to read what that page loads.
 */
export function standInApart(): Plugin {
  return {
    name: 'stand-in-apart',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [o] : []));
      const pages = Object.values(bundle).flatMap((o) => (o.type === 'asset' && o.fileName.endsWith('.html') ? [String(o.source)] : []));
      if (pages.length === 0) this.error('stand-in-apart: no page in the bundle to read what the Android host loads');
      const found = standInReachable(chunks, pages.flatMap(scriptsNamed));
      if (found.length > 0) this.error(`The browser stand-in host would load inside the Android host: ${found.join('; ')}. Only src/main.tsx loads it.`);
    },
  };
}
