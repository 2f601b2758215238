/*
 * Checks the store with real SQL: table definitions, inserts, the order of transactions, opening
 * with its resets, and recovery from an engine that fails. Most tests take a store from opened,
 * while those about opening call testStore themselves to pass an engine, a loader or a stored
 * version. Results are judged by reading the tables back, by the alert texts in s.alerts() and by
 * the console lines in logs. The last group goes below the store and calls runTransaction on an
 * SQLite database directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Engine, Statement } from './engine';
import { EngineFault, runTransaction } from './exec';
import { formatResult } from './helper';
import { createMemoryEngine } from './memoryEngine';
import { createTableSql } from './sql';
import { captureConsole } from '../../testing/consoleLines';
import { appTables } from './tables';
import { flaky, testStore } from './testStore';

const logs = captureConsole();

/**
 * Opens with an empty upgrade list, so no table is emptied by name; the options go on to testStore
 * unchanged.
 */
async function opened(opts: Parameters<typeof testStore>[0] = {}) {
  const s = await testStore(opts);
  await s.db.sqlLiteDbInit([]);
  return s;
}

describe('table definitions', () => {
  it('the keyed tables get their CREATE text and the engine takes it as written', async () => {
    // The text is compared to the blank: createTableSql puts one before each column and one before
    // the closing bracket.
    expect(createTableSql(appTables.notification)).toBe(
      'CREATE TABLE IF NOT EXISTS notification( id INTEGER PRIMARY KEY AUTOINCREMENT, notification_type TEXT,' +
        ' notification_msg TEXT, date_time TEXT, member_id TEXT )',
    );
    const members = createTableSql(appTables.members);
    expect(members.startsWith('CREATE TABLE IF NOT EXISTS members( member_id INTEGER PRIMARY KEY, MemBID TEXT,')).toBe(
      true,
    );
    expect(members.endsWith(', spouseclildphone TEXT, MemProfCityState TEXT )')).toBe(true);
    const s = await opened();
    const master = await s.rows("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name IN (?, ?)", [
      'members',
      'notification',
    ]);
    // The schema keeps the text without its IF NOT EXISTS.
    const kept = (t: string) => t.replace('CREATE TABLE IF NOT EXISTS', 'CREATE TABLE');
    expect(Object.fromEntries(master.map((r) => [r.name, r.sql]))).toEqual({
      members: kept(members),
      notification: kept(createTableSql(appTables.notification)),
    });
    const cols = await s.rows('PRAGMA table_info(members)');
    expect(cols).toHaveLength(88);
    expect(cols.filter((c) => c.pk).map((c) => c.name)).toEqual(['member_id']);
  });

  it('createTable and dropTable twice over change nothing the second time', async () => {
    const s = await opened();
    // The row is there to show that a repeated createTable keeps the table's contents and does not
    // make it anew.
    await s.db.insertData(appTables.events, [{ event_id: '1' }]);
    expect(await s.db.createTable(appTables.events)).toBe(true);
    expect(await s.rows('SELECT event_id FROM events')).toEqual([{ event_id: '1' }]);
    expect(await s.db.dropTable(appTables.events)).toBe(true);
    expect(await s.db.dropTable(appTables.events)).toBe(true);
    // A definition without a name, or none at all, gives false and, as the last check shows, no
    // alert.
    expect(await s.db.dropTable({ tableName: '', fields: [] })).toBe(false);
    expect(await s.db.truncateTable(undefined)).toBe(false);
    // Dropping with IF EXISTS succeeds either way, so the schema is asked whether the table is
    // really gone.
    expect(await s.rows("SELECT name FROM sqlite_master WHERE name = 'events'")).toEqual([]);
    expect(await s.db.createTable(appTables.events)).toBe(true);
    expect(await s.db.createTable(appTables.events)).toBe(true);
    expect(await s.rows('SELECT * FROM events')).toEqual([]);
    expect(s.alerts()).toEqual([]);
  });
});

