// Vite plugin: @ionic/vue ships its component wrappers in one module, so every Ionic component
// used anywhere lands in the first chunk. This splits each `defineContainer` wrapper into a module
// of its own, with its element's definition, so that a component only a lazy screen uses goes
// into that screen's chunk. The icon element (with its own runtime) is defined from a chunk of its
// own, once the first icon is set up and the page has loaded; the helpers that the app and the side
// menu load at start wait likewise. The package's exports stay as they are.
import fs from 'node:fs';
import type { Plugin } from 'vite';

const PREFIX = '\0ionic-vue:';
const BASE = PREFIX + 'base';
const WRAPPER_START = /^const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\(/gm;
const ENTRY = /[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;

interface Split {
  base: string;
  wrappers: Map<string, string>;
}

/** The end of the call that starts at `open` (an opening parenthesis), past its `;`. */
function callEnd(src: string, open: number): number {
  let depth = 0;
  let quote = '';
  for (let i = open; i < src.length; i++) {
    const c = src[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === "'" || c === '"' || c === '`') quote = c;
    else if (c === '(') depth++;
    else if (c === ')' && --depth === 0) return src.indexOf(';', i) + 1;
  }
  throw new Error('ionicSplit: unbalanced wrapper call');
}

/** `idleModule` exports `pageIdle(): Promise<void>`, which the icon element's load waits for. */
export function splitIonicVue(src: string, idleModule: string): Split {
  const imports = new Map<string, string>();
  for (const m of src.matchAll(/^import \{ defineCustomElement(?: as (\S+))? \} from '[^']+';$/gm))
    imports.set(m[1] ?? 'defineCustomElement', m[0]);
  const found: Array<{ name: string; start: number; end: number; code: string }> = [];
  for (const m of src.matchAll(WRAPPER_START)) {
    const start = m.index;
    const end = callEnd(src, start + m[0].length - 1);
    const body = src.slice(start, end);
    const define = /defineContainer\('[\w-]+', ([\w$]+)/.exec(body)?.[1];
    const imp = define && imports.get(define);
    if (!imp) throw new Error(`ionicSplit: no element import for ${m[1]}`);
    found.push({
      name: m[1],
      start,
      end,
      code: `import { defineContainer } from '${BASE}';\n${imp}\nexport ${body}\n`,
    });
  }
  if (found.length < 50) throw new Error(`ionicSplit: found only ${found.length} wrappers`);
  const without = (cut: typeof found) => {
    let out = '';
    let at = 0;
    for (const w of cut) {
      out += src.slice(at, w.start);
      at = w.end;
    }
    return out + src.slice(at);
  };
  const exportList = /^export \{([^}]*)\};$/m;
  const usedByRest = (text: string, name: string) => new RegExp(`\\b${name}\\b`).test(text.replace(exportList, ''));
  // Wrappers the package's own code uses stay with it.
  const rest = without(found);
  const moved = found.filter((w) => !usedByRest(rest, w.name));
  let base = without(moved);
  const list = exportList.exec(base);
  if (!list) throw new Error('ionicSplit: no export list');
  const names = new Set(moved.map((w) => w.name));
  const kept = list[1]
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n && !names.has(n));
  base = base.replace(exportList, `export { ${[...kept, 'defineContainer'].join(', ')} };`);
  base = lazyIcon(base, idleModule);
  return { base, wrappers: new Map(moved.map((w) => [w.name, w.code])) };
}

const ICON_IMPORT = /^import \{ defineCustomElement as (\S+) \} from '(ionicons\/components\/ion-icon\.js)';$/m;

/** The icon element's definition as a dynamic import; an element set up before it arrives upgrades then. */
function lazyIcon(base: string, idleModule: string): string {
  const imp = ICON_IMPORT.exec(base);
  if (!imp) throw new Error('ionicSplit: no icon element import');
  const [line, alias, from] = imp;
  // Asked for once the page has loaded and is idle, so that the first screen's own requests go first.
  const lazy = [
    `import { pageIdle } from ${JSON.stringify(idleModule)};`,
    'let iconLoad;',
    `const ${alias} = () => {`,
    `  iconLoad ??= pageIdle().then(() => import('${from}')).then((m) => m.defineCustomElement(), () => { iconLoad = undefined; });`,
    '};',
  ].join('\n');
  return lazy + '\n' + base.replace(line, '');
}

/** Ionic components whose set-up loads helpers (tap, keyboard, back key, the menu's swipe) at start. */
const IDLE_IMPORTERS = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](ion-app|ion-menu)\.js$/;

/** Each dynamic import of `src` asked for only once `pageIdle()` has resolved. */
export function idleImports(src: string, idleModule: string): string {
  let found = 0;
  const code = src.replace(/\bimport\(("[^"]+"|'[^']+')\)/g, (_, spec: string) => {
    found++;
    return `__pageIdle().then(() => import(${spec}))`;
  });
  if (!found) throw new Error('ionicSplit: no dynamic import to put behind pageIdle');
  return `import { pageIdle as __pageIdle } from ${JSON.stringify(idleModule)};\n${code}`;
}

export function ionicSplit(opts: { idleModule: string }): Plugin {
  let split: Split | undefined;
  let entryId = '';
  const load = (id: string) => (split ??= splitIonicVue(fs.readFileSync(id, 'utf8'), opts.idleModule));
  return {
    name: 'ionic-split',
    apply: 'build',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (ENTRY.test(id)) {
        entryId = id;
        const { wrappers } = load(id);
        const lines = [...wrappers.keys()].map((n) => `export { ${n} } from '${PREFIX}${n}';`);
        return { code: `export * from '${BASE}';\n${lines.join('\n')}\n`, moduleSideEffects: false };
      }
      // Their helpers wait until the first screen is on view, so that its own requests go first.
      if (IDLE_IMPORTERS.test(id)) return { code: idleImports(fs.readFileSync(id, 'utf8'), opts.idleModule) };
      if (!id.startsWith(PREFIX) || !entryId) return null;
      const { base, wrappers } = load(entryId);
      if (id === BASE) return { code: base, moduleSideEffects: false };
      const code = wrappers.get(id.slice(PREFIX.length));
      return code === undefined ? null : { code, moduleSideEffects: false };
    },
  };
}
