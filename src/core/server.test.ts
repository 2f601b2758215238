import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClubServer, type ClubServer } from '../../server/app';
import { createFakePlatform, createFakePresenter, type FakePlatform, type FakePresenter } from '../platform/fake';
import { createWebFileTransfer } from '../platform/web/fileTransfer';
import {
  buildAddress,
  createServer,
  photoFileName,
  PDF,
  pickedFileName,
  readUploadAnswer,
  reportFailure,
  type AddressParts,
  type FailureForm,
  type Server,
  ServerFailure,
  withoutQuery,
} from './server';
import { createUi, type Ui } from './ui';

/**
 * Only used to build strings for comparison; nothing is sent to this address.
 */
const BASE = 'https://club.example/corvantia';
const A = BASE + '/api/user/';
/**
 * An ordered list rather than a record, because the order of the pairs is their order in the path.
 * Numbers are allowed and are written as text.
 */
const member: AddressParts['pairs'] = [
  ['device_id', 'dev-1'],
  ['branch_id', 2],
  ['user_id', 7],
  ['device_type', 'A'],
];
/**
 * Puts the search text last, where an empty value or a badly encoded character shows at the end of
 * the address. The '!' is needed because pairs is optional in AddressParts.
 */
const directory = (param: number, searchval: unknown): AddressParts => ({
  pairs: [...member!, ['param', param], ['searchval', searchval]],
});
/**
 * Stops after 'param/', so a row adds the number, the 'searchval' segment and the encoded value:
 * '0/searchval/a%2Fb'.
 */
const dirAddress = A + 'getAllMembersServer/format/json/device_id/dev-1/branch_id/2/user_id/7/device_type/A/param/';

describe('buildAddress', () => {
  // Two rules are easy to break here. An empty or absent value in pairs keeps its empty segment,
  // while one in optional drops out together with its name. And giving optional at all, even as an
  // empty list, ends the address with a slash, which pairs alone do only with slash set. The lone
  // surrogate row matters because encodeURIComponent by itself throws on such text.
  it.each<[string, string, AddressParts, string]>([
    ['no pairs, no final slash', 'version', {}, A + 'version/format/json'],
    ['no pairs, final slash', 'getAndroidIos', { slash: true }, A + 'getAndroidIos/format/json/'],
    ['empty search text: empty last segment', 'getAllMembersServer', directory(0, ''), dirAddress + '0/searchval/'],
    ['absent search text', 'getAllMembersServer', directory(10, undefined), dirAddress + '10/searchval/'],
    ['slash in a value', 'getAllMembersServer', directory(0, 'a/b'), dirAddress + '0/searchval/a%2Fb'],
    ['question mark', 'getAllMembersServer', directory(0, 'who?'), dirAddress + '0/searchval/who%3F'],
    ['hash sign', 'getAllMembersServer', directory(0, 'c#'), dirAddress + '0/searchval/c%23'],
    ['percent sign', 'getAllMembersServer', directory(0, '100%'), dirAddress + '0/searchval/100%25'],
    ['blank', 'getAllMembersServer', directory(0, 'john smith'), dirAddress + '0/searchval/john%20smith'],
    [
      'non-ASCII as UTF-8 bytes',
      'getAllMembersServer',
      directory(0, 'Zoë ₹'),
      dirAddress + '0/searchval/Zo%C3%AB%20%E2%82%B9',
    ],
    [
      'sub-delimiters, ":" and "@" stay',
      'getAllMembersServer',
      directory(0, "a+b=c;d,e!*'()$&:@~-._"),
      dirAddress + "0/searchval/a+b=c;d,e!*'()$&:@~-._",
    ],
    [
      'other characters are encoded',
      'getAllMembersServer',
      directory(0, '"<>[]{}|\\^`'),
      dirAddress + '0/searchval/%22%3C%3E%5B%5D%7B%7D%7C%5C%5E%60',
    ],
    ['lone surrogate as U+FFFD', 'getAllMembersServer', directory(0, 'x\uD800'), dirAddress + '0/searchval/x%EF%BF%BD'],
    [
      'membership code with its blank as %20',
      'getMembersByMcode',
      { pairs: [['mcode', 'A 123']] },
      A + 'getMembersByMcode/format/json/mcode/A%20123',
    ],
    [
      'pairs and a final slash',
      'cms',
      {
        pairs: [
          ['cms_page', 5],
          ['cms_id', 3],
        ],
        slash: true,
      },
      A + 'cms/format/json/cms_page/5/cms_id/3/',
    ],
    ['fixed value with "&"', 'adbanners', { pairs: [['screen', 'f&b']] }, A + 'adbanners/format/json/screen/f&b'],
    [
      'empty segment before the pairs',
      'popupBanner',
      { emptyBefore: true, pairs: [['screen', 'dashboard']] },
      A + 'popupBanner/format/json//screen/dashboard',
    ],
    [
      'optional pairs, empty and absent ones left out',
      'alldom',
      {
        pairs: [
          ['device_id', 'dev-1'],
          ['member_id', 7],
        ],
        optional: [
          ['president_dom', '1700000000'],
          ['secretary_dom', ''],
          ['connect_dom', undefined],
          ['events_dom', 1700000001],
        ],
      },
      A + 'alldom/format/json/device_id/dev-1/member_id/7/president_dom/1700000000/events_dom/1700000001/',
    ],
    [
      'no optional pair present: still a final slash',
      'alldom',
      { pairs: [['device_id', 'd']], optional: [] },
      A + 'alldom/format/json/device_id/d/',
    ],
    [
      'optional pair value encoded',
      'alldom',
      { pairs: [['device_id', 'd']], optional: [['members_dom', 'a/b']] },
      A + 'alldom/format/json/device_id/d/members_dom/a%2Fb/',
    ],
    [
      'a moment as its UTC text',
      'eventrow',
      { pairs: [['at', new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6))]] },
      A + 'eventrow/format/json/at/2024-01-02T03:04:05.006Z',
    ],
    [
      'a calendar date untouched',
      'eventrow',
      { pairs: [['event_date', '2024-03-05']] },
      A + 'eventrow/format/json/event_date/2024-03-05',
    ],
  ])('%s', (_name, action, parts, expected) => {
    const address = buildAddress(BASE, action, parts);
    expect(address).toBe(expected);
    // The platform's address parser takes it as it stands: nothing is encoded a second time.
    expect(new URL(address).href).toBe(expected);
  });
});

