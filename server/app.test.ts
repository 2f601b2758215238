/*
 * Tests the club server over real HTTP on free local ports, with a small built app in a temporary
 * folder as its static files. One server runs in test mode, where requests are recorded and
 * answers can be scripted; a plain one shows that this surface is absent otherwise, and a third
 * adds lanes that keep parallel tests apart. The test mode server is reset before each test, so
 * records, scripts and data changes do not carry over. The actions registered at the top give the
 * tests handlers with known behaviour.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createClubServer, type ClubServer } from './app';
import { registerAction } from './registry';
import { seedCases } from './seed';

// Returns the request as its own data, so a test can see exactly what a handler receives.
registerAction('testEcho', (req) => ({ status: 1, msg: '', data: req }));
registerAction('testFails', () => {
  throw new Error('broken on purpose');
});
// Returns JSON as a string, not an object: the server must send it as plain text without encoding
// it again.
registerAction('testText', () => '{"status":1,"msg":"Uploaded"}');
// Keeps its count in data.state, so the number returned shows which data a request reached and
// whether a reset cleared it: the first call on new data gives 1.
registerAction('testCount', (_req, data) => {
  data.state.count = Number(data.state.count ?? 0) + 1;
  return { status: 1, msg: '', data: [{ count: data.state.count }] };
});

/**
 * The files are written while the module loads, before beforeAll starts the servers on this
 * folder.
 */
const tmp = mkdtempSync(path.join(os.tmpdir(), 'club-server-'));
const dist = path.join(tmp, 'dist');
mkdirSync(path.join(dist, 'assets'), { recursive: true });
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(dist, 'assets', 'app.js'), 'export {};');
writeFileSync(path.join(dist, 'assets', 'app.css'), 'body{}');
writeFileSync(path.join(dist, 'assets', 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
// Lies beside the served folder; its text contains the word 'secret', which the refusal tests look
// for in the answers.
writeFileSync(path.join(tmp, 'secret.txt'), 'top secret');
// The path of this sibling begins with the same characters as dist, so a plain prefix comparison
// would take it for a part of the served folder.
mkdirSync(path.join(tmp, 'dist-other'));
writeFileSync(path.join(tmp, 'dist-other', 'x.js'), 'top secret');

let server: ClubServer;
let plain: ClubServer;
let base = '';
let plainBase = '';
/**
 * The address base ends in a slash, so none is added here.
 */
const api = (rest: string, b = base) => `${b}corvantia/api/user/${rest}`;

/** A request sent with the path exactly as given (fetch would normalise it). */
function raw(url: string, rawPath: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    // The path goes out untouched, so a test can send '/../secret.txt', which fetch would shorten
    // to '/secret.txt' before sending. The promise resolves once the whole body has arrived.
    http
      .get({ hostname, port, path: rawPath }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      })
      .on('error', reject);
  });
}

const postJson = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

beforeAll(async () => {
  // Both servers serve the same folder; only the test mode differs, so a difference between their
  // answers comes from that.
  server = createClubServer({ testMode: true, staticDir: dist, size: 50 });
  plain = createClubServer({ staticDir: dist, size: 50 });
  // Port 0 lets the system choose a free port, so the address is known only after listen resolves.
  base = (await server.listen(0)).url;
  plainBase = (await plain.listen(0)).url;
});

afterAll(async () => {
  // The servers are closed before the folder they serve is removed.
  await Promise.all([server.close(), plain.close()]);
  rmSync(tmp, { recursive: true, force: true });
});

// Scripts left unused by one test would otherwise answer requests of the next.
beforeEach(() => server.reset());

