/*
 * Drives the booking pages and the booking bill actions over real HTTP against one server in test
 * mode. The server starts once on a free port, and its seed data is restored before each test, so
 * the booking numbers expected here hold in any order. Small helpers build the requests and hand
 * back the status with the body or parsed answer, while the tests compare these with seeded cases.
 * Page tests often post first and then fetch the list page, which shows whether a booking was
 * really kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { billsOf } from './actions/bookingBills';
import { createClubServer, type ClubServer } from './app';
import { seedCases } from './seed';

let server: ClubServer;
let base = '';
const MAIN = seedCases.mainMember;

beforeAll(async () => {
  // No built app is needed, as these tests stay under the club prefix and do not reach the static
  // files.
  server = createClubServer({ testMode: true, staticDir: '/nonexistent', size: 30 });
  // The returned url ends in a slash, so the prefix is appended directly.
  base = (await server.listen(0)).url + 'corvantia/';
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const page = async (rest: string, init?: RequestInit) => {
  const res = await fetch(base + 'app/' + rest, init);
  return { status: res.status, csp: res.headers.get('content-security-policy') ?? '', body: await res.text() };
};
/**
 * Posts as a browser does from a page with an opaque origin, such as a sandboxed frame, which
 * sends Origin: null.
 */
const post = (rest: string, fields: Record<string, string>) =>
  page(rest, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'null' },
    body: new URLSearchParams(fields).toString(),
  });
/**
 * Every filter has a place in the address, and the text 'undefined' marks one not given. Encoding
 * the number keeps '12/3 4' in one segment, as '12%2F3%204'.
 */
const bills = async (action: string, month: string, billNo: string, year: string, member = MAIN.memberId) => {
  const res = await fetch(
    `${base}api/user/${action}/format/json/member_id/${member}/month/${month}/bill_no/${encodeURIComponent(billNo)}/year/${year}`,
  );
  return (await res.json()) as { status: number; data: Array<Record<string, unknown>> };
};

describe('booking pages', () => {
  it('the room list shows the member its seeded bookings, with one nonce-allowed script', async () => {
    const { status, csp, body } = await page(`roomList/${MAIN.memberId}`);
    expect(status).toBe(200);
    expect(body).toContain(`data-no="RB-${MAIN.memberId}-1"`);
    expect(body).toContain(MAIN.name);
    const nonce = /script-src 'nonce-([^']+)'/.exec(csp)?.[1];
    expect(nonce).toBeTruthy();
    // Comparing the whole list of script tags proves both that there is just one and that it
    // carries the nonce from the header.
    expect(body.match(/<script[^>]*>/g)).toEqual([`<script nonce="${nonce}">`]);
  });

  // The last column is the number the new record should get after the seeded ones: a third room
  // booking, a second banquet, a second room cancellation.
  it.each([
    ['RoomBookingadd', 'roomList', { what: 'Suite', from: '2021-05-01', detail: '2021-05-03' }, 'RB', 3],
    ['PartyBookingadd', 'partyBookingList', { what: 'Lawn', from: '2021-05-01', detail: '80' }, 'BB', 2],
    ['RoomBookingCanceladd', 'roomCancellationList', { booking: `RB-${MAIN.memberId}-1`, reason: 'Ill' }, 'RC', 2],
  ])('a post of %s (Origin null) is kept and listed on %s', async (form, list, fields, prefix, n) => {
    const res = await post(`${form}/${MAIN.memberId}`, { ...fields, via: 'page' });
    const no = `${prefix}-${MAIN.memberId}-${n}`;
    expect(res.status).toBe(200);
    expect(res.body).toContain(no);
    // A second request to the list page shows that the booking was stored and not merely echoed in
    // the reply to the post.
    expect((await page(`${list}/${MAIN.memberId}`)).body).toContain(`data-no="${no}"`);
  });

  it('a booking cancelled already cannot be cancelled again', async () => {
    // Relies on the member's first banquet booking being cancelled already in the seed data.
    const res = await post(`PartyBookingCanceladd/${MAIN.memberId}`, { booking: `BB-${MAIN.memberId}-1`, reason: 'x' });
    expect(res.status).toBe(400);
  });

  it.each([
    ['a room type off the list', { what: 'Palace', from: '2021-05-01', detail: '2021-05-03' }],
    ['a departure before the arrival', { what: 'Suite', from: '2021-05-03', detail: '2021-05-01' }],
    ['no day', { what: 'Suite', detail: '2021-05-01' }],
  ])('refuses %s without keeping it', async (_name, fields) => {
    const res = await post(`RoomBookingadd/${MAIN.memberId}`, fields);
    expect(res.status).toBe(400);
    expect(res.body).toContain('data-testid="page-error"');
    // 3 is the number the next kept room booking would take, so its absence shows that nothing was
    // stored.
    expect((await page(`roomList/${MAIN.memberId}`)).body).not.toContain(`RB-${MAIN.memberId}-3`);
  });

  it('escapes what a member typed', async () => {
    await post(`RoomBookingCanceladd/${MAIN.memberId}`, {
      booking: `RB-${MAIN.memberId}-1`,
      reason: '<img src=x onerror=alert(1)>',
    });
    // Read back from the list page, so it is the stored text whose output is checked.
    const { body } = await page(`roomCancellationList/${MAIN.memberId}`);
    expect(body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(body).not.toContain('<img');
  });

  it('the monthly bill is opened by the membership code', async () => {
    const { status, body } = await page('voucherList/A%201001');
    expect(status).toBe(200);
    expect(body).toContain('data-id="A 1001"');
    expect(body).toContain('data-testid="page-voucher"');
  });

  // The unknown page name decodes to 'roomBooking<b>', which lets the last check show that the
  // name is not written into the 404 page as markup.
  it.each([
    ['an unknown member', 'roomList/999999'],
    ['an unknown code', 'voucherList/Z%209999'],
    ['an unknown page', 'roomBooking%3Cb%3E/1001'],
    ['a member id where a code belongs', 'voucherList/1001'],
    ['no identity', 'roomList/'],
  ])('%s gets a 404 page', async (_name, rest) => {
    const { status, body } = await page(rest);
    expect(status).toBe(404);
    expect(body).not.toContain('<b>');
  });

  it('a post to a list page is refused', async () => {
    expect((await post(`roomList/${MAIN.memberId}`, {})).status).toBe(405);
  });

  it('test mode records page requests with their address as sent', async () => {
    await page('voucherList/A%201001');
    // The raw path keeps the %20 while the segment is decoded. Matching the full list also shows
    // that earlier requests were cleared by the reset.
    expect(server.requests().map((r) => [r.method, r.action, r.rawPath, r.segments])).toEqual([
      ['GET', 'voucherList', '/corvantia/app/voucherList/A%201001', ['A 1001']],
    ]);
  });
});

