// Vite plugin: index.html asks at once for the chunks of the first screen a new user sees, and
// takes in their styles, so that they load beside the entry script instead of after it has run.
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

type Chunk = {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string> };
};
type Asset = { type: 'asset' };

export function preloadFirstScreen(modules: string[]): Plugin {
  let root = '';
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(c) {
      root = c.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle as Record<string, Chunk | Asset>).filter(
          (o): o is Chunk => o.type === 'chunk',
        );
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const loaded = new Set<string>();
        const withImports = (c: Chunk | undefined, into: Set<string>) => {
          if (!c || into.has(c.fileName)) return;
          into.add(c.fileName);
          for (const i of c.imports) withImports(byName.get(i), into);
        };
        for (const c of chunks) if (c.isEntry) withImports(c, loaded);
        const wanted = new Set<string>();
        for (const m of modules) {
          const id = path.resolve(root, m);
          const c = chunks.find((ch) => ch.moduleIds.includes(id));
          if (!c) throw new Error(`preloadFirstScreen: no chunk holds ${m}`);
          withImports(c, wanted);
        }
        const files = [...wanted].filter((f) => !loaded.has(f));
        const link = (rel: string, f: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: './' + f, 'data-first-screen': true },
          injectTo: 'head',
        });
        // The screen's styles are scoped to it: taking them in early changes nothing else.
        const styles = files.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]);
        return [...styles.map((f) => link('stylesheet', f)), ...files.map((f) => link('modulepreload', f))];
      },
    },
  };
}
