/*
 * Runs the path resolver and the content type lookup over tables of inputs. No file has to exist,
 * since both only compute on strings. One table holds requests that must land inside the root, the
 * next holds those that must give null, and the last pairs file names with types.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentTypeOf, resolveStaticPath } from './static';

const root = path.resolve('/srv/app/dist');

describe('resolveStaticPath', () => {
  it.each([
    ['/', 'index.html'],
    ['/assets/index-1a2b.js', 'assets/index-1a2b.js'],
    ['/assets/../index.html', 'index.html'],
    ['/img/a%20b.png', 'img/a b.png'],
    ['/assets/', 'assets/index.html'],
  ])('%s is %s', (request, file) => {
    expect(resolveStaticPath(root, request)).toBe(path.join(root, file));
  });

  // The encoded rows matter because the check runs on the decoded text: "/%2e%2e/secret.txt"
  // becomes "/../secret.txt", which resolves to /srv/app/secret.txt, outside the root.
  it.each([
    ['a parent step', '/../secret.txt'],
    ['an encoded parent step', '/%2e%2e/secret.txt'],
    ['an encoded slash', '/..%2fsecret.txt'],
    ['a deep climb', '/assets/../../../etc/passwd'],
    ['a sibling folder with the same start', '/../dist-other/x.js'],
    ['a backslash', '/..%5csecret.txt'],
    ['a NUL byte', '/index.html%00.png'],
    ['a broken encoding', '/%E0%A4'],
  ])('refuses %s', (_name, request) => {
    expect(resolveStaticPath(root, request)).toBeNull();
  });
});

describe('contentTypeOf', () => {
  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['a.js', 'text/javascript; charset=utf-8'],
    ['a.css', 'text/css; charset=utf-8'],
    ['a.svg', 'image/svg+xml'],
    ['a.PNG', 'image/png'],
    ['sqlite3.wasm', 'application/wasm'],
    ['manifest.json', 'application/json; charset=utf-8'],
    ['blob.bin', 'application/octet-stream'],
  ])('%s', (file, type) => {
    expect(contentTypeOf(file)).toBe(type);
  });
});
