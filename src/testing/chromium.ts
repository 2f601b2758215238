// Where the tests find Chromium: CHROMIUM_PATH, else the first of the usual names on PATH.
import fs from 'node:fs';
import path from 'node:path';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const hit = names.map((n) => path.join(dir, n)).find((p) => fs.existsSync(p));
    if (hit) return hit;
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}
