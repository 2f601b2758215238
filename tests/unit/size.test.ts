// The size budget's checker on a small build whose entry imports the sanitizer statically.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkBudgets } from '../../scripts/budget';
import { chunkReport } from '../../scripts/chunkReport';

/**
 * A fresh directory for each run keeps hashed files of an earlier build out of the check.
 */
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'size-fixture-'));

// Both tests read this one build. `configFile: false` keeps the project's own Vite settings out,
// so the report plugin is passed by hand. A real build can outlast the default hook timeout, hence
// the 60 seconds.
beforeAll(async () => {
  await build({
    root: path.join(import.meta.dirname, 'size-fixture'),
    configFile: false,
    logLevel: 'silent',
    plugins: [chunkReport()],
    build: { outDir: out, emptyOutDir: true },
  });
}, 60_000);
afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

describe('size budget', () => {
  it('fails naming the entry file when the first chunk holds the sanitizer', () => {
    // With the default budgets the list must hold this one failure alone, so the small fixture
    // also has to pass the byte limits.
    const { failures } = checkBudgets(out);
    expect(failures).toEqual([
      expect.stringMatching(
        /^assets\/index-[\w-]+\.js is in the first chunk and holds dompurify\/dist\/purify\.es\.mjs: the sanitizer/,
      ),
    ]);
  });

  it('names the first chunk and each lazy chunk over their byte budgets', () => {
    // The limits are in bytes and the messages in kB with one decimal: 1,000 prints as 1.0 and 50
    // as 0.1.
    const { failures } = checkBudgets(out, { first: 1_000, chunk: 50 });
    expect(failures).toHaveLength(3);
    // Order matters here: the first chunk's size comes at index 0 and the lazy screen's at index
    // 2.
    expect(failures[0]).toMatch(/^first chunk assets\/index-[\w-]+\.js is [\d.]+ kB gzip .*over 1\.0 kB; .*dompurify/);
    expect(failures[2]).toMatch(
      /^assets\/screen-[\w-]+\.js is [\d.]+ kB gzip, over 0\.1 kB; its biggest modules: screen\.ts/,
    );
  });
});
