/*
 * Drives syncStampedTable on a fake context and checks three things: the order of requests and
 * hooks, the rows left in the table, and what local storage holds afterwards. A setup function
 * seeds the table and the storage and returns run, which takes the answers for the full list and
 * for the stamp. Requests and hooks write to one events list, so their order relative to each
 * other shows. The outer tests use a table compared by its stamp alone; the inner group adds the
 * row count and the ready and refilled hooks.
 */
import { describe, expect, it } from 'vitest';
import { createFakeContext } from '../../testing/fakeContext';
import type { Envelope } from '../server';
import { firstRowStamp, readAll, syncStampedTable } from './stampSync';
import { appTables } from './tables';

const table = appTables.education;
const row = (id: string) => ({ education_id: id, education_text: 'T' + id });

/**
 * Without rows the table stays empty, and without a stamp the key is never set, so getItem gives
 * null as on a first start.
 */
async function setup(stored: { rows?: object[]; stamp?: string } = {}) {
  const ctx = createFakeContext();
  await ctx.db.sqlLiteDbInit();
  if (stored.rows) await ctx.db.insertData(table, stored.rows);
  if (stored.stamp !== undefined) ctx.local.setItem('education_dom', stored.stamp);
  const events: string[] = [];
  const run = (all: () => Promise<Envelope>, stamp: () => Promise<Envelope>) =>
    syncStampedTable(
      ctx,
      {
        table,
        stampKey: 'education_dom',
        // The comma expression notes the request before its answer is made, so events show when a
        // request was sent and not when its answer came.
        fetchAll: () => (events.push('fetchAll'), all()),
        fetchStamp: () => (events.push('fetchStamp'), stamp()),
        stampOf: (a) => firstRowStamp(a, 'education_dom'),
        loadTime: (ms) => `load@${ms}`,
      },
      {
        rows: (r) => events.push(`rows ${r.length}`),
        filled: (a) => events.push(`filled ${(a.data as unknown[]).length}`),
        refilling: () => events.push('refilling'),
        // The hook may return nothing or a promise, so void drops the number that push returns,
        // which that type would not accept.
        failed: (step) => void events.push(`failed ${step}`),
      },
    );
  // A failed read gives null, which shows here as an empty list.
  const ids = async () => ((await readAll(ctx, table)) ?? []).map((r) => r.education_id);
  return { ctx, events, run, ids };
}

const ok = (data: unknown) => () => Promise.resolve({ data } as Envelope);
const fail = () => Promise.reject(new Error('offline'));

