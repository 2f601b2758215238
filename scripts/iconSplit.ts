// Vite plugin: ionicons ships all its icons in one module, so every icon imported anywhere lands in
// the chunk of the first importer, the entry's. This serves that module as a list of re-exports from
// one small module per icon, so that each icon goes into the chunk of the screens that use it. The
// plain `import { add } from 'ionicons/icons'` keeps working.
import fs from 'node:fs';
import type { Plugin } from 'vite';

const PREFIX = '\0ionicon:';
const ICONS = /[\\/]node_modules[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
const ICON_LINE = /^export const ([A-Za-z_$][\w$]*) = ("(?:[^"\\]|\\.)*");?$/;

/** Each icon's name and its value's source text, from the package's module. */
export function readIcons(src: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const line of src.split('\n')) {
    const t = line.trim();
    if (!t || t.startsWith('/*') || t.startsWith('//')) continue;
    const m = ICON_LINE.exec(t);
    if (!m) throw new Error(`iconSplit: unexpected line in the icons module: ${t.slice(0, 80)}`);
    icons.set(m[1], m[2]);
  }
  if (icons.size < 100) throw new Error(`iconSplit: found only ${icons.size} icons`);
  return icons;
}

export function iconSplit(): Plugin {
  let icons: Map<string, string> | undefined;
  return {
    name: 'icon-split',
    apply: 'build',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (ICONS.test(id)) {
        icons = readIcons(fs.readFileSync(id, 'utf8'));
        const lines = [...icons.keys()].map((n) => `export { ${n} } from '${PREFIX}${n}';`);
        return { code: lines.join('\n') + '\n', moduleSideEffects: false };
      }
      if (!id.startsWith(PREFIX) || !icons) return null;
      const value = icons.get(id.slice(PREFIX.length));
      return value === undefined
        ? null
        : { code: `export const ${id.slice(PREFIX.length)} = ${value};\n`, moduleSideEffects: false };
    },
  };
}