describe('upload file names', () => {
  it('a new photo is named by device id and time', () => {
    // The time is given as an argument in milliseconds, which makes the name predictable here.
    expect(photoFileName('dev-1', 1700000000123)).toBe('dev-1_1700000000123.jpg');
  });
  // A name after '#' wins unless it is empty, as the last row shows; otherwise the last segment
  // counts, without its query part. Decoding has to come after the splitting: 'minutes%3F%231.pdf'
  // gives 'minutes?#1.pdf', and decoded any earlier its '?' and '#' would cut the name.
  it.each([
    ['file:///storage/emulated/0/Pictures/IMG_1.jpg', 'IMG_1.jpg'],
    ['file:///data/cache/IMG%202.jpg?1700000000', 'IMG 2.jpg'],
    ['content://media/external/images/media/42', '42'],
    ['blob:http://app/5a1c-77e0#beach%20day.jpg', 'beach day.jpg'],
    ['blob:http://app/5a1c-77e0#minutes%3F%231.pdf', 'minutes?#1.pdf'],
    ['blob:http://app/5a1c-77e0#', '5a1c-77e0'],
  ])('a picked file keeps the last segment of %s, or the name after "#"', (uri, name) => {
    expect(pickedFileName(uri)).toBe(name);
  });
  // Only a '?' in the last segment starts a query part, so the folder 'a?b' stays whole. The part
  // after '#' stays as well, since pickedFileName reads the name from it.
  it.each([
    ['file:///data/cache/IMG_2.jpg?1700000000', 'file:///data/cache/IMG_2.jpg'],
    ['file:///data/a?b/IMG_2.jpg?1700000000', 'file:///data/a?b/IMG_2.jpg'],
    ['blob:http://app/5a1c#beach.jpg', 'blob:http://app/5a1c#beach.jpg'],
  ])('%s is read without its query part', (uri, read) => {
    expect(withoutQuery(uri)).toBe(read);
  });
});