describe('insertData', () => {
  const m = (id: unknown, name: string, extra: object = {}) => ({ member_id: id, MemName: name, ...extra });

  // member_id is an INTEGER PRIMARY KEY: the text "1" becomes the number 1 and a second row with
  // it replaces the first, a null takes the largest key plus one (7, then 8), and "x" or 2.5 is
  // refused. connect keeps equal ids side by side. A refused row does not undo the others in its
  // list.
  it.each([
    ['members replaces a stored member_id', 'members', [m('1', 'Ann'), m('1', 'Bea')], ['1 Bea']],
    ['connect adds a second equal row', 'connect', [{ connect_id: '5' }, { connect_id: '5' }], ['5', '5']],
    ['an empty list writes nothing', 'members', [], []],
    ['a member without member_id gets a new key', 'members', [m('7', 'Ann'), m(undefined, 'Cy')], ['7 Ann', '8 Cy']],
    [
      'a member_id that is no whole number is refused, the others stored',
      'members',
      [m('x', 'Ann'), m(2.5, 'Bo'), m('3', 'Cy')],
      ['3 Cy'],
    ],
  ] as const)('%s', async (_name, table, records, expected) => {
    const s = await opened();
    // The cases are read-only because of "as const", so the list is copied into one insertData
    // accepts.
    await s.db.insertData(appTables[table], [...records]);
    const sql =
      table === 'members'
        ? "SELECT member_id || ' ' || MemName AS v FROM members"
        : 'SELECT connect_id AS v FROM connect';
    // For members rowid is the member_id itself; for connect it follows the order of insertion.
    expect((await s.rows(sql + ' ORDER BY rowid')).map((r) => String(r.v))).toEqual(expected);
  });

  it('takes the columns by name: missing ones null, the password never, extra fields dropped', async () => {
    const s = await opened();
    // The fields are out of column order on purpose. insertSql names no columns, so rowValues must
    // put each value in its column's place.
    await s.db.insertData(appTables.members, [
      { MemMobile1: '98', member_id: 4, MemDirPassword: 'hunter2', notAColumn: 'x' },
    ]);
    const [row] = await s.rows('SELECT * FROM members');
    // The password column is still part of the table; only its value is left out, as null.
    expect(Object.keys(row)).toEqual(appTables.members.fields.map((f) => f.label));
    expect(row).toMatchObject({ member_id: 4, MemMobile1: '98', MemDirPassword: null, MemName: null });
  });

  it('a refused row logs its position and error, never a value', async () => {
    const s = await opened();
    const secret = { MemEmail1: 'ann@example.org', MemMobile1: '9876543210', MemName: 'Ann Secret' };
    // The first row is stored and the second refused, so the log has to name position 1, counted
    // from 0.
    await s.db.insertData(appTables.members, [
      { ...secret, member_id: '1' },
      { ...secret, member_id: 'bad' },
    ]);
    // Passes the stored row with its personal values through formatResult, so the check below
    // covers that log line too, which may give only the number of rows.
    s.db.helper.formatResult(await s.rows('SELECT * FROM members'));
    const all = logs.join('\n');
    expect(all).toContain('insert into members: row 1 failed');
    expect(all).toContain('formatResult: 1 rows');
    for (const v of Object.values(secret)) expect(all).not.toContain(v);
  });

  // Entries that are no records are skipped one by one, but a single record outside a list writes
  // nothing at all.
  it.each([
    ['a list', [null, 'x', { connect_id: '1' }], ['1']],
    ['no list', { connect_id: '1' }, []],
  ])('rows that are no records are passed over: %s', async (_n, records, ids) => {
    const s = await opened();
    await s.db.insertData(appTables.connect, records as unknown[]);
    expect((await s.rows('SELECT connect_id FROM connect')).map((r) => r.connect_id)).toEqual(ids);
  });
});

