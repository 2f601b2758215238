// Vite plugin: writes .vite/chunks.json into the build, the modules and imports of each JavaScript
// chunk, for the size budget to say what a chunk holds.
import path from 'node:path';
import type { Plugin } from 'vite';

export const CHUNK_REPORT = '.vite/chunks.json';

export interface ChunkInfo {
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  /** Modules with their size in the chunk (bytes before minification), largest first. */
  modules: Array<{ id: string; bytes: number }>;
}

/** A module's name without the machine's folders: the package path, or the path in the project. */
export function moduleName(id: string, root: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('/node_modules/');
  if (nm >= 0) return clean.slice(nm + '/node_modules/'.length);
  return path.isAbsolute(clean) ? path.relative(root, clean) : clean;
}

export function chunkReport(): Plugin {
  let root = '';
  return {
    name: 'chunk-report',
    apply: 'build',
    configResolved(c) {
      root = c.root;
    },
    generateBundle(_options, bundle) {
      const report: Record<string, ChunkInfo> = {};
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        report[out.fileName] = {
          isEntry: out.isEntry,
          imports: out.imports,
          dynamicImports: out.dynamicImports,
          modules: Object.entries(out.modules)
            .map(([id, m]) => ({ id: moduleName(id, root), bytes: m.renderedLength }))
            .filter((m) => m.bytes > 0)
            .sort((a, b) => b.bytes - a.bytes),
        };
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_REPORT, source: JSON.stringify(report, null, 1) });
    },
  };
}