// Against the stand-in club server.

const JPEG =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

let club: ClubServer;
let base: string;
let server: Server;

beforeAll(async () => {
  club = createClubServer({ testMode: true, log: () => undefined });
  // Port 0 lets the system choose a free port, so runs side by side do not collide.
  const { url } = await club.listen(0, '127.0.0.1');
  // The final slash is cut first; otherwise the base would hold a double slash before 'corvantia'.
  base = url.replace(/\/$/, '') + '/corvantia';
  // Real fetch and the web file transfer are used, so encoding and multipart bodies are checked as
  // they go over the wire.
  server = createServer({ basePath: base, fetch: globalThis.fetch, fileTransfer: createWebFileTransfer() });
});
afterAll(() => club.close());
beforeEach(() => club.reset());

const path = (address: string) => address.slice(base.length - '/corvantia'.length);

describe('requests as the server receives them', () => {
  it('a value with every awkward character stays inside its one segment', async () => {
    const text = 'a/b?c#d%e f&g';
    club.script('getAllMembersServer', { answer: { status: 1, msg: '', data: [] } });
    await server.get('getAllMembersServer', directory(0, text).pairs);
    const [req] = club.requests();
    expect(req.method).toBe('GET');
    // A GET goes out without a content type. In a browser, a JSON type would add a preflight
    // request to every cross-origin call.
    expect(req.contentType).toBe('');
    // The raw path shows the encoding exactly as sent; the pair list below shows that the server
    // decodes it back to the original text, with numbers turned into strings.
    expect(req.rawPath).toBe(path(buildAddress(base, 'getAllMembersServer', directory(0, text))));
    expect(req.pairList).toEqual([
      ['device_id', 'dev-1'],
      ['branch_id', '2'],
      ['user_id', '7'],
      ['device_type', 'A'],
      ['param', '0'],
      ['searchval', text],
    ]);
  });

  it('a JSON POST sends its record as JSON, a moment in UTC and a calendar date as written', async () => {
    club.script('updateprofile2', { answer: { status: 1, msg: 'ok' } });
    // JSON.stringify writes a Date as UTC text, and months count from 0, so 5 is June. The
    // birthday is a plain string, so no time zone can move it to another day.
    const body = {
      uid: 'dev-1',
      at: new Date(Date.UTC(2024, 5, 30, 23, 59, 58, 7)),
      MemDOB: '1980-02-29',
      kids: [1, 2],
    };
    const answer = await server.post('updateprofile2', body);
    expect(answer).toEqual({ status: 1, msg: 'ok' });
    const [req] = club.requests();
    expect(req.method).toBe('POST');
    expect(req.contentType).toBe('application/json');
    expect(req.rawPath).toBe('/corvantia/api/user/updateprofile2/format/json/');
    expect(req.body).toEqual({ uid: 'dev-1', at: '2024-06-30T23:59:58.007Z', MemDOB: '1980-02-29', kids: [1, 2] });
  });

  it('the JSON POST with pairs', async () => {
    club.script('contactemail', { answer: { status: 1 } });
    // The third argument adds pairs to the address, while the record still travels in the body.
    // The address ends in a slash, as for a POST without pairs.
    await server.post('contactemail', { msg: 'hi' }, [['branch_id', 1]]);
    expect(club.requests()[0].rawPath).toBe('/corvantia/api/user/contactemail/format/json/branch_id/1/');
  });

  it('profileDetails reaches its caller without an envelope: its lists at the top level', async () => {
    club.script('profileDetails', { answer: { bloodgroups: [{ id: 1, name: 'A+' }], profession: [] } });
    const answer = await server.get('profileDetails', [], { slash: true });
    // There is no status here, and get must hand the object on unchanged instead of taking the
    // missing status for a failure.
    expect(answer).toEqual({ bloodgroups: [{ id: 1, name: 'A+' }], profession: [] });
    expect(club.requests()[0].rawPath).toBe('/corvantia/api/user/profileDetails/format/json/');
  });

  it('an upload sends one JPEG with its form fields and gives the answer text', async () => {
    // Scripted as a string so that the exact text can be compared: upload returns the answer
    // unparsed, and readUploadAnswer makes an object of it afterwards.
    const text = '{"status":1,"msg":"<p>Saved</p>","data":[]}';
    club.script('memberupdate2', { answer: text });
    const name = photoFileName('dev-1', 1700000000123);
    const answer = await server.upload('memberupdate2', JPEG, {
      fileName: name,
      params: { member_id: 7, title: 'A day' },
    });
    expect(answer).toBe(text);
    expect(readUploadAnswer(answer)?.msg).toBe('<p>Saved</p>');
    const [req] = club.requests();
    expect(req.rawPath).toBe('/corvantia/api/user/memberupdate2/format/json/');
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Form fields arrive as text, so the number 7 comes back as '7'.
    expect(req.body).toEqual({ member_id: '7', title: 'A day' });
    // The size is that of the decoded bytes, which shows that the picture is sent as binary data
    // and not as base64 text.
    expect(req.files).toEqual([
      { field: 'file', name, size: Buffer.from(JPEG.split(',')[1], 'base64').length, contentType: 'image/jpeg' },
    ]);
  });

  it('an upload under another file field', async () => {
    club.script('addEventImage', { answer: 'done' });
    // The fileKey replaces the field name 'file' seen in the upload above.
    await server.upload('addEventImage', JPEG, { fileKey: 'event_img', fileName: 'x.jpg' });
    expect(club.requests()[0].files.map((f) => f.field)).toEqual(['event_img']);
  });

  it('an upload of a PDF document under its own type and the name its address carries', async () => {
    club.script('updateMeetingMunites', { answer: '{"status":1,"msg":"Uploaded"}' });
    // Nine bytes for the first line and six for the second, line ends included, which gives the
    // size of 15 expected below.
    const pdf = 'data:application/pdf;base64,' + Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');
    await server.upload('updateMeetingMunites', pdf, {
      fileName: pickedFileName('blob:http://app/1#minutes.pdf'),
      mimeType: PDF,
      params: { event_id: 12 },
    });
    const [req] = club.requests();
    expect(req.body).toEqual({ event_id: '12' });
    expect(req.files).toEqual([{ field: 'file', name: 'minutes.pdf', size: 15, contentType: 'application/pdf' }]);
  });

  it('a download gives a local address for the file', async () => {
    const local = await server.download(base + '/api/user/version/format/json', 'event_1.jpg');
    // The web transfer hands back an object URL; such an address is valid only in the context that
    // made it.
    expect(local).toMatch(/^blob:/);
  });
});