describe('failed DROP and DELETE', () => {
  it('go to the console and the plain alert box', async () => {
    const s = await opened();
    // With the table gone the DELETE must fail, as it has no IF EXISTS; the DROP itself succeeds
    // and adds no alert.
    await s.db.dropTable(appTables.events);
    expect(await s.db.truncateTable(appTables.events)).toBe(false);
    // This store never gets an engine. That is the way to make a DROP fail, since a missing table
    // would not do it.
    const closed = await testStore({ load: () => Promise.reject(new Error('x')) });
    await closed.db.sqlLiteDbInit([]);
    expect(await closed.db.dropTable(appTables.events)).toBe(false);
    // The first text comes from the open store and the other three from the closed one: two from
    // its opening, then one from the DROP.
    expect([...s.alerts(), ...closed.alerts()]).toEqual([
      'Error truncate query.',
      'Open database ERROR: {"name":"Error","message":"x"}',
      'Unable to open database',
      'Error drop query.',
    ]);
    expect(logs.join('\n')).toMatch(/truncate events failed: .*no such table/);
  });
});

describe('changed rows', () => {
  it.each([
    ['a DELETE of two rows', "DELETE FROM opportunity WHERE opp_id = 'a'", 2],
    ['a DELETE that finds none', "DELETE FROM opportunity WHERE opp_id = 'z'", 0],
    ['an UPDATE of one row', "UPDATE opportunity SET opp_title = 't' WHERE opp_id = 'b'", 1],
    ['a read', 'SELECT * FROM opportunity', 0],
  ])('%s reports %i', async (_n, sql, count) => {
    const s = await opened();
    await s.db.insertData(appTables.opportunity, [{ opp_id: 'a' }, { opp_id: 'a' }, { opp_id: 'b' }]);
    // Starts at -1 so that a callback that never ran is not taken for a count of 0.
    let affected = -1;
    await s.db.transaction((tx) => tx.executeSql(sql, [], (r) => (affected = r.rowsAffected)));
    expect(affected).toBe(count);
  });
});

describe('order of transactions', () => {
  it('truncate, insert and read sent back to back see exactly the inserted rows', async () => {
    const s = await opened();
    await s.db.insertData(appTables.connect, [{ connect_id: 'old' }]);
    // Not awaited on purpose: the store has to keep the order in which transactions are sent. If
    // the DELETE ran late, the new rows would be lost; if the read ran early, it would find "old".
    void s.db.truncateTable(appTables.connect);
    void s.db.insertData(appTables.connect, [{ connect_id: 'a' }, { connect_id: 'b' }]);
    expect((await s.rows('SELECT connect_id FROM connect')).map((r) => r.connect_id)).toEqual(['a', 'b']);
  });

  it('statements sent while the store opens wait for it, after the version reset', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Both stores get this same promise and so one engine, whose second open keeps the database.
    // That is how the stale row is still there for the second store.
    const engine = createMemoryEngine();
    const first = await opened({ engine });
    await first.db.insertData(appTables.events, [{ event_id: 'stale' }]);

    // The older stored version calls for a reset, and the gate holds the loading back until the
    // insert and the read below have been sent.
    const s = await testStore({ engine, stored: '2.0.0', load: async () => (await gate, engine) });
    const init = s.db.sqlLiteDbInit([]);
    void s.db.insertData(appTables.events, [{ event_id: 'fresh' }]);
    const read = s.rows('SELECT event_id FROM events');
    release();
    // The stale row is gone and the fresh one kept, so the reset ran before the waiting insert.
    // Had it run after, the list would be empty.
    expect(await read).toEqual([{ event_id: 'fresh' }]);
    expect(await init).toEqual({ opened: true, reset: true });
  });

  // Rows are objects keyed by column name, so of two columns with one name the last value stays.
  // Text that looks like JSON must come back as text, and a blob as bytes.
  it.each([
    [
      'text, whole and real numbers, null',
      "SELECT 'a' AS t, 7 AS i, 1.5 AS r, NULL AS n",
      [{ t: 'a', i: 7, r: 1.5, n: null }],
    ],
    [
      'a text that looks like JSON, and one beyond ASCII',
      `SELECT '{"a":1}' AS j, 'naïve ☕' AS u`,
      [{ j: '{"a":1}', u: 'naïve ☕' }],
    ],
    ['a blob', "SELECT x'0102' AS b", [{ b: new Uint8Array([1, 2]) }]],
    ['one name twice', 'SELECT 1 AS a, 2 AS a', [{ a: 2 }]],
    [
      'the order of the read',
      'SELECT 2 AS v UNION ALL SELECT 3 UNION ALL SELECT 1 ORDER BY v DESC LIMIT 2',
      [{ v: 3 }, { v: 2 }],
    ],
  ])('reads keep %s', async (_n, sql, rows) => {
    const s = await opened();
    expect(await s.rows(sql)).toEqual(rows);
  });

  it('runs callbacks in statement order and takes no statement from inside them', async () => {
    const s = await opened();
    const seen: string[] = [];
    let late: unknown;
    await s.db.transaction((tx) => {
      tx.executeSql('SELECT 1 AS n', [], (r) => {
        seen.push(`ok ${r.rows.length} ${r.rows.item(0).n}`);
        try {
          // By the time callbacks run the transaction takes no more statements, so this throws;
          // the error is kept and checked after the transaction.
          tx.executeSql('SELECT 2');
        } catch (e) {
          late = e;
        }
      });
      // A failing statement with its own error callback does not stop the next one. The undefined
      // fills the place of the success callback.
      tx.executeSql('SELECT * FROM nowhere', [], undefined, (e) => seen.push('fail ' + e.message.includes('nowhere')));
      tx.executeSql('SELECT ? AS v', ['x'], (r) => seen.push('ok ' + r.rows.item(0).v));
    });
    expect(seen).toEqual(['ok 1 1', 'fail true', 'ok x']);
    expect(late).toBeInstanceOf(Error);
  });
});

