/*
 * Runs the paged reads of createServices against a store with real tables, then checks the two
 * holders and the placeholder people. Before each test a new store gets the twelve members, and
 * read is bound to that store. The helper page turns a read's callback into a promise of plain
 * rows, and names cuts those down to MemName. The later groups build their own services on the
 * same s.db and fill or drop further tables as they need.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlResult } from './helper';
import { createServices, type PageRead, pageQuery } from './services';
import { captureConsole } from '../../testing/consoleLines';
import { appTables } from './tables';
import { testStore, type TestStore } from './testStore';

const logs = captureConsole();

/**
 * Settles only when the read calls its callback. No failure callback is passed, so a failed read
 * would leave the promise pending; the test of failed reads therefore calls the services directly.
 */
const page = (read: PageRead, text: string | undefined, offset: number) =>
  new Promise<Array<Record<string, unknown>>>((resolve) =>
    read(text, offset, (p: SqlResult) => resolve(Array.from({ length: p.rows.length }, (_, i) => p.rows.item(i)))),
  );

/**
 * Twelve rows make one full page of ten and a second of two. The names mix capitals, lower case, a
 * quote mark and a percent sign, and only O'Brien has no blank.
 */
const members = [
  ['1', 'abe Lin', '9811100001'],
  ['2', 'Zed Moor', '9811100002'],
  ['3', 'MARY ann', '9822200003'],
  ['4', "O'Brien", '9822200004'],
  ['5', 'Ravi Kumar', '9833300005'],
  ['6', 'Ann Roe', '9833300006'],
  ['7', 'Bo Chan', '9844400007'],
  ['8', 'Cy Dunn', '9844400008'],
  ['9', 'Di Egan', '9855500009'],
  ['10', 'Ed Fox', '9855500010'],
  ['11', 'Flo Gray', '9866600011'],
  ['12', 'Gus 100%', '9866600012'],
].map(([member_id, MemName, MemMobile1]) => ({ member_id, MemName, MemMobile1 }));

let s: TestStore;
let read: PageRead;
beforeEach(async () => {
  s = await testStore();
  await s.db.sqlLiteDbInit([]);
  await s.db.insertData(appTables.members, members);
  read = createServices(s.db).MembersService.GetSearchInviteMembers;
});

const names = async (text: string | undefined, offset = 0) => (await page(read, text, offset)).map((r) => r.MemName);

describe('GetSearchInviteMembers', () => {
  it.each([
    ['an empty text', ''],
    ['no text', undefined],
  ])('%s pages all rows by name, capitals first', async (_n, text) => {
    const first = await names(text);
    expect(first).toHaveLength(10);
    expect(first.slice(0, 3)).toEqual(['Ann Roe', 'Bo Chan', 'Cy Dunn']);
    expect(first.indexOf('Zed Moor')).toBeLessThan(10);
    // SQLite compares text by bytes by default, so "a" sorts after "Z" and abe Lin comes last. Ten
    // names up to Ravi Kumar fill the first page, which leaves these two.
    expect(await names(text, 10)).toEqual(['Zed Moor', 'abe Lin']);
  });

  // The last value is the number of matches over both pages. LIKE ignores the case of ASCII
  // letters, so "ann" finds MARY ann and Ann Roe, and "_" stands for one character, here the quote
  // mark in O'Brien.
  it.each([
    ['a blank matches only the names with a blank', ' ', 11],
    ['lower case finds upper and mixed case', 'ann', 2],
    ['digits find the mobile number', '98333', 2],
    ['one match', 'ravi', 1],
    ['"_" works as the wildcard', 'O_Brien', 1],
    ['a text with quotes and SQL is plain text', "O'Brien; DROP TABLE members; --", 0],
    ['a quote mark alone', "O'B", 1],
  ])('%s', async (_n, text, count) => {
    // A page ends at ten rows, so the eleven matches of the blank can only be counted with the
    // second page added.
    expect([...(await names(text)), ...(await names(text, 10))]).toHaveLength(count);
  });

  it('leaves the table whole after a text of SQL, which is bound and never in the statement', async () => {
    const text = "'; DROP TABLE members; --";
    expect(await names(text)).toEqual([]);
    expect((await s.rows('SELECT count(*) AS n FROM members'))[0].n).toBe(12);
    // The offset here is no number: Number('7; DROP') is NaN, which wholeNumber turns into 0, the
    // last bound value below.
    const q = pageQuery({ table: 'members', columns: ['MemName', 'MemMobile1'], order: 'MemName' }, text, '7; DROP');
    expect(q.sql).toBe(
      'SELECT * FROM members WHERE MemName LIKE ? OR MemMobile1 LIKE ? ORDER BY MemName LIMIT 10 OFFSET ?',
    );
    expect(q.bind).toEqual([`%${text}%`, `%${text}%`, 0]);
  });

  // With twelve rows, offset 12 is the first one past the end. The callback still has to come,
  // with a page of length 0, or names would never settle.
  it.each([
    ['past the end', 'a', 50],
    ['at the end', undefined, 12],
  ])('an offset %s gives an empty page', async (_n, text, offset) => {
    expect(await names(text, offset)).toEqual([]);
  });
});