describe('booking bills', () => {
  // Runs while the tests are being collected, before beforeAll starts the server, because the
  // it.each table below needs the bill's number and month.
  const seeded = billsOf('room', MAIN.memberId);
  const month = seeded[0];

  it('by month and year: the month bills, with picture and document', async () => {
    const { status, data } = await bills('roomBookingBill', String(month.month), 'undefined', String(month.year));
    expect(status).toBe(1);
    expect(data.map((r) => r.bill_no)).toEqual([month.bill_no]);
    // The bill carries complete addresses, so fetching them also checks that the server's origin
    // was put into the data.
    const pic = await fetch(String(data[0].invoice_file));
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await fetch(String(data[0].invoice_path_url))).status).toBe(200);
  });

  // The columns are month, number, year and the bill numbers expected. A number alone is enough,
  // but a year given with it must match too, and no filter at all finds nothing rather than
  // everything.
  it.each([
    ['by number', 'undefined', month.bill_no, 'undefined', [month.bill_no]],
    ['number and its month', String(month.month), month.bill_no, String(month.year), [month.bill_no]],
    ['number and another year', String(month.month), month.bill_no, '2016', []],
    ['nothing given', 'undefined', 'undefined', 'undefined', []],
    ['a number with a slash', 'undefined', '12/3 4', 'undefined', []],
  ])('%s', async (_name, m, no, y, found) => {
    const { data } = await bills('roomBookingBill', m, no, y);
    expect(data.map((r) => r.bill_no)).toEqual(found);
  });

  it('banquet bills are their own', async () => {
    // A room bill's number finds nothing among the banquet bills, so the two kinds are searched
    // apart.
    const { data } = await bills('partyBookingBill', 'undefined', month.bill_no, 'undefined');
    expect(data).toEqual([]);
    const party = billsOf('party', MAIN.memberId)[0];
    expect((await bills('partyBookingBill', 'undefined', party.bill_no, 'undefined')).data).toHaveLength(1);
  });

  it('an unknown member has none', async () => {
    expect(await bills('roomBookingBill', '1', 'undefined', '2019', '999999')).toMatchObject({ status: 0, data: [] });
  });
});
