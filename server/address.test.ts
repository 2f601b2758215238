/*
 * Tests how parseActionPath takes an interface address apart: the action, the raw list of
 * segments, the ordered pairs and the record built from them. The tables cover empty segments,
 * encoded values, repeated keys and paths that are refused. Refusal has two forms that callers
 * must tell apart: null for a path of another shape, and a URIError for encoding that cannot be
 * decoded.
 */
import { describe, expect, it } from 'vitest';
import { encodeSegment } from '../src/core/encode';
import { parseActionPath } from './address';

const base = '/corvantia/api/user';

describe('parseActionPath', () => {
  // prettier-ignore
  it.each([
    ['no pairs', '/version/format/json', 'version', [], []],
    ['a final slash alone', '/getAndroidIos/format/json/', 'getAndroidIos', [], ['']],
    ['pairs without a final slash', '/familyList/format/json/member_id/5/branch_id/1', 'familyList',
      [['member_id', '5'], ['branch_id', '1']], ['member_id', '5', 'branch_id', '1']],
    ['pairs and a final slash', '/cms/format/json/cms_page/5/cms_id/2/', 'cms',
      [['cms_page', '5'], ['cms_id', '2']], ['cms_page', '5', 'cms_id', '2', '']],
    ['an empty segment before the pairs', '/popupBanner/format/json//member_id/5', 'popupBanner',
      [['member_id', '5']], ['', 'member_id', '5']],
    ['an empty last value', '/getAllMembersServer/format/json/param/0/searchval/', 'getAllMembersServer',
      [['param', '0'], ['searchval', '']], ['param', '0', 'searchval', '']],
    ['an empty value inside', '/x/format/json/searchval//param/10', 'x',
      [['searchval', ''], ['param', '10']], ['searchval', '', 'param', '10']],
    ['optional pairs each closed by a slash', '/alldom/format/json/uid/7/member_dom/17/events_dom/18/', 'alldom',
      [['uid', '7'], ['member_dom', '17'], ['events_dom', '18']],
      ['uid', '7', 'member_dom', '17', 'events_dom', '18', '']],
  ])('%s', (_name, path, action, pairList, segments) => {
    const got = parseActionPath(base + path, 'corvantia');
    // The record is derived from the expected pairs, so the table need not state it twice.
    expect(got).toEqual({ action, pairList, segments, pairs: Object.fromEntries(pairList as Array<[string, string]>) });
  });

  it.each([
    ['slash', 'a/b'],
    ['blank', 'A 1001'],
    ['percent', '50%'],
    ['hash', '#1'],
    ['question mark', 'who?'],
    ['all of them and more', 'x/y?z#%20 & é'],
  ])('keeps an encoded %s inside its value', (_name, value) => {
    // The param pair after the value reveals a wrong split: if the encoded slash in 'a/b' were
    // decoded first, 'b' would be taken for a key and the rest would shift.
    const got = parseActionPath(
      `${base}/getAllMembersServer/format/json/searchval/${encodeSegment(value)}/param/0`,
      'corvantia',
    );
    expect(got?.pairList).toEqual([
      ['searchval', value],
      ['param', '0'],
    ]);
  });

  it('keeps every pair in order and the last of a repeated key in the record', () => {
    const got = parseActionPath(`${base}/a/format/json/k/1/j/2/k/3`, 'corvantia');
    expect(got?.pairList).toEqual([
      ['k', '1'],
      ['j', '2'],
      ['k', '3'],
    ]);
    // The record holds one value per key, so k ends as 3; a caller that needs both values of k
    // must read pairList.
    expect(got?.pairs).toEqual({ k: '3', j: '2' });
  });

  it('makes a key named __proto__ an ordinary pair', () => {
    const got = parseActionPath(`${base}/a/format/json/__proto__/x`, 'corvantia');
    // Object.fromEntries defines an own property, whereas a plain assignment to this key would go
    // to the prototype setter and leave no pair behind.
    expect(Object.getPrototypeOf(got?.pairs)).toBe(Object.prototype);
    expect(Object.keys(got!.pairs)).toEqual(['__proto__']);
  });

  it.each([
    ['another prefix', '/other/api/user/version/format/json'],
    ['no format/json', '/corvantia/api/user/version'],
    ['format without json', '/corvantia/api/user/version/format/xml'],
    ['not the user api', '/corvantia/api/admin/version/format/json'],
  ])('is null for %s', (_name, path) => {
    expect(parseActionPath(path, 'corvantia')).toBeNull();
  });

  it('throws on a broken percent-encoding', () => {
    // The bytes E0 A4 begin a three-byte UTF-8 character whose last byte is missing, so
    // decodeURIComponent throws.
    expect(() => parseActionPath(`${base}/a/format/json/k/%E0%A4`, 'corvantia')).toThrow(URIError);
  });
});
