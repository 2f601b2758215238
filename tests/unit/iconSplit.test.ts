// Each icon goes into the chunk of the code that imports it, with the package's own value.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHUNK_REPORT, chunkReport, type ChunkInfo } from '../../scripts/chunkReport';
import { iconSplit, readIcons } from '../../scripts/iconSplit';

/**
 * A new directory for each run, outside the fixture's root; `emptyOutDir` is therefore set
 * explicitly in the build.
 */
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-fixture-'));
/**
 * `require` resolution gives the path of `index.js`; the ES module beside it is the one read.
 */
const iconsFile = createRequire(import.meta.url)
  .resolve('ionicons/icons')
  .replace(/index\.js$/, 'index.mjs');
let report: Record<string, ChunkInfo>;

// One build serves all the tests. `configFile: false` keeps any project configuration out, so only
// the two plugins named here shape the chunks. The hook gets 60 seconds because a build can
// outlast the default limit.
beforeAll(async () => {
  await build({
    root: path.join(import.meta.dirname, 'icon-fixture'),
    configFile: false,
    logLevel: 'silent',
    plugins: [iconSplit(), chunkReport()],
    build: { outDir: out, emptyOutDir: true, minify: false },
  });
  report = JSON.parse(fs.readFileSync(path.join(out, CHUNK_REPORT), 'utf8'));
}, 60_000);
afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

/**
 * Gives the file name of the first chunk that holds the module, or undefined if none does.
 */
const chunkOf = (name: string) => Object.keys(report).find((f) => report[f].modules.some((m) => m.id === name));
const iconsIn = (f: string) => report[f].modules.map((m) => m.id).filter((id) => id.startsWith('ionicon'));
const entry = () => Object.keys(report).find((f) => report[f].isEntry) ?? '';

describe('icons split per module', () => {
  it('puts only the icons the entry draws into the entry chunk', () => {
    expect(iconsIn(entry())).toEqual(['ionicon:add']);
  });

  it.each([
    ['camera, used by one screen, goes with it', 'ionicon:camera', 'first.ts'],
    ['mail, used by one screen, goes with it', 'ionicon:mail', 'second.ts'],
  ])('%s', (_, icon, screen) => {
    expect(chunkOf(icon)).toBe(chunkOf(screen));
  });

  it('keeps an icon two screens share out of the entry, and no unused icon anywhere', () => {
    // Needed before the next check, which a missing icon would pass as well.
    expect(chunkOf('ionicon:call')).toBeDefined();
    expect(chunkOf('ionicon:call')).not.toBe(entry());
    // Duplicates are kept, so an icon copied into two chunks fails the comparison just as an
    // unused one would.
    const all = Object.keys(report).flatMap(iconsIn).sort();
    expect(all).toEqual(['ionicon:add', 'ionicon:call', 'ionicon:camera', 'ionicon:mail']);
  });

  it('keeps each icon value as the package gives it', () => {
    const icons = readIcons(fs.readFileSync(iconsFile, 'utf8'));
    const text = fs
      .readdirSync(path.join(out, 'assets'))
      .map((f) => fs.readFileSync(path.join(out, 'assets', f), 'utf8'))
      .join('\n');
    // `readIcons` gives each value as a quoted literal; parsing it yields the bare text to look
    // for in the built files.
    for (const name of ['add', 'call', 'camera', 'mail']) expect(text).toContain(JSON.parse(icons.get(name)!));
  });

  it('refuses an icons module it cannot read', () => {
    // The first line is a well-formed icon, so a single unreadable line is enough to make the
    // whole read throw.
    expect(() => readIcons('export const add = "a";\nexport function x() {}\n')).toThrow(/unexpected line/);
  });
});