describe('sqlLiteDbInit', () => {
  // Store a leaves one event and one member in the engine, then store b opens the same engine with
  // the given stored version. The counts are read through b and show what its opening kept.
  async function seeded(stored: string, upgrade: Array<keyof typeof appTables> = []) {
    const engine = createMemoryEngine();
    const a = await opened({ engine });
    await a.db.insertData(appTables.events, [{ event_id: 'e' }]);
    await a.db.insertData(appTables.members, [{ member_id: 1 }]);
    const b = await testStore({ engine, stored });
    const done = vi.fn();
    const outcome = await b.db.sqlLiteDbInit(
      upgrade.map((t) => appTables[t]),
      done,
    );
    expect(done).toHaveBeenCalledTimes(1);
    const count = async (t: string) => (await b.rows(`SELECT count(*) AS n FROM ${t}`))[0].n;
    return { outcome, events: await count('events'), members: await count('members') };
  }

  // The outcome's reset speaks only of the version: the upgrade list in the last case empties
  // events, yet reset stays false.
  it.each([
    ['the same version keeps all rows', '2.1.1', [], { opened: true, reset: false }, 1, 1],
    ['another stored version empties every table', '2.0.9', [], { opened: true, reset: true }, 0, 0],
    [
      'an upgrade list naming events empties that table only',
      '2.1.1',
      ['events'],
      { opened: true, reset: false },
      0,
      1,
    ],
  ] as const)('%s', async (_n, stored, upgrade, outcome, events, members) => {
    expect(await seeded(stored, [...upgrade])).toEqual({ outcome, events, members });
  });

  it.each([
    [
      'a refused open',
      async () => {
        const e = await createMemoryEngine();
        // The name is set on the error itself because the alert shows name and message.
        const err = Object.assign(new Error('the pool is held by another tab'), { name: 'NoModificationAllowedError' });
        return { ...e, open: () => Promise.reject(err) };
      },
      'Open database ERROR: {"name":"NoModificationAllowedError","message":"the pool is held by another tab"}',
    ],
    [
      'an engine that cannot load',
      () => Promise.reject(new Error('chunk failed')),
      'Open database ERROR: {"name":"Error","message":"chunk failed"}',
    ],
  ])(
    '%s: the error, then "Unable to open database"; the callback once, later statements fail',
    async (_n, load, text) => {
      // The stored version and the upgrade list both ask for work on the tables, but without an
      // engine none is done, so reset has to be false.
      const s = await testStore({ stored: '2.0.0', load: load as () => Promise<Engine> });
      const done = vi.fn();
      expect(await s.db.sqlLiteDbInit([appTables.events], done)).toEqual({ opened: false, reset: false });
      expect(done).toHaveBeenCalledTimes(1);
      // A statement after a failed opening must reject and not wait forever.
      await expect(s.rows('SELECT 1')).rejects.toThrow('not open');
      expect(s.alerts()).toEqual([text, 'Unable to open database']);
    },
  );
});

