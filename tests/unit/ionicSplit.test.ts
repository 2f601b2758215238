// The start-time helpers of Ionic's app and side menu are asked for only once the page is idle.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { idleImports } from '../../scripts/ionicSplit';

const IDLE = '/app/src/core/pageIdle.ts';
/**
 * The directory comes from resolving one component file, so the test reads the installed package
 * wherever Node finds it.
 */
const components = path.dirname(createRequire(import.meta.url).resolve('@ionic/core/components/ion-app.js'));

describe('idleImports', () => {
  it.each([
    ['a chained import', 'import("./a.js").then((m) => m.start());', '__pageIdle().then(() => import("./a.js")).then'],
    [
      'an awaited import',
      'const g = (await import("./b.js")).create();',
      '(await __pageIdle().then(() => import("./b.js")))',
    ],
    ['single quotes', "import('./c.js');", "__pageIdle().then(() => import('./c.js'));"],
  ])('puts %s behind pageIdle', (_, src, expected) => {
    // The new import has to be the very first line of the output, since the rewritten calls
    // further down use the name it binds.
    const out = idleImports(src, IDLE);
    expect(out.startsWith(`import { pageIdle as __pageIdle } from "${IDLE}";\n`)).toBe(true);
    expect(out).toContain(expected);
  });

  it.each(['ion-app.js', 'ion-menu.js'])('leaves no dynamic import of the package file %s unwaited', (file) => {
    const src = fs.readFileSync(path.join(components, file), 'utf8');
    const out = idleImports(src, IDLE);
    // Wrapping keeps the original `import(` inside the arrow function, so a waited import counts
    // once in `all` and once in `waited`. Five imports with four wrapped give 5 against 4 and
    // fail. The `waited > 0` part stops 0 against 0 from passing.
    const all = out.match(/\bimport\(/g)?.length ?? 0;
    const waited = out.match(/__pageIdle\(\)\.then\(\(\) => import\(/g)?.length ?? 0;
    expect([all, waited > 0]).toEqual([waited, true]);
  });

  it('fails loudly when the file has no dynamic import to wait for', () => {
    expect(() => idleImports('export const a = 1;', IDLE)).toThrow(/no dynamic import/);
  });
});