describe('interface', () => {
  // An unknown action still gets the JSON envelope with status 0, so a client can read it like
  // other failures.
  it('answers an unknown action with 404 and a failure envelope', async () => {
    const res = await fetch(api('noSuchAction/format/json/member_id/5'));
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ status: 0, msg: 'Unknown action', data: [] });
  });

  it.each([
    ['version/format/json', { status: 1, msg: '', data: [{ newVersion: '2.1.1', type: 0 }] }],
    [
      'getAndroidIos/format/json/',
      {
        status: 1,
        msg: '',
        data: { android: 'https://store.example/android/corvantia', ios: 'https://store.example/ios/corvantia' },
      },
    ],
  ])('answers %s', async (rest, answer) => {
    const res = await fetch(api(rest));
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual(answer);
  });

  it('gives the handler the decoded pairs, the segments and the JSON body', async () => {
    // The path ends in a slash and holds an encoded blank: the pairs are decoded and skip the
    // empty end, segments keep it as '', and rawPath stays as sent.
    const res = await postJson(api('testEcho/format/json/branch_id/1/mcode/A%201001/'), { mobile: '9876500001' });
    const { data } = await res.json();
    expect(data).toMatchObject({
      method: 'POST',
      action: 'testEcho',
      pairs: { branch_id: '1', mcode: 'A 1001' },
      pairList: [
        ['branch_id', '1'],
        ['mcode', 'A 1001'],
      ],
      segments: ['branch_id', '1', 'mcode', 'A 1001', ''],
      rawPath: '/corvantia/api/user/testEcho/format/json/branch_id/1/mcode/A%201001/',
      body: { mobile: '9876500001' },
      contentType: 'application/json',
      files: [],
    });
  });

  // The action's own exception gives 500, while input that cannot be read gives 400; all three
  // rows keep the envelope.
  it.each([
    ['a failing action', 'testFails/format/json/', '{}', 500],
    ['a body that is not JSON', 'testEcho/format/json/', '{oops', 400],
    ['a broken percent-encoding', 'testEcho/format/json/k/%E0%A4', '{}', 400],
  ])('answers %s with a failure envelope', async (_name, rest, body, status) => {
    const res = await fetch(api(rest), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ status: 0, data: [] });
  });

  it('sends a text answer as text', async () => {
    const res = await fetch(api('testText/format/json/'), { method: 'POST' });
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toBe('{"status":1,"msg":"Uploaded"}');
  });

  // A browser sends this OPTIONS request before posting JSON to another origin, and posts only if
  // the answer allows the method and the content-type header.
  it('answers a preflight with 204 and open CORS headers', async () => {
    const res = await fetch(api('login/format/json/'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });
});