describe('helper', () => {
  // formatResult takes a result with length and item(i) as well as a plain list, and gives both
  // the same shape.
  it.each([
    ['a result with no rows', { rows: { length: 0, item: () => ({}) } }, []],
    ['a result', { rows: { length: 2, item: (i: number) => ({ i }) } }, [{ i: 0 }, { i: 1 }]],
    ['a plain list', [{ a: 1 }], [{ a: 1 }]],
  ])('formatResult of %s', (_n, arg, data) => {
    expect(formatResult(arg)).toEqual({ data });
  });

  it.each([
    ['', 'Message not provided'],
    [undefined, 'Message not provided'],
    [null, 'Message not provided'],
    ['Saved', 'Saved'],
  ])('alert of %j shows %j in the plain box', async (msg, shown) => {
    const s = await testStore();
    s.db.helper.alert(msg);
    expect(s.alerts()).toEqual([shown]);
  });
});

async function flakyStore() {
  const { engine, f } = flaky(await createMemoryEngine());
  const loads = { n: 0 };
  // Each load returns the same wrapped engine, so rows outlive a reopening while loads.n counts
  // how often the store asked for one.
  const s = await opened({ load: async () => (loads.n++, engine) });
  await s.rows('SELECT 1');
  return { s, f, loads };
}

describe('an engine that fails', () => {
  it('once: the store opens it again, the statement lands and no alert shows', async () => {
    const { s, f, loads } = await flakyStore();
    await s.db.insertData(appTables.memberupdate, [{ id: 'old' }]);
    // Only the next run fails. The retry on the second engine then has to empty the table, or
    // "old" would still be beside "new".
    f.failNext = 1;
    expect(await s.db.truncateTable(appTables.memberupdate)).toBe(true);
    await s.db.insertData(appTables.memberupdate, [{ id: 'new' }]);
    expect(await s.rows('SELECT id FROM memberupdate')).toEqual([{ id: 'new' }]);
    // Two loads, the first and the reopening, and one close for the engine that failed.
    expect([loads.n, f.closed]).toEqual([2, 1]);
    expect(s.alerts()).toEqual([]);
  });

  it('for good: the alert of the failed statement once, one new engine tried, later statements fail at once', async () => {
    const { s, f, loads } = await flakyStore();
    // Runs made so far are taken off below, so that only those of the failing statements count.
    const before = f.runs;
    f.failNext = Infinity;
    expect(await s.db.truncateTable(appTables.memberupdate)).toBe(false);
    expect(s.alerts()).toEqual(['Error truncate query.']);
    // Two runs: the statement on the first engine and its repeat on the second. Only after both
    // does the alert show.
    expect([loads.n, f.runs - before]).toEqual([2, 2]);
    await expect(s.rows('SELECT * FROM memberupdate')).rejects.toThrow(/SQLITE_IOERR/);
    // The later read adds a single run, from 2 to 3, and no load: once the second engine has
    // failed too, the store does not try a third for it.
    expect([loads.n, f.runs - before]).toEqual([2, 3]);
    expect(s.alerts()).toEqual(['Error truncate query.']);
    expect(logs.join('\n')).toMatch(/database engine failed again: SQLITE_IOERR/);
  });

  it('an open refused once (a page going away holds the pool): the next engine opens, no alert', async () => {
    const real = await createMemoryEngine();
    const held = Object.assign(new Error('held'), { name: 'NoModificationAllowedError' });
    // shift hands out the refusing engine first and the working one next; there is none for a
    // third load.
    const engines = [{ ...real, open: () => Promise.reject(held), close: vi.fn(async () => undefined) }, real];
    const s = await testStore({ load: async () => engines.shift()! });
    expect(await s.db.sqlLiteDbInit([])).toEqual({ opened: true, reset: false });
    await s.db.insertData(appTables.events, [{ event_id: '1' }]);
    expect(await s.rows('SELECT event_id FROM events')).toEqual([{ event_id: '1' }]);
    expect(s.alerts()).toEqual([]);
  });

  it('a store whose open was refused opens on a later statement once the pool is free, with its tables', async () => {
    const real = await createMemoryEngine();
    let held = true;
    const s = await testStore({
      // held is looked at on each open and not at loading, so setting it to false later frees the
      // same underlying engine.
      load: async () => ({ ...real, open: (f) => (held ? Promise.reject(new Error('held')) : real.open(f)) }),
    });
    expect((await s.db.sqlLiteDbInit([])).opened).toBe(false);
    held = false;
    // sqlLiteDbInit is not called again, so the insert itself must bring about the opening and the
    // making of the tables.
    await s.db.insertData(appTables.events, [{ event_id: '2' }]);
    expect(await s.rows('SELECT event_id FROM events')).toEqual([{ event_id: '2' }]);
    expect(s.alerts()).toEqual(['Open database ERROR: {"name":"Error","message":"held"}', 'Unable to open database']);
  });

  it('transactions sent after a failed one wait for its retry', async () => {
    const { s, f } = await flakyStore();
    f.failNext = 1;
    // The DELETE fails at first and is repeated. If the insert overtook the repeat, its row would
    // be deleted and the read would find nothing.
    void s.db.truncateTable(appTables.connect);
    void s.db.insertData(appTables.connect, [{ connect_id: 'a' }]);
    expect(await s.rows('SELECT connect_id FROM connect')).toEqual([{ connect_id: 'a' }]);
    expect(s.alerts()).toEqual([]);
  });
});