describe('stamp-synced table', () => {
  it('an empty table is filled and stamped with the load time', async () => {
    const { ctx, events, run, ids } = await setup();
    ctx.clock = { ...ctx.clock, now: () => 5 };
    // The stamp request is set to fail, yet no failure shows up: an empty table is filled without
    // asking for a stamp.
    await run(ok([row('1'), row('2')]), fail);
    expect(events).toEqual(['rows 0', 'fetchAll', 'filled 2']);
    expect(await ids()).toEqual(['1', '2']);
    expect(ctx.local.getItem('education_dom')).toBe('load@5');
  });

  // Each case lists the stored stamp, the stamp answer, the expected events, the ids left and the
  // stamp left. The number 78 is compared and stored as the text "78". Without a stored stamp
  // getItem gives null, which differs from "77" and so leads to a refill.
  it.each([
    ['the same stamp: nothing more', '77', [{ education_dom: '77' }], ['rows 1', 'fetchStamp'], ['1'], '77'],
    ['no stamp row: nothing more', '77', [], ['rows 1', 'fetchStamp'], ['1'], '77'],
    [
      'a new stamp: emptied, refilled, the server stamp stored',
      '77',
      [{ education_dom: 78 }],
      ['rows 1', 'fetchStamp', 'refilling', 'fetchAll', 'filled 2'],
      ['8', '9'],
      '78',
    ],
    [
      'no stamp stored differs from every stamp',
      undefined,
      [{ education_dom: '77' }],
      ['rows 1', 'fetchStamp', 'refilling', 'fetchAll', 'filled 2'],
      ['8', '9'],
      '77',
    ],
  ])('%s', async (_n, stored, stampData, events, after, stamp) => {
    const s = await setup({ rows: [row('1')], stamp: stored });
    await s.run(ok([row('8'), row('9')]), ok(stampData));
    expect(s.events).toEqual(events);
    expect(await s.ids()).toEqual(after);
    expect(s.ctx.local.getItem('education_dom')).toBe(stamp ?? null);
  });

  // The full list fails in all three cases, but the second never asks for it, since its stamp
  // request fails first and the stored row stays.
  it.each([
    ['the first fill fails', [], 'failed fill', []],
    ['the stamp fails', [row('1')], 'failed stamp', ['1']],
    ['the refill fails: the table stays empty, the stamp unchanged', [row('1')], 'failed refill', []],
  ])('%s', async (_n, rows, failure, after) => {
    const s = await setup({ rows, stamp: '77' });
    const stampAnswer = failure === 'failed stamp' ? fail : ok([{ education_dom: '78' }]);
    await s.run(fail, stampAnswer);
    expect(s.events.at(-1)).toBe(failure);
    expect(await s.ids()).toEqual(after);
    // The old stamp beside an emptied table does no harm to the next sync, which looks at the
    // number of rows first and fills an empty table without comparing stamps.
    expect(s.ctx.local.getItem('education_dom')).toBe('77');
  });

  it('a failed read reports it and asks nothing', async () => {
    const s = await setup();
    // The rejected transaction reaches the catch in readAll and becomes null, so the sync ends
    // before the rows hook and before any request.
    s.ctx.db.transaction = () => Promise.reject(new Error('gone'));
    await s.run(ok([]), ok([]));
    expect(s.events).toEqual(['failed read']);
  });

  describe('kept also by its row count', () => {
    const otable = appTables.opportunity;
    // Like setup, for a table that also keeps a row count. The answer's field names differ from
    // the storage keys: opportunitydom in the answer is kept under opportunity_dom.
    async function counted(stored: { rows?: object[]; stamp?: string; count?: string } = {}) {
      const ctx = createFakeContext();
      await ctx.db.sqlLiteDbInit();
      if (stored.rows) await ctx.db.insertData(otable, stored.rows);
      if (stored.stamp !== undefined) ctx.local.setItem('opportunity_dom', stored.stamp);
      if (stored.count !== undefined) ctx.local.setItem('opportunity_count', stored.count);
      const events: string[] = [];
      const ids = async () => ((await readAll(ctx, otable)) ?? []).map((r) => r.opp_id);
      let seen: Promise<unknown[]> = Promise.resolve([]);
      const run = (all: () => Promise<Envelope>, stamp: () => Promise<Envelope>) =>
        syncStampedTable(
          ctx,
          {
            table: otable,
            stampKey: 'opportunity_dom',
            countKey: 'opportunity_count',
            fetchAll: () => (events.push('fetchAll'), all()),
            fetchStamp: () => (events.push('fetchStamp'), stamp()),
            stampOf: (a) => firstRowStamp(a, 'opportunitydom'),
            countOf: (a) => firstRowStamp(a, 'opportunitycount'),
            loadTime: () => 'now',
          },
          {
            rows: (r) => events.push(`rows ${r.length}`),
            filled: () => events.push('filled'),
            failed: (step) => void events.push(`failed ${step}`),
            // What a screen reading the table at that moment finds.
            ready: () => {
              events.push('ready');
              // The read is started here and not awaited, so it takes its place in the store's
              // queue at the moment of ready: behind the DELETE of a refill and ahead of the
              // insert that follows the refetch.
              seen = ids();
            },
            refilled: () => events.push('refilled'),
          },
        );
      // Handed out as a function because ready replaces the promise during run; the plain value
      // would be the first, empty one.
      return { ctx, events, run, ids, seen: () => seen };
    }
    const orow = (id: string) => ({ opp_id: id });

    it('an empty table: filled, the load time and the number of rows received stored, then read', async () => {
      const s = await counted();
      await s.run(ok([orow('1'), orow('2'), orow('3')]), fail);
      await s.ids();
      expect(s.events).toEqual(['rows 0', 'fetchAll', 'filled', 'ready']);
      expect(await s.seen()).toEqual(['1', '2', '3']);
      expect([s.ctx.local.getItem('opportunity_dom'), s.ctx.local.getItem('opportunity_count')]).toEqual(['now', '3']);
    });

    // The stored pair is "77" and "2". The number 2 equals the stored "2" since both are compared
    // as text, and a count left out is undefined, which never counts as a difference.
    it.each([
      ['same stamp and count: read as it is', { opportunitydom: '77', opportunitycount: 2 }, false],
      ['the count alone differs: refilled', { opportunitydom: '77', opportunitycount: 3 }, true],
      ['the stamp alone differs: refilled', { opportunitydom: '78', opportunitycount: 2 }, true],
      ['no count sent: the stamp decides', { opportunitydom: '77' }, false],
    ])('%s', async (_n, first, refill) => {
      const s = await counted({ rows: [orow('1'), orow('2')], stamp: '77', count: '2' });
      await s.run(ok([orow('8'), orow('9'), orow('10')]), ok([first]));
      await s.ids();
      // No refilling event appears because counted passes no such hook.
      if (refill) {
        // The read goes on at once, before the refetch came, and finds the table emptied.
        expect(s.events).toEqual(['rows 2', 'fetchStamp', 'fetchAll', 'ready', 'filled', 'refilled']);
        expect(await s.seen()).toEqual([]);
        expect(await s.ids()).toEqual(['8', '9', '10']);
        expect(s.ctx.local.getItem('opportunity_dom')).toBe(first.opportunitydom);
        // The count stored is the server's and not the number of rows received. When only the
        // stamp differs, three rows arrive but "2" is stored, so the next sync compares the
        // server's count with its own earlier one.
        expect(s.ctx.local.getItem('opportunity_count')).toBe(
          String((first as { opportunitycount?: number }).opportunitycount),
        );
      } else {
        expect(s.events).toEqual(['rows 2', 'fetchStamp', 'ready']);
        expect(await s.seen()).toEqual(['1', '2']);
        expect(s.ctx.local.getItem('opportunity_count')).toBe('2');
      }
    });

    // In the first two cases failed comes before ready, as the sync waits for that hook. In the
    // last one ready has already come by the time the refetch fails.
    it.each([
      ['the first fill fails: reported, then read', [], fail, ['rows 0', 'fetchAll', 'failed fill', 'ready'], []],
      [
        'the stamp read fails: reported, then read',
        [orow('1')],
        fail,
        ['rows 1', 'fetchStamp', 'failed stamp', 'ready'],
        ['1'],
      ],
      [
        'the refetch fails: read at once, the table left empty, nothing stored',
        [orow('1')],
        ok([{ opportunitydom: '78', opportunitycount: 1 }]),
        ['rows 1', 'fetchStamp', 'fetchAll', 'ready', 'failed refill'],
        [],
      ],
    ])('%s', async (_n, rows, stamp, events, seen) => {
      const s = await counted({ rows, stamp: '77', count: '1' });
      await s.run(fail, stamp);
      expect(s.events).toEqual(events);
      expect(await s.seen()).toEqual(seen);
      // Stamp and count are written only after the rows are inserted, so a failure on the way
      // leaves the old pair.
      expect([s.ctx.local.getItem('opportunity_dom'), s.ctx.local.getItem('opportunity_count')]).toEqual(['77', '1']);
    });
  });
});
