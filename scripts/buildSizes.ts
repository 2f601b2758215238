// Gzip sizes of a build: the first chunk (the entry script and the chunks it imports
// statically, all loaded before the first screen) and the whole build.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface BuildSizes {
  entry: string;
  firstChunk: number;
  initialFiles: string[];
  totalJs: number;
  total: number;
}

export const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

export function buildSizes(dist: string): BuildSizes {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entry = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry script in index.html');
  // Any modulepreload link of this form counts, including those a plugin such as
  // preloadFirstScreen adds, so this set can be larger than the entry's static imports.
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  // A leading ./ or / is dropped, so ./assets/a.js becomes assets/a.js under dist.
  const initialFiles = [entry, ...preloads].map((p) => path.join(dist, p.replace(/^\.?\//, '')));
  const all: string[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else all.push(p);
    }
  };
  // Dot folders are walked too, so total includes .vite/chunks.json when the build wrote it, while
  // totalJs does not.
  walk(dist);
  return {
    entry,
    firstChunk: initialFiles.reduce((n, f) => n + gzipSize(f), 0),
    initialFiles,
    totalJs: all.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gzipSize(f), 0),
    total: all.reduce((n, f) => n + gzipSize(f), 0),
  };
}

/**
 * Decimal kilobytes, not 1024: 123,456 gives 123.5 kB.
 */
export const kB = (n: number) => (n / 1000).toFixed(1) + ' kB';
