/*
 * Pins which base addresses `checkBasePath` lets through and which make it throw.
 */
import { describe, expect, it } from 'vitest';
import { checkBasePath } from './settings';

describe('base path check', () => {
  it.each([
    'https://club.example/corvantia',
    'http://127.0.0.1:8100/corvantia',
    'http://localhost:3000/x',
    'http://[::1]:80/x',
  ])('%s is accepted', (u) => expect(() => checkBasePath(u)).not.toThrow());
  // Each breaks one rule: ftp fails even on a loopback host, and a bare host has the path "/",
  // which holds no segment.
  it.each([
    'http://club.example/corvantia',
    'https://club.example',
    'https://club.example/a/b',
    'club.example/x',
    'ftp://127.0.0.1/x',
  ])('%s is refused', (u) => expect(() => checkBasePath(u)).toThrow());
});
