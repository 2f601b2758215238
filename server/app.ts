// The stand-in club server: the interface actions, the server pages, member photos and the built app.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import './actions/index';
import { adPicture } from './actions/home';
import { pendingCode } from './actions/signin';
import { parseActionPath } from './address';
import { multipartBoundary, parseMultipart } from './multipart';
import { clubPage, formFields, pageCsp, pageNonce } from './bookingPages';
import { gazetteer, PLACE_ICON, placeIconSvg, tileSvg } from './gazetteer';
import { memberSvg } from './pages';
import { findAction, findPicture, type ActionRequest } from './registry';
import { generateClubData, setOrigin, type ClubData } from './seed';
import { readStatic } from './static';
import { checkScript, TestSurface, type RecordedRequest, type TestScript } from './testmode';

export interface ClubServerOptions {
  /**
   * Compared as a whole with the first path segment of a request, so it has to be a single segment
   * without a slash. Falls back to 'corvantia'.
   */
  prefix?: string;
  size?: number;
  seed?: number;
  /**
   * Resolved against the working directory, 'dist' when left out.
   */
  staticDir?: string;
  testMode?: boolean;
  /**
   * Test mode only: a request carrying an `X-Test-Lane` header is recorded, scripted and answered in that
   * lane, with a test surface and a copy of the club data of its own, so test files can share one server.
   */
  lanes?: boolean;
  /**
   * Also placed on the club data, so action handlers can write to the same log. Without it the
   * lines are dropped.
   */
  log?: (line: string) => void;
}

export interface ClubServer {
  listen(port: number, host?: string): Promise<{ port: number; url: string }>;
  close(): Promise<void>;
  /**
   * The main lane's data. A reset refills this same object, so a reference to it stays good, but
   * collections taken out of it earlier do not follow.
   */
  data: ClubData;
  /**
   * Covers the main lane only; requests recorded in another lane are read over HTTP at
   * /__test/requests with that lane's header.
   */
  requests(): RecordedRequest[];
  clearRequests(): void;
  script(action: string, s: TestScript): void;
  /** Forgets recorded requests and scripts and restores the seed data. */
  reset(): void;
}

/**
 * Lower case because Node lower-cases the names in req.headers, where this constant is the lookup
 * key.
 */
export const LANE_HEADER = 'x-test-lane';
const LANE_ID = /^[A-Za-z0-9_-]{1,64}$/;

interface Lane {
  surface: TestSurface;
  data: ClubData;
}

/**
 * 20 MiB, or 20,971,520 bytes. A body of exactly this size still passes, as only a greater length
 * is refused.
 */
const MAX_BODY = 20 * 1024 * 1024;

const API_HEADERS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
/**
 * A JSON content type or the lane header makes a browser on another origin ask first, so both
 * header names must be allowed here. The browser may reuse the answer for 600 seconds, ten
 * minutes.
 */
const PREFLIGHT_HEADERS = {
  ...API_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': `Content-Type, ${LANE_HEADER}`,
  'Access-Control-Max-Age': '600',
};

/**
 * A class of its own, so that callers can answer 413 for this case and pass other read errors on
 * to the general 500 answer.
 */
class BodyTooLarge extends Error {}

/** Client text made safe for one console line. */
const printable = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').slice(0, 100);

/**
 * The status here is the one inside the JSON body, where 0 means failure; the HTTP status is
 * chosen separately by the caller.
 */
const failure = (msg: string) => ({ status: 0, msg, data: [] });

