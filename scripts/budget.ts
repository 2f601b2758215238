// The size budget of a build: the first chunk (the entry script and what it imports statically),
// each lazily loaded chunk, and the modules the first screen does not draw, which stay out of the
// first chunk.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSize, kB } from './buildSizes';
import { CHUNK_REPORT, type ChunkInfo } from './chunkReport';

/**
 * Both limits are bytes after gzip, compared with what gzipSize measures; kB divides by 1000, so
 * 120_000 prints as 120.0 kB.
 */
export interface Budgets {
  first: number;
  chunk: number;
}

export const BUDGETS: Budgets = { first: 120_000, chunk: 30_000 };

/** Modules loaded where first used, never with the first screen. */
export const LATER_MODULES: Array<[RegExp, string]> = [
  [/^dompurify\//, 'the sanitizer loads with the first message'],
  [/^@ionic\/core\/components\/ion-(alert|toast|loading)\.js$/, 'overlays load when first shown'],
  [/^@ionic\/core\/components\/ion-(input|footer|tab-bar)\.js$/, 'the first screen draws none'],
  [/^ionicons\/components\//, 'icons load after the first screen'],
  [/^ionicons\/icons\//, 'each icon goes with the screens that draw it (scripts/iconSplit.ts)'],
];

/**
 * An empty failures array means the build keeps its budget. The first chunk's figure goes into
 * lines either way, the largest lazy chunk's when there is one.
 */
export interface BudgetReport {
  lines: string[];
  failures: string[];
}

function readReport(dist: string): Record<string, ChunkInfo> {
  const file = path.join(dist, CHUNK_REPORT);
  if (!fs.existsSync(file)) throw new Error(`${file} is missing: build with the chunk-report plugin`);
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, ChunkInfo>;
}

/** The entry chunk and the chunks it imports statically, in load order. */
export function firstChunkFiles(report: Record<string, ChunkInfo>): string[] {
  const entries = Object.keys(report).filter((f) => report[f].isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`);
  const seen: string[] = [];
  const visit = (f: string) => {
    // The seen check ends import cycles and keeps a shared chunk from being counted twice; a name
    // the report lacks is skipped, as it has no modules or imports to follow.
    if (seen.includes(f) || !report[f]) return;
    seen.push(f);
    report[f].imports.forEach(visit);
  };
  visit(entries[0]);
  return seen;
}

/**
 * Relies on the report listing modules largest first. Their sizes are from before minification, so
 * they rank the modules but do not add up to the gzip figure.
 */
const biggest = (c: ChunkInfo) =>
  c.modules
    .slice(0, 3)
    .map((m) => `${m.id} ${kB(m.bytes)}`)
    .join(', ');

export function checkBudgets(dist: string, budgets: Budgets = BUDGETS): BudgetReport {
  const report = readReport(dist);
  const first = firstChunkFiles(report);
  const size = (f: string) => gzipSize(path.join(dist, f));
  const lines: string[] = [];
  const failures: string[] = [];

  const firstSize = first.reduce((n, f) => n + size(f), 0);
  lines.push(`first chunk ${kB(firstSize)} gzip (budget ${kB(budgets.first)}): ${first.join(', ')}`);
  if (firstSize > budgets.first) {
    failures.push(
      `first chunk ${first[0]} is ${kB(firstSize)} gzip with its static imports, over ${kB(budgets.first)}; ` +
        `its biggest modules: ${biggest(report[first[0]])}`,
    );
  }
  for (const f of first) {
    for (const m of report[f].modules) {
      // The patterns are anchored at the package name because moduleName cuts everything through
      // the last /node_modules/: /x/node_modules/dompurify/a.js is tested as dompurify/a.js. One
      // match fails the check even when the total is under budget.
      const rule = LATER_MODULES.find(([re]) => re.test(m.id));
      if (rule) failures.push(`${f} is in the first chunk and holds ${m.id}: ${rule[1]}`);
    }
  }

  const lazy = Object.keys(report)
    .filter((f) => !first.includes(f))
    .map((f) => ({ f, gz: size(f) }))
    .sort((a, b) => b.gz - a.gz);
  if (lazy[0]) lines.push(`largest lazy chunk ${lazy[0].f} ${kB(lazy[0].gz)} gzip (budget ${kB(budgets.chunk)} each)`);
  // A chunk of exactly 30,000 bytes passes the default budget; 30,001 fails.
  for (const { f, gz } of lazy) {
    if (gz > budgets.chunk)
      failures.push(`${f} is ${kB(gz)} gzip, over ${kB(budgets.chunk)}; its biggest modules: ${biggest(report[f])}`);
  }
  return { lines, failures };
}