describe('test mode', () => {
  it('records method, action, pairs in order, raw path, body and content type', async () => {
    await fetch(api('getAllMembersServer/format/json/device_id/d%2F1/param/0/searchval/'));
    await postJson(api('login/format/json/'), { mobile: '9876500001', mcode: 'A 1001' });
    // Requests are recorded in order of arrival. The first was awaited before the second was sent,
    // so the two can be taken apart by position.
    const [get, post] = server.requests();
    // A GET without a body is recorded with null and an empty content type, not with missing
    // fields. The encoded slash is decoded in the pairs and kept in rawPath.
    expect(get).toMatchObject({
      method: 'GET',
      action: 'getAllMembersServer',
      pairList: [
        ['device_id', 'd/1'],
        ['param', '0'],
        ['searchval', ''],
      ],
      rawPath: '/corvantia/api/user/getAllMembersServer/format/json/device_id/d%2F1/param/0/searchval/',
      body: null,
      contentType: '',
    });
    expect(post).toMatchObject({
      method: 'POST',
      action: 'login',
      pairList: [],
      rawPath: '/corvantia/api/user/login/format/json/',
      body: { mobile: '9876500001', mcode: 'A 1001' },
      contentType: 'application/json',
    });
    expect(typeof post.at).toBe('number');
    server.clearRequests();
    expect(server.requests()).toEqual([]);
  });

  it('records an upload with its form fields and file', async () => {
    // No content type is set by hand: fetch adds the multipart header with the boundary it chose,
    // which is why the test checks only its beginning.
    const form = new FormData();
    form.append('member_id', '1001');
    form.append('file', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'd1_1700000000000.jpg');
    await fetch(api('uploadImage/format/json/'), { method: 'POST', body: form });
    const [rec] = server.requests();
    expect(rec.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Text fields end up in the body, and the file is listed apart by name, size and type, without
    // its content.
    expect(rec.body).toEqual({ member_id: '1001' });
    expect(rec.files).toEqual([{ field: 'file', name: 'd1_1700000000000.jpg', size: 1234, contentType: 'image/jpeg' }]);
  });

  // The columns are script, expected HTTP status and expected body. A script with a status but no
  // answer gets a failure envelope naming that status; an answer without a status goes out with
  // 200.
  it.each([
    [
      'a JSON answer',
      { answer: { status: 5, msg: 'Blocked', data: [] } },
      200,
      { status: 5, msg: 'Blocked', data: [] },
    ],
    ['a JSON answer with a status', { answer: { status: 0 }, status: 503 }, 503, { status: 0 }],
    ['an HTTP error', { status: 500 }, 500, { status: 0, msg: 'HTTP 500', data: [] }],
    ['a text answer', { answer: 'not json' }, 200, 'not json'],
  ])('scripts %s', async (_name, script, status, body) => {
    server.script('version', script);
    const res = await fetch(api('version/format/json'));
    expect(res.status).toBe(status);
    // A response body can be read once, so the expected type decides whether it is read as text or
    // as JSON.
    expect(typeof body === 'string' ? await res.text() : await res.json()).toEqual(body);
  });

  it('scripts a dropped connection', async () => {
    server.script('version', { drop: true });
    await expect(fetch(api('version/format/json'))).rejects.toThrow();
    // The request is recorded although the client never gets an answer, so a test can still prove
    // that it was sent.
    expect(server.requests().map((r) => r.action)).toEqual(['version']);
  });

  it('scripts a delay before the normal answer', async () => {
    server.script('version', { delayMs: 150 });
    const start = Date.now();
    const res = await fetch(api('version/format/json'));
    // The bound lies a little under the scripted 150 ms, since a timer and the clock may differ by
    // a few milliseconds.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    expect((await res.json()).data[0].newVersion).toBe('2.1.1');
  });

  // The four answers are 'first' twice, 'second' once because times defaults to one use, and then
  // the action's own JSON. A second script waits behind the first and does not replace it.
  it('uses a script for the given number of times, then the queued one, then the action', async () => {
    server.script('version', { answer: 'first', times: 2 });
    server.script('version', { answer: 'second' });
    const texts = [];
    for (let i = 0; i < 4; i++) texts.push(await (await fetch(api('version/format/json'))).text());
    expect(texts.slice(0, 3)).toEqual(['first', 'first', 'second']);
    expect(JSON.parse(texts[3]).status).toBe(1);
  });

  // The version request leaves the waiting script alone. The scripted answer is sent exactly as
  // given: no msg is added to it.
  it('scripts only the named action, also one without a handler', async () => {
    server.script('getInboxMsg', { answer: { status: 1, data: ['hello'] } });
    expect((await (await fetch(api('version/format/json'))).json()).status).toBe(1);
    expect(await (await fetch(api('getInboxMsg/format/json/member_id/1'))).json()).toEqual({
      status: 1,
      data: ['hello'],
    });
  });

  // The cast lets values through that the type would refuse, so the check at run time is what is
  // tested.
  it.each([{ status: 42 }, { times: 0 }, { delayMs: -1 }, { drop: 'yes' }])('refuses the script %j', (s) => {
    expect(() => server.script('version', s as never)).toThrow(TypeError);
  });

  it('offers the same over HTTP under /__test/', async () => {
    const ok = await postJson(`${base}__test/script`, { action: 'version', status: 502, times: 2 });
    expect(ok.status).toBe(200);
    // This uses one of the two scripted answers; the other is still waiting when the reset comes,
    // so the 200 at the end shows that a reset drops scripts too.
    expect((await fetch(api('version/format/json'))).status).toBe(502);
    const recorded = await (await fetch(`${base}__test/requests`)).json();
    // The list holds the version request alone: calls to the test addresses are not recorded.
    expect(recorded).toMatchObject([
      { method: 'GET', action: 'version', rawPath: '/corvantia/api/user/version/format/json' },
    ]);

    // A bad script is a 400 over HTTP where the direct call throws; the next line refuses a script
    // that names no action.
    expect((await postJson(`${base}__test/script`, { action: 'version', times: -3 })).status).toBe(400);
    expect((await postJson(`${base}__test/script`, { status: 500 })).status).toBe(400);

    expect((await fetch(`${base}__test/reset`, { method: 'POST' })).status).toBe(200);
    expect(await (await fetch(`${base}__test/requests`)).json()).toEqual([]);
    expect((await fetch(api('version/format/json'))).status).toBe(200);
  });

  it('reset restores the seed data in the same object', async () => {
    const { data } = server;
    // Looks the member up on each call, because a reset may replace the record while the data
    // object stays the same.
    const main = () => data.memberById.get(seedCases.mainMember.memberId)!;
    main().MemName = 'Changed';
    data.state.flag = true;
    server.reset();
    // Code that holds a reference to the data must keep working after a reset, so the object has
    // to be the same one with its content restored.
    expect(server.data).toBe(data);
    expect(main().MemName).toBe(seedCases.mainMember.name);
    expect(data.state).toEqual({});
    // The photo address contains the port chosen at start, so the restored data must be built with
    // the running server's address.
    expect(main().MemImg).toBe(`${base}corvantia/img/member/${seedCases.mainMember.memberId}.svg`);
  });

  it('has no test surface outside test mode', async () => {
    expect((await fetch(`${plainBase}__test/requests`)).status).toBe(404);
    expect((await postJson(`${plainBase}__test/script`, { action: 'version', status: 500 })).status).toBe(404);
    expect((await fetch(api('version/format/json', plainBase))).status).toBe(200);
    // A request was answered just before, so the empty list shows that nothing is recorded outside
    // test mode.
    expect(plain.requests()).toEqual([]);
    expect(() => plain.script('version', { status: 500 })).toThrow();
  });
});

describe('test lanes', () => {
  // This server is shared by the tests of the group and not reset between them, so they use
  // different lane names: a and b, then d and e, then c.
  let laned: ClubServer;
  let laneBase = '';
  beforeAll(async () => {
    laned = createClubServer({ testMode: true, lanes: true, staticDir: dist, size: 20 });
    laneBase = (await laned.listen(0)).url;
  });
  afterAll(() => laned.close());

  // Without a lane the header is left out altogether. The headers of init come last and are kept
  // beside the lane.
  const inLane = (lane: string | undefined, url: string, init: RequestInit = {}) =>
    fetch(url, { ...init, headers: { ...(lane ? { 'X-Test-Lane': lane } : {}), ...init.headers } });
  // Calling this changes the lane: it raises the lane's counter by one and adds a testCount entry
  // to its requests.
  const count = async (lane: string | undefined) =>
    (await (await inLane(lane, api('testCount/format/json', laneBase))).json()).data[0].count;
  const recorded = async (lane: string | undefined) =>
    (await (await inLane(lane, `${laneBase}__test/requests`)).json()).map((r: { action: string }) => r.action);
  const script = (lane: string | undefined, body: object) =>
    inLane(lane, `${laneBase}__test/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('keeps requests, scripts and data changes of each lane to itself; reset clears one lane', async () => {
    // The calls are awaited one after another: lane a counts 1 and 2, while b and the requests
    // without a lane each start at 1 with data of their own.
    expect([await count('a'), await count('a'), await count('b'), await count(undefined)]).toEqual([1, 2, 1, 1]);
    await script('b', { action: 'version', status: 503 });
    // Lane a asks while b's script is waiting and gets the normal answer, so the script is neither
    // seen nor used up outside its lane.
    expect((await inLane('a', api('version/format/json', laneBase))).status).toBe(200);
    expect((await inLane('b', api('version/format/json', laneBase))).status).toBe(503);
    expect(await recorded('a')).toEqual(['testCount', 'testCount', 'version']);
    expect(await recorded('b')).toEqual(['testCount', 'version']);
    // Called on the server object, requests() shows what arrived without a lane: the single
    // testCount from the first step.
    expect(laned.requests().map((r) => r.action)).toEqual(['testCount']);

    expect((await inLane('a', `${laneBase}__test/reset`, { method: 'POST' })).status).toBe(200);
    expect(await recorded('a')).toEqual([]);
    expect(await recorded('b')).toEqual(['testCount', 'version']);
    // After its reset lane a counts from 1 again, while b goes on to 2, so its data was left
    // alone.
    expect([await count('a'), await count('b')]).toEqual([1, 2]);
  });

  it("gives each lane its own waiting one-time code, and clears a lane's requests alone", async () => {
    const { mobile, mcode } = seedCases.mainMember;
    const code = async (lane: string, m = mobile) =>
      (await (await inLane(lane, `${laneBase}__test/code?mobile=${encodeURIComponent(m)}`)).json()).code;
    // No login has happened in this lane, so no code waits and the answer holds null instead of an
    // error.
    expect(await code('d')).toBeNull();
    await inLane('d', api('login/format/json/', laneBase), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ isLoggedIn: false, device_id: 'dev-d', device_type: 'A', mobile, mcode }),
    });
    expect(await code('d')).toMatch(/^\d{6}$/);
    // Neither the same number in another lane nor another number in this lane finds the code.
    expect([await code('e'), await code('d', '9999999999')]).toEqual([null, null]);

    await inLane('e', api('testCount/format/json', laneBase));
    expect((await inLane('d', `${laneBase}__test/requests/clear`, { method: 'POST' })).status).toBe(200);
    expect([await recorded('d'), await recorded('e')]).toEqual([[], ['testCount']]);
    // Clearing requests is narrower than a reset: the waiting code survives, so a test can clear
    // the records in the middle of a sign-in.
    expect(await code('d')).toMatch(/^\d{6}$/);
  });

  it('serves photos from the lane and refuses a malformed lane id', async () => {
    const photo = `${laneBase}corvantia/img/member/${seedCases.mainMember.memberId}.svg`;
    expect((await inLane('c', photo)).status).toBe(200);
    for (const bad of ['', 'a b', 'x'.repeat(65), '../a']) {
      // An empty lane would make inLane leave the header out, so a blank is sent in its place;
      // fetch trims it, and the server gets the header with an empty value.
      const res = await inLane(bad || ' ', api('version/format/json', laneBase));
      expect(res.status).toBe(400);
    }
  });

  it('ignores the lane header on a server without lanes', async () => {
    await inLane('a', api('testCount/format/json'));
    // The request is found in the ordinary list although it named a lane.
    expect(server.requests().map((r) => r.action)).toEqual(['testCount']);
  });
});

describe('static files and server pages', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'export {};'],
    ['/assets/app.css', 'text/css; charset=utf-8', 'body{}'],
    ['/assets/sqlite3.wasm', 'application/wasm', '\0asm'],
  ])('serves %s', async (p, type, body) => {
    // The whole result is compared, so the content type with its charset counts as much as the
    // body. The four bytes of the wasm file read back as the text '\0asm'.
    const res = await raw(base, p);
    expect(res).toEqual({ status: 200, type, body });
  });

  // The rows leave the folder in plain, encoded and partly encoded form, or through a subfolder;
  // one names the sibling folder and the last a file that does not exist. Each gets the same 404,
  // without the content of a file outside.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/../../secret.txt',
    '/../dist-other/x.js',
    '/missing.js',
  ])('refuses %s', async (p) => {
    const res = await raw(base, p);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('secret');
  });

  // The rows are a page address without its value, one with a segment too many, and a path that is
  // neither a page nor the interface.
  it.each(['/corvantia/app/monthlyBill', '/corvantia/app/monthlyBill/A%201/extra', '/corvantia/elsewhere'])(
    'answers 404 for %s',
    async (p) => {
      expect((await raw(base, p)).status).toBe(404);
    },
  );

  it('answers a scripted page with its markup once, then the club page again', async () => {
    const p = `/corvantia/app/roomList/${seedCases.mainMember.memberId}`;
    // A page is scripted by its name in the path, like an action, but a text answer goes out as
    // HTML here and not as plain text.
    server.script('roomList', { answer: '<p>scripted</p>' });
    expect(await raw(base, p)).toEqual({ status: 200, type: 'text/html; charset=utf-8', body: '<p>scripted</p>' });
    const after = await raw(base, p);
    expect(after.status).toBe(200);
    expect(after.body).toContain('data-page="Room Bookings"');
  });

  it('serves the photo that a member record names', async () => {
    const { MemImg, MemName } = server.data.memberById.get(seedCases.mainMember.memberId)!;
    // The record holds a full address on this server, so it can be fetched as it stands.
    expect(MemImg.startsWith(base)).toBe(true);
    const res = await fetch(MemImg);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    // The picture shows the first letter of the member's name; a number without a member gets 404
    // instead of a blank picture.
    expect(await res.text()).toContain(`>${MemName[0]}</text>`);
    expect((await fetch(`${base}corvantia/img/member/999999.svg`)).status).toBe(404);
  });
});