function send(res: http.ServerResponse, status: number, type: string, body: string | Buffer, headers = {}): void {
  // The caller's headers are spread first, so the four set here win over the same names. The
  // length is counted in bytes, since a character such as é takes two in UTF-8 and a string length
  // would cut the body short.
  res.writeHead(status, {
    ...headers,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

function sendJson(res: http.ServerResponse, status: number, value: unknown, headers = {}): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);
}

function sendNotFound(res: http.ServerResponse): void {
  send(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
}

/** A string goes as the raw text answer, any other value as JSON. */
function sendAnswer(res: http.ServerResponse, status: number, answer: unknown): void {
  if (typeof answer === 'string') send(res, status, 'text/plain; charset=utf-8', answer, API_HEADERS);
  else sendJson(res, status, answer, API_HEADERS);
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    req.on('data', (chunk: Buffer) => {
      // Counted as the data arrives, so a chunked request that declares no length is limited as
      // well.
      length += chunk.length;
      if (length > MAX_BODY) {
        reject(new BodyTooLarge());
        // Stops taking in the rest of the body. The unread bytes stay on the connection, which is
        // why the 413 answers also set Connection: close.
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    // Joined before anything is decoded, so a multi-byte character split across two chunks stays
    // whole.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The body as a handler sees it, or a text saying why it cannot be read. */
function readPayload(
  raw: Buffer,
  contentType: string,
): { body: unknown; files: ActionRequest['files']; error?: string } {
  // Drops parameters and case: 'Application/JSON; charset=utf-8' becomes 'application/json'.
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'application/json') {
    if (raw.length === 0) return { body: null, files: [] };
    try {
      return { body: JSON.parse(raw.toString('utf8')), files: [] };
    } catch {
      // The text is kept beside the error, so the recorded request still shows what the client
      // sent.
      return { body: raw.toString('utf8'), files: [], error: 'Invalid JSON body' };
    }
  }
  if (type === 'multipart/form-data') {
    const boundary = multipartBoundary(contentType);
    if (!boundary) return { body: null, files: [], error: 'Multipart body without boundary' };
    try {
      const form = parseMultipart(raw, boundary);
      // Handlers get the text fields as the body and only these four facts about each file, not
      // its bytes.
      return {
        body: form.fields,
        files: form.files.map(({ field, name, size, contentType }) => ({ field, name, size, contentType })),
      };
    } catch (e) {
      return { body: null, files: [], error: `Malformed multipart body: ${(e as Error).message}` };
    }
  }
  // Any other type, a URL-encoded form included, is passed on as undecoded text, or null when
  // empty.
  return { body: raw.length ? raw.toString('utf8') : null, files: [] };
}

/**
 * Builds the main lane and the HTTP server around shared closure state; nothing accepts
 * connections until listen is called.
 */
export function createClubServer(opts: ClubServerOptions = {}): ClubServer {
  const prefix = opts.prefix ?? 'corvantia';
  const staticDir = path.resolve(opts.staticDir ?? 'dist');
  const testMode = opts.testMode ?? false;
  const log = opts.log ?? (() => {});
  // Builds a separate data set on each call from the same size, seed and prefix, so lanes share no
  // club data and a reset returns to the starting state.
  const fresh = (): ClubData => ({ ...generateClubData({ size: opts.size, seed: opts.seed, prefix }), log });
  const data = fresh();
  const surface = new TestSurface();
  const main: Lane = { surface, data };
  // Lanes are created on first use and stay until the server object goes; a reset refills a lane
  // rather than removing it.
  const lanes = new Map<string, Lane>();
  // Delays still running, kept so that close can cancel them. A cancelled wait does not settle, so
  // its request goes no further.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Known only once listen has a port. Data made after that needs it set again, which restore and
  // laneOf do.
  let origin = '';

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  function restore(target: ClubData): void {
    // Copies into the existing object because the lane and server.data both hold it; a new object
    // would leave them on the old data.
    Object.assign(target, fresh());
    if (origin) setOrigin(target, origin);
  }

  /** The request's lane: the main one without a lane header, null for a malformed lane id. */
  function laneOf(req: http.IncomingMessage): Lane | null {
    const id = req.headers[LANE_HEADER];
    // When lanes are off the header is ignored altogether, so even a malformed id lands in the
    // main lane.
    if (!testMode || !opts.lanes || id === undefined) return main;
    // A header sent twice arrives joined as 'a, b', which fails the pattern and is refused too.
    if (typeof id !== 'string' || !LANE_ID.test(id)) return null;
    let lane = lanes.get(id);
    if (!lane) {
      lane = { surface: new TestSurface(), data: fresh() };
      if (origin) setOrigin(lane.data, origin);
      lanes.set(id, lane);
    }
    return lane;
  }

  // Answers one action call. The order matters: address and method are checked before the body is
  // read, the request is recorded before its body is judged, and a script gets its turn before the
  // real handler.
  async function api(req: http.IncomingMessage, res: http.ServerResponse, pathname: string, lane: Lane): Promise<void> {
    const { surface, data } = lane;
    const method = req.method ?? 'GET';
    // Comes before the address check, so a preflight for an unknown address also gets 204, and
    // none is recorded.
    if (method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT_HEADERS);
      res.end();
      return;
    }
    let address;
    try {
      address = parseActionPath(pathname, prefix);
    } catch {
      return sendJson(res, 400, failure('Malformed address'), API_HEADERS);
    }
    if (!address) return sendJson(res, 404, failure('Unknown address'), API_HEADERS);
    if (method !== 'GET' && method !== 'POST') return sendJson(res, 405, failure('Method not allowed'), API_HEADERS);

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) throw e;
      res.setHeader('Connection', 'close');
      return sendJson(res, 413, failure('Request body too large'), API_HEADERS);
    }
    const contentType = req.headers['content-type'] ?? '';
    const payload = readPayload(raw, contentType);
    const request: ActionRequest = {
      method,
      action: address.action,
      pairs: address.pairs,
      pairList: address.pairList,
      segments: address.segments,
      rawPath: req.url ?? pathname,
      body: payload.body,
      contentType,
      files: payload.files,
    };
    // Recorded ahead of the body error and the handler lookup, so tests also see calls with a bad
    // body or an unknown action. Requests refused above with 404, 405 or 413 are not recorded.
    if (testMode) surface.record(request);
    log(`${method} ${printable(address.action)}`);
    if (payload.error) return sendJson(res, 400, failure(payload.error), API_HEADERS);

    // Taken only after the body has been accepted, so a call refused for its body does not use up
    // a script.
    const script = testMode ? surface.take(address.action) : undefined;
    if (script?.delayMs) await wait(script.delayMs);
    // The client may have hung up during the delay, and then there is nobody to answer.
    if (res.destroyed) return;
    if (script?.drop) {
      // Cuts the connection without a response, so the client sees a network failure instead of an
      // HTTP status.
      req.socket.destroy();
      return;
    }
    // An answer wins over a bare status and goes out with 200 unless the script sets one. Null
    // counts as an answer. A script with only status 503 falls through to the next check and gets
    // a failure body reading 'HTTP 503'.
    if (script && script.answer !== undefined) return sendAnswer(res, script.status ?? 200, script.answer);
    if (script?.status !== undefined)
      return sendJson(res, script.status, failure(`HTTP ${script.status}`), API_HEADERS);

    const handler = findAction(address.action);
    if (!handler) return sendJson(res, 404, failure('Unknown action'), API_HEADERS);
    let answer: unknown;
    try {
      answer = await handler(request, data);
    } catch (e) {
      log(`action ${printable(address.action)} failed: ${(e as Error)?.message ?? String(e)}`);
      return sendJson(res, 500, failure('Server error'), API_HEADERS);
    }
    // undefined has no JSON form, so stringifying it would give send no body to measure; it is
    // reported as a server error instead.
    if (answer === undefined) {
      log(`action ${printable(address.action)} gave no answer`);
      return sendJson(res, 500, failure('Server error'), API_HEADERS);
    }
    sendAnswer(res, 200, answer);
  }

  // Splits before decoding, so an escaped slash stays inside its segment. With from = 3 the
  // leading empty part, the prefix and the area name are skipped:
  // '/corvantia/app/voucherList/A%201001' gives ['voucherList', 'A 1001']. A broken escape gives
  // null.
  function decodedSegments(pathname: string, from: number): string[] | null {
    const segs = pathname.split('/').slice(from);
    // Drops one trailing slash, so 'roomList/' becomes ['roomList'], but keeps a lone empty
    // segment so the result is not empty.
    if (segs.length > 1 && segs[segs.length - 1] === '') segs.pop();
    try {
      return segs.map(decodeURIComponent);
    } catch {
      return null;
    }
  }

  async function page(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pathname: string,
    lane: Lane,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    // The policy header and the markup must carry the same nonce, or the browser would refuse the
    // page's own script.
    const nonce = pageNonce();
    const headers = { 'Content-Security-Policy': pageCsp(nonce), 'Cache-Control': 'no-store' };
    let raw: Buffer;
    try {
      raw = method === 'POST' ? await readBody(req) : Buffer.alloc(0);
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) throw e;
      res.setHeader('Connection', 'close');
      return send(res, 413, 'text/plain; charset=utf-8', 'Request body too large\n');
    }
    const segs = decodedSegments(pathname, 3);
    const contentType = req.headers['content-type'] ?? '';
    if (testMode && segs) {
      // A page is recorded in the shape of an action, its name as the action and the rest as
      // segments, so tests read and script both alike.
      lane.surface.record({
        method,
        action: segs[0] ?? '',
        pairs: {},
        pairList: [],
        segments: segs.slice(1),
        rawPath: req.url ?? pathname,
        body: method === 'POST' ? raw.toString('utf8') : null,
        contentType,
        files: [],
      });
    }
    log(`${method} page ${printable(segs?.[0] ?? '?')}`);
    // A scripted page answers with its own markup and scripts, under no policy of the club's.
    const script = testMode && segs ? lane.surface.take(segs[0] ?? '') : undefined;
    if (script?.delayMs) await wait(script.delayMs);
    if (res.destroyed) return;
    if (script?.drop) {
      req.socket.destroy();
      return;
    }
    if (script && (script.answer !== undefined || script.status !== undefined)) {
      // Only text can serve as a page; a script with just a status, or with a non-text answer,
      // gives an empty body.
      const html = typeof script.answer === 'string' ? script.answer : '';
      return send(res, script.status ?? 200, 'text/html; charset=utf-8', html, { 'Cache-Control': 'no-store' });
    }
    // A post of any other content type reaches the page with no fields.
    const form =
      method === 'POST' && contentType.split(';')[0].trim().toLowerCase() === 'application/x-www-form-urlencoded';
    // Only an address of exactly two segments names a page and an identity. Otherwise both go in
    // empty, and clubPage decides the answer.
    const answer = clubPage(
      {
        data: lane.data,
        id: segs?.length === 2 ? segs[1] : '',
        method,
        fields: form ? formFields(raw.toString('utf8')) : {},
      },
      segs?.length === 2 && segs[1] !== '' ? segs[0] : '',
      nonce,
    );
    send(res, answer.status, 'text/html; charset=utf-8', method === 'HEAD' ? '' : answer.html, headers);
  }

  function image(res: http.ServerResponse, pathname: string, data: ClubData): void {
    const segs = decodedSegments(pathname, 3);
    const [folder, file] = segs?.length === 2 ? segs : ['', ''];
    // The file name without its ending is the member id: 'member/1001.svg' looks up '1001'.
    const member = folder === 'member' && file.endsWith('.svg') ? data.memberById.get(file.slice(0, -4)) : undefined;
    const svg = member ? memberSvg(member) : folder === 'ads' ? adPicture(file) : undefined;
    // Member photos and advert pictures are drawn here first; whatever they do not yield is looked
    // up among the registered pictures.
    const picture = svg ? { type: 'image/svg+xml', body: svg } : findPicture(folder, file, data);
    if (!picture) return sendNotFound(res);
    send(res, 200, picture.type, picture.body, {
      'Access-Control-Allow-Origin': '*',
      'Content-Security-Policy': "default-src 'none'",
      'Cache-Control': 'no-cache',
    });
  }

  // These pictures depend on the address alone and not on club data, so a browser may keep them
  // for 86,400 seconds, one day.
  function mapPicture(res: http.ServerResponse, svg: string): void {
    send(res, 200, 'image/svg+xml', svg, {
      'Access-Control-Allow-Origin': '*',
      'Content-Security-Policy': "default-src 'none'",
      'Cache-Control': 'max-age=86400',
    });
  }

  async function testRoute(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pathname: string,
    lane: Lane,
  ): Promise<void> {
    // With test mode off, these addresses look like any other missing one.
    if (!testMode) return sendNotFound(res);
    const { surface } = lane;
    const route = `${req.method} ${pathname}`;
    if (route === 'GET /__test/requests') return sendJson(res, 200, surface.requests());
    if (route === 'POST /__test/requests/clear') {
      surface.clearRequests();
      return sendJson(res, 200, { ok: true });
    }
    // The one-time code waiting for ?mobile= in the caller's lane; null when none waits.
    if (route === 'GET /__test/code') {
      // The host only completes the relative address for the URL parser and is not contacted.
      const mobile = new URL(req.url ?? '/', 'http://lane').searchParams.get('mobile') ?? '';
      return sendJson(res, 200, { code: pendingCode(lane.data, mobile) ?? null });
    }
    if (route === 'POST /__test/reset') {
      surface.reset();
      // Only the caller's lane is restored, so test files running in other lanes keep their state.
      restore(lane.data);
      return sendJson(res, 200, { ok: true });
    }
    if (route === 'POST /__test/script') {
      try {
        const { action, ...s } = JSON.parse((await readBody(req)).toString('utf8')) as TestScript & { action: string };
        // Checked before it is stored, so a refused script leaves the lane unchanged. Bad JSON and
        // an oversized body end in the same 400.
        checkScript(s);
        surface.script(action, s);
      } catch (e) {
        return sendJson(res, 400, { ok: false, error: (e as Error).message });
      }
      return sendJson(res, 200, { ok: true });
    }
    sendNotFound(res);
  }

  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const pathname = q < 0 ? url : url.slice(0, q);
    // Settled before any routing, so a malformed lane id gets 400 at every address.
    const lane = laneOf(req);
    if (!lane) return sendJson(res, 400, failure('Malformed test lane'), API_HEADERS);
    if (pathname === '/__test' || pathname.startsWith('/__test/')) return testRoute(req, res, pathname, lane);
    const [, first, second] = pathname.split('/');
    if (first === prefix && second === 'api') return api(req, res, pathname, lane);
    // Form posts must be let through ahead of the check below, which allows only GET and HEAD for
    // the remaining addresses.
    if (first === prefix && second === 'app' && req.method === 'POST') return page(req, res, pathname, lane);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed\n', { Allow: 'GET, HEAD' });
    }
    if (first === prefix && second === 'app') return page(req, res, pathname, lane);
    if (first === prefix && second === 'img') return image(res, pathname, lane.data);
    if (pathname === `/${prefix}/maps/gazetteer`) return sendJson(res, 200, gazetteer(lane.data), API_HEADERS);
    if (pathname === `/${prefix}/${PLACE_ICON}`) return mapPicture(res, placeIconSvg());
    // Accepts digits only, so '/corvantia/maps/tiles/3/4/2.svg' calls tileSvg(3, 4, 2).
    const tile = /^\/[^/]+\/maps\/tiles\/(\d+)\/(\d+)\/(\d+)\.svg$/.exec(pathname);
    if (first === prefix && tile) {
      const svg = tileSvg(Number(tile[1]), Number(tile[2]), Number(tile[3]));
      return svg ? mapPicture(res, svg) : sendNotFound(res);
    }
    // Unknown addresses under the prefix stop here and do not fall through to the built app's
    // files.
    if (first === prefix) return sendNotFound(res);
    const file = await readStatic(staticDir, pathname);
    if (!file) return sendNotFound(res);
    send(res, 200, file.type, file.body, { 'Cache-Control': 'no-cache' });
  }

  const httpServer = http.createServer((req, res) => {
    route(req, res).catch((e: unknown) => {
      log(`request failed: ${(e as Error)?.message ?? String(e)}`);
      // Once the headers are out the status cannot change, so a late failure cuts the connection
      // to keep a partial answer from passing as complete.
      if (!res.headersSent) sendJson(res, 500, failure('Server error'));
      else res.destroy();
    });
  });

  const server: ClubServer = {
    data,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        // Turns a failed start, such as a port in use, into a rejection. It is removed on success
        // because it is meant for startup only.
        httpServer.once('error', reject);
        httpServer.listen(port, host, () => {
          httpServer.off('error', reject);
          // Port 0 lets the system choose, so the real port is read back from the socket.
          const actual = (httpServer.address() as AddressInfo).port;
          origin = `http://${host.includes(':') ? `[${host}]` : host}:${actual}`;
          setOrigin(data, origin);
          resolve({ port: actual, url: `${origin}/` });
        });
      });
    },
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      return new Promise((resolve) => {
        httpServer.close(() => resolve());
        // Open connections, idle keep-alive ones included, would otherwise hold back the close
        // callback.
        httpServer.closeAllConnections();
      });
    },
    requests: () => surface.requests(),
    clearRequests: () => surface.clearRequests(),
    script(action, s) {
      if (!testMode) throw new Error('scripts need test mode');
      surface.script(action, s);
    },
    reset() {
      // Resets the main lane only; other lanes are reset through their own /__test/reset call.
      surface.reset();
      restore(data);
    },
  };
  return server;
}