describe('a transaction the engine cannot finish', () => {
  type Db = Parameters<typeof runTransaction>[0];
  const ioError = () => Object.assign(new Error('SQLITE_IOERR: disk I/O error'), { resultCode: 10 });

  it('a failed commit rolls it back and throws: nothing lands, and the next transaction runs', async () => {
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    const db = new (await init()).oo1.DB(':memory:');
    db.exec('CREATE TABLE t (v TEXT)');
    let failCommit = true;
    // Stands in front of a real database and changes exec alone. Other methods are bound to the
    // database, since otherwise they would run with the proxy as this.
    const faulty = new Proxy(db, {
      get(target, key) {
        if (key === 'exec')
          return (sql: string) => {
            if (sql === 'COMMIT' && failCommit) {
              // Cleared before the throw, so only the first COMMIT fails; the rollback and the
              // second transaction go through to SQLite.
              failCommit = false;
              throw ioError();
            }
            return target.exec(sql);
          };
        const v = Reflect.get(target, key) as unknown;
        return typeof v === 'function' ? v.bind(target) : v;
      },
    }) as Db;
    const insert = (v: string): Statement => ({ sql: 'INSERT INTO t VALUES (?)', bind: [v] });
    expect(() => runTransaction(faulty, [insert('lost')])).toThrow(EngineFault);
    expect(runTransaction(faulty, [insert('kept')])).toEqual([{ rows: [], changes: 1 }]);
    // Reads through the real database: "lost" was inserted before its commit failed, so its
    // absence shows the rollback.
    expect(db.selectValues('SELECT v FROM t')).toEqual(['kept']);
  });

  it('a transaction left open by an earlier failure does not refuse the next one', async () => {
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    const db = new (await init()).oo1.DB(':memory:');
    // Leaves a transaction open with one row in it. SQLite refuses a BEGIN inside another, so
    // runTransaction has to end this one first, and the count of 0 shows that it was rolled back
    // and not committed.
    db.exec('CREATE TABLE t (v TEXT); BEGIN; INSERT INTO t VALUES (1)');
    expect(runTransaction(db, [{ sql: 'SELECT count(*) AS n FROM t', bind: [] }])).toEqual([{ rows: [{ n: 0 }] }]);
  });
});
