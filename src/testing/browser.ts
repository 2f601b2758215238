// Runs a piece of the app in headless Chromium, for code whose truth is the browser engine's
// (markup sanitizing, Ionic overlays). The code is bundled on the fly from a small entry text.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import vue from '@vitejs/plugin-vue';
import { build, type Rolldown } from 'vite';
import { chromiumPath } from './chromium';

const root = path.resolve(import.meta.dirname, '../..');
const ENTRY = 'virtual:browser-entry';

/** Bundles `code` (an ES module; imports relative to the project root) into one script and its CSS. */
export async function bundle(code: string): Promise<{ js: string; css: string }> {
  const out = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [
      vue(),
      {
        name: 'browser-entry',
        resolveId: (id) => (id === ENTRY ? '\0' + ENTRY : null),
        load: (id) => (id === '\0' + ENTRY ? code : null),
      },
    ],
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      rolldownOptions: { input: ENTRY, output: { format: 'iife' } },
    },
  })) as Rolldown.RolldownOutput;
  const chunk = out.output.find((o) => o.type === 'chunk');
  const css = out.output
    .filter((o) => o.type === 'asset' && o.fileName.endsWith('.css'))
    .map((o) => String((o as Rolldown.OutputAsset).source))
    .join('\n');
  if (!chunk || chunk.type !== 'chunk') throw new Error('bundle made no script');
  return { js: chunk.code, css };
}

export interface BrowserPage {
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

/** A blank page in a fresh headless Chromium, with the bundle loaded. */
export async function openPage(b: { js: string; css: string }): Promise<BrowserPage> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantia-unit-'));
  const context: BrowserContext = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setContent('<!doctype html><html><head></head><body></body></html>');
  if (b.css) await page.addStyleTag({ content: b.css });
  await page.addScriptTag({ content: b.js });
  return {
    page,
    errors,
    async close() {
      await context.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