describe('answers that count whatever they say', () => {
  // getAnswer and postAnswer take any successful response as an answer: a JSON object is returned
  // as it is, anything else as null. They reject only when no successful response came.
  const ask = (how: 'get' | 'post') =>
    how === 'get' ? server.getAnswer('inboxRemoveForMember', [['noti_id', 3]]) : server.postAnswer('connectadd', {});
  // Has to name the same action that ask uses for this method, or the script would wait for a
  // request that never comes.
  const action = (how: 'get' | 'post') => (how === 'get' ? 'inboxRemoveForMember' : 'connectadd');

  it.each([
    ['an empty 200', '', null],
    ['an HTML 200', '<html><p>Done</p></html>', null],
    ['cut JSON', '{"status":1,', null],
    ['a JSON list', '[1,2]', null],
    ['JSON without status', { msg: 'Added' }, { msg: 'Added' }],
    ['a refusal', { status: 0, msg: 'No' }, { status: 0, msg: 'No' }],
  ] as Array<[string, unknown, unknown]>)('%s: an answer came', async (_n, answer, got) => {
    // One row covers both methods, since they must treat the same body alike.
    for (const how of ['get', 'post'] as const) {
      club.script(action(how), { answer });
      expect(await ask(how)).toEqual(got);
    }
  });

  it.each([
    ['an HTTP error', { status: 500 }, 'http'],
    ['a dropped connection', { drop: true, times: 5 }, 'offline'],
  ])('%s still takes the failure path', async (_n, script, kind) => {
    for (const how of ['get', 'post'] as const) {
      club.script(action(how), script);
      await expect(ask(how)).rejects.toMatchObject({ name: 'ServerFailure', kind });
      // Clears what is left of the first method's script, such as the remaining drops, before the
      // second method runs.
      club.reset();
    }
  });

  it('the plain GET and POST still refuse a body that is no JSON object', async () => {
    club.script('connectadd', { answer: '' });
    // The same empty response that postAnswer turns into null is a failure of kind 'body' for
    // post.
    await expect(server.post('connectadd', {})).rejects.toMatchObject({ kind: 'body' });
  });
});