describe('the other reads', () => {
  it('connects and requirements come newest first, updates as stored; each searches its own columns', async () => {
    const svc = createServices(s.db);
    await s.db.insertData(appTables.connect, [
      { connect_id: 'a', connect_DOC: '2026-01-02 10:00:00', connect_company: 'Acme' },
      { connect_id: 'b', connect_DOC: '2026-03-01 09:00:00', connect_industry_type: 'Steel' },
    ]);
    await s.db.insertData(appTables.opportunity, [
      { opp_id: 'x', DOC: '2025-12-31', opp_desc: 'need a venue' },
      { opp_id: 'y', DOC: '2026-02-01', opp_title: 'Venue wanted' },
    ]);
    // This read has no ORDER BY, so id 2 comes first although id 1 has the later DOC.
    await s.db.insertData(appTables.memberupdate, [
      { id: '2', DOC: '2026-01-01', status: 'won a prize' },
      { id: '1', DOC: '2026-02-01', MemName: 'Prize Lee' },
    ]);
    const ids = async (r: PageRead, key: string, text?: string) => (await page(r, text, 0)).map((x) => x[key]);
    expect(await ids(svc.ConnectsService.GetAllConnects, 'connect_id')).toEqual(['b', 'a']);
    expect(await ids(svc.ConnectsService.GetAllConnects, 'connect_id', 'steel')).toEqual(['b']);
    expect(await ids(svc.OpportunityService.GetAllOpportunity, 'opp_id')).toEqual(['y', 'x']);
    expect(await ids(svc.OpportunityService.GetAllOpportunity, 'opp_id', 'venue')).toEqual(['y', 'x']);
    expect(await ids(svc.MemberUpdateService.GetAllUpdates, 'id')).toEqual(['2', '1']);
    expect(await ids(svc.MemberUpdateService.GetAllUpdates, 'id', 'prize')).toEqual(['2', '1']);
    // The date column is among the searched ones here, so a year and month find the row.
    expect(await ids(svc.MemberUpdateService.GetAllUpdates, 'id', '2026-02')).toEqual(['1']);
  });

  it('a failed read calls no callback; only GetAllUpdates writes nothing to the console', async () => {
    const svc = createServices(s.db);
    await s.db.dropTable(appTables.connect);
    await s.db.dropTable(appTables.memberupdate);
    const cb = vi.fn();
    svc.ConnectsService.GetAllConnects('', 0, cb);
    svc.MemberUpdateService.GetAllUpdates('', 0, cb);
    // Transactions run in the order sent, so once this one has settled both failed reads are over
    // and the checks below need no timer.
    await s.rows('SELECT 1');
    expect(cb).not.toHaveBeenCalled();
    expect(logs.filter((l) => l.startsWith('read of'))).toEqual([expect.stringContaining('read of connect failed')]);
  });
});

describe('holders and Profiles', () => {
  it('each service is one instance, made on first use; the holders start empty', () => {
    const svc = createServices(s.db);
    expect(svc.eventsService).toBe(svc.eventsService);
    expect(svc.eventsService.events).toBeNull();
    expect(svc.TimelineService.post).toBeNull();
    // The value is set on the kept instance, so the next use of svc.TimelineService finds it.
    svc.TimelineService.post = { id: '9' };
    expect(svc.TimelineService.post).toEqual({ id: '9' });
  });

  // The ids run from 0 to 5, so 6 is one past the end. An empty text gives null and not person 0,
  // because get tests for blank text before Number would make it 0.
  it.each([
    [3, 3],
    ['3', 3],
    [0, 0],
    ['x', null],
    [3.5, null],
    ['', null],
    [null, null],
    [6, null],
  ])('get(%j) gives the person %j', (id, expected) => {
    const p = createServices(s.db).Profiles;
    expect(p.all().map((x) => x.id)).toEqual([0, 1, 2, 3, 4, 5]);
    // The ?? keeps id 0 as 0; with || the first person would look like nobody.
    expect(p.get(id)?.id ?? null).toBe(expected);
  });
});
