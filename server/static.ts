// Files of the built app.

import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

/**
 * Keys are lower case with the leading dot, the form the lookup builds from a file name: "a.PNG"
 * gives ".png".
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that a request path names ("/" names index.html), or null when the path is
 * malformed or would leave `root`.
 */
export function resolveStaticPath(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    // Decoding must come before the checks below, so that "%5c" is seen as a backslash. A broken
    // sequence such as "%E0%A4" throws a URIError here.
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  if (decoded.endsWith('/')) decoded += 'index.html';
  const base = path.resolve(root);
  // The leading "." keeps the path relative. A bare "/assets/a.js" would count as absolute and
  // make path.resolve drop the base.
  const file = path.resolve(base, '.' + path.sep + decoded);
  // The separator is part of the prefix, or "/srv/app/dist-other/x.js" would pass for the base
  // "/srv/app/dist".
  return file.startsWith(base + path.sep) ? file : null;
}

export async function readStatic(root: string, pathname: string): Promise<{ type: string; body: Buffer } | null> {
  const file = resolveStaticPath(root, pathname);
  if (!file) return null;
  try {
    // A folder asked for without its closing slash gives null, as only "/assets/" gets index.html
    // appended.
    if (!(await stat(file)).isFile()) return null;
    return { type: contentTypeOf(file), body: await readFile(file) };
  } catch {
    return null;
  }
}