// A screen as the screens are written: loader up, request, status test, failure report.
function screen(ui: Ui, srv: Server, form: FailureForm, action = 'getInboxMsg') {
  // The rows start with a marker, so a test can tell an untouched screen from one that was filled
  // with an empty list. The two counters show which path ran and how often.
  const scope = { rows: ['as it was'] as unknown[], successRuns: 0, failures: 0 };
  async function load(): Promise<void> {
    ui.showLoader();
    let answer;
    try {
      // Only the request stands inside the try, so an error thrown by the success code would not
      // be reported as a failed request.
      answer = await srv.get(action, [['member_id', 7]]);
    } catch {
      scope.failures++;
      // Hides the loader itself, so the early return below does not leave it up.
      await reportFailure(ui, form);
      return;
    }
    ui.hideLoader();
    scope.successRuns++;
    // Number makes a status of 1 and of '1' count alike; a missing status becomes NaN and leaves
    // the rows alone.
    if (Number(answer.status) === 1) scope.rows = answer.data as unknown[];
  }
  return { scope, load };
}

/**
 * The Ui is the real one; only what lies beneath it is fake and records its calls.
 */
function uiOver(platform: FakePlatform, presenter: FakePresenter): Ui {
  return createUi({ globals: { deviceReady: true }, busy: platform.busy, toast: platform.toast, presenter });
}

/**
 * The last busy call decides: after show then hide this is false, and it is false as well when
 * there was no call at all.
 */
const loaderUp = (p: FakePlatform) => p.callsOf('busy').at(-1)?.method === 'show';

describe('envelope and failure paths', () => {
  let platform: FakePlatform;
  let presenter: FakePresenter;
  let ui: Ui;
  // New fakes for each test, so the recorded calls start out empty.
  beforeEach(() => {
    platform = createFakePlatform();
    presenter = createFakePresenter();
    ui = uiOver(platform, presenter);
  });

  it('status 0 takes the success path and leaves the screen as it was', async () => {
    club.script('getInboxMsg', { answer: { status: 0, msg: 'No messages', data: [] } });
    const s = screen(ui, server, 'toastShort');
    await s.load();
    // Status 0 is still an answer: the success path runs once, but the rows are not replaced and
    // no toast appears.
    expect(s.scope).toEqual({ rows: ['as it was'], successRuns: 1, failures: 0 });
    expect(loaderUp(platform)).toBe(false);
    expect(platform.callsOf('toast')).toEqual([]);
  });

  it('status 1 uses data; a JSON object without status takes the success path too', async () => {
    club.script('getInboxMsg', { answer: { status: 1, data: ['new'] } });
    // Scripts for one action are used up in the order given, so the first load gets the data and
    // the second the object without status. That second load leaves the rows as they are.
    club.script('getInboxMsg', { answer: { lists: [] } });
    const s = screen(ui, server, 'toastShort');
    await s.load();
    expect(s.scope.rows).toEqual(['new']);
    await s.load();
    expect(s.scope).toMatchObject({ successRuns: 2, failures: 0 });
  });

  // The null row scripts nothing and asks for an action the server does not know, so the 404 is
  // the server's own answer.
  it.each<[string, Parameters<ClubServer['script']>[1] | null, string]>([
    ['HTTP 500', { status: 500 }, 'http'],
    ['a dropped connection', { drop: true }, 'offline'],
    ['a body that is not JSON', { answer: '<html>oops</html>' }, 'body'],
    ['a JSON list instead of an object', { answer: [1, 2] }, 'body'],
    ['an unknown action (404)', null, 'http'],
  ])('%s takes the failure path once, loader hidden, nothing retried', async (_name, script, kind) => {
    const action = script ? 'getInboxMsg' : 'noSuchAction';
    if (script) club.script(action, script);
    // Looks at the error itself, calling the client directly. The reset and the second script
    // below prepare the same failure for the screen, and also clear this request from the count
    // taken at the end.
    await expect(server.get(action)).rejects.toMatchObject({ name: 'ServerFailure', kind, action });

    club.reset();
    if (script) club.script(action, script);
    const s = screen(ui, server, 'toastShort', action);
    await s.load();
    expect(s.scope).toEqual({ rows: ['as it was'], successRuns: 0, failures: 1 });
    expect(loaderUp(platform)).toBe(false);
    expect(platform.callsOf('toast', 'show').map((c) => c.args)).toEqual([
      ['You are currently offline', 'short', 'bottom'],
    ]);
    // A retry would be sent after the failure was reported, so the count is taken only after a
    // short wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(club.requests()).toHaveLength(1);
  });

  it('a failed upload and a failed download take the failure path', async () => {
    club.script('memberupdate2', { status: 500 });
    // Unlike get, an upload resolves with whatever text it receives, so the HTTP status is what
    // makes this one fail.
    await expect(server.upload('memberupdate2', JPEG, { fileName: 'a.jpg' })).rejects.toMatchObject({
      kind: 'http',
      status: 500,
    });
    club.script('memberupdate2', { drop: true });
    await expect(server.upload('memberupdate2', JPEG, { fileName: 'a.jpg' })).rejects.toMatchObject({
      kind: 'offline',
    });
    // A download takes a whole address instead of an action name, so an unknown path is enough to
    // get a 404 without a script.
    await expect(server.download(base + '/no/such/file.jpg', 'x.jpg')).rejects.toMatchObject({
      kind: 'http',
      status: 404,
    });
  });
});

describe('reportFailure', () => {
  // Each row gives the form, the way it is shown and its exact text. The wording differs between
  // forms down to capitals and the final full stop, so the texts cannot be merged.
  it.each<[FailureForm, string, string]>([
    ['toastShort', 'toast', 'You are currently offline'],
    ['toastLong', 'toast', 'You are currently offline'],
    [
      'toastOrder',
      'toast',
      'You are currently offline, please ensure you have an active internet connection and try again',
    ],
    ['alertOffline', 'alert', 'You are currently offline.'],
    ['alertWrong', 'alert', 'Something Went Wrong.'],
    ['alertWrongLower', 'alert', 'Something went wrong'],
  ])('%s hides the loader first, then shows its text', async (form, kind, text) => {
    const platform = createFakePlatform();
    const presenter = createFakePresenter();
    const ui = uiOver(platform, presenter);
    ui.showLoader();
    // Not awaited yet: an alert waits for its button, so awaiting here would hang. The check on
    // the next line also shows that the loader is hidden before reportFailure first gives up
    // control.
    const done = reportFailure(ui, form);
    expect(loaderUp(platform)).toBe(false);
    if (kind === 'alert') {
      // The alert may open a little later, so it is polled for; pressing 'ok' then lets the
      // pending report finish.
      await vi.waitFor(() => expect(presenter.current).toMatchObject({ title: { image: 'img/bell.png' }, html: text }));
      presenter.press('ok');
    } else {
      // Of the three toast forms only toastShort asks for the short duration.
      await vi.waitFor(() =>
        expect(platform.callsOf('toast', 'show').map((c) => c.args)).toEqual([
          [text, form === 'toastShort' ? 'short' : 'long', 'bottom'],
        ]),
      );
    }
    await done;
  });

  it('a caller that showed no loader leaves it alone', async () => {
    const platform = createFakePlatform();
    const ui = uiOver(platform, createFakePresenter());
    ui.showLoader();
    // With loader set to false the hiding step is skipped, so a loader raised by someone else
    // stays up.
    await reportFailure(ui, 'toastShort', { loader: false });
    expect(loaderUp(platform)).toBe(true);
  });

  it('ServerFailure says what failed', () => {
    const f = new ServerFailure('http', 'getInboxMsg', { status: 503 });
    expect(f).toBeInstanceOf(Error);
    // The message is made of the action, the kind and the status, in that order, so a log line
    // names the request that failed.
    expect(f.message).toBe('getInboxMsg: http 503');
  });
});
