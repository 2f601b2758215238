// The club's own web pages that the app shows in a frame: booking and cancellation lists and forms,
// the monthly bill of a membership and a bill's document. Every text is escaped; each page carries one
// small script of its own, allowed by a nonce.

import { randomBytes } from 'node:crypto';
import { escapeHtml } from '../src/core/values';
import { findBill } from './actions/bookingBills';
import type { ClubData } from './seed';

export interface Booking {
  no: string;
  /** Room type or hall. */
  what: string;
  from: string;
  /** Departure day (rooms) or the number of guests (banquets). */
  detail: string;
}

export interface Cancellation {
  no: string;
  booking: string;
  reason: string;
}

interface MemberBookings {
  room: Booking[];
  party: Booking[];
  roomCancel: Cancellation[];
  partyCancel: Cancellation[];
}

export interface PageAnswer {
  status: number;
  html: string;
}

const ROOMS = ['Deluxe Room', 'Suite', 'Standard Room'];
const HALLS = ['Banquet Hall', 'Lawn', 'Terrace'];

/** What every member has booked and cancelled before, by the member id. */
export function seededBookings(memberId: string): MemberBookings {
  // An id that does not start with digits counts as 0, so each id gets a fixed set. For "1001",
  // 1001 % 3 is 2, which gives a Standard Room first, then (1002 % 3 = 0) a Deluxe Room, and the
  // Terrace for the banquet.
  const n = Number.parseInt(memberId, 10) || 0;
  return {
    room: [
      { no: `RB-${memberId}-1`, what: ROOMS[n % 3], from: '2020-02-10', detail: '2020-02-12' },
      { no: `RB-${memberId}-2`, what: ROOMS[(n + 1) % 3], from: '2020-04-03', detail: '2020-04-05' },
    ],
    party: [{ no: `BB-${memberId}-1`, what: HALLS[n % 3], from: '2020-03-14', detail: '120' }],
    roomCancel: [{ no: `RC-${memberId}-1`, booking: `RB-${memberId}-2`, reason: 'Travel plans changed' }],
    partyCancel: [{ no: `BC-${memberId}-1`, booking: `BB-${memberId}-1`, reason: 'Event moved' }],
  };
}

/** The member's bookings as this run has them: the seeded ones and what the forms added. */
function bookingsOf(data: ClubData, memberId: string): MemberBookings {
  // The map lives on the club data, so all requests served from the same data share it. It is
  // created on first use.
  const all = (data.state.bookings ??= new Map<string, MemberBookings>()) as Map<string, MemberBookings>;
  let b = all.get(memberId);
  // The seeded object is stored before it is returned. The post handlers push straight into its
  // lists, so a fresh copy here would lose what they add.
  if (!b) all.set(memberId, (b = seededBookings(memberId)));
  return b;
}

const e = (v: unknown) => escapeHtml(String(v));

/**
 * Title and club name are escaped here, but `body` goes in as it is: callers must pass finished
 * markup with its texts already escaped. The nonce must be the one given to `pageCsp` for the same
 * answer, or the browser drops both the style and the script. The script marks every form as ready
 * and changes its hidden `via` field from "plain" to "page", so a post shows whether the script
 * ran.
 */
function layout(title: string, clubName: string, body: string, nonce: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(title)}</title>
<style nonce="${nonce}">body{font-family:sans-serif;margin:1rem;color:#222}h1{font-size:1.2rem}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ccc;padding:.3rem;text-align:left}
label{display:block;margin:.5rem 0}input,select{font-size:1rem;width:100%}.ok{color:#1b5e20}.error{color:#b71c1c}</style>
</head>
<body>
<p>${e(clubName)}</p>
<h1 data-page="${e(title)}">${e(title)}</h1>
${body}
<script nonce="${nonce}">for(const f of document.forms){f.dataset.ready='1';const v=f.elements.namedItem('via');if(v)v.value='page'}</script>
</body>
</html>
`;
}

type FormFields = Record<string, string>;

interface PageContext {
  data: ClubData;
  id: string;
  method: string;
  fields: FormFields;
}

/**
 * The first cell of a row also becomes its `data-no`, so the identifying number has to come first.
 * Without rows there is no table at all, only a paragraph whose test id ends in "-none".
 */
const table = (heads: string[], rows: string[][], testid: string) =>
  rows.length === 0
    ? `<p data-testid="${testid}-none">No records</p>`
    : `<table data-testid="${testid}"><tr>${heads.map((h) => `<th>${e(h)}</th>`).join('')}</tr>${rows
        .map((r) => `<tr data-no="${e(r[0])}">${r.map((c) => `<td>${e(c)}</td>`).join('')}</tr>`)
        .join('')}</table>`;

const option = (v: string) => `<option value="${e(v)}">${e(v)}</option>`;
const select = (name: string, label: string, values: string[]) =>
  `<label>${e(label)}<select name="${name}" required>${values.map(option).join('')}</select></label>`;
const input = (name: string, label: string, type: string) =>
  `<label>${e(label)}<input name="${name}" type="${type}" required></label>`;
const form = (inner: string) =>
  `<form method="post" data-testid="page-form">${inner}<input type="hidden" name="via" value="plain"><button type="submit">Submit</button></form>`;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The pattern fixes the shape and `Date.parse` rejects impossible values: "2020-13-01" fits the
 * pattern but parses to NaN.
 */
const validDay = (v: string | undefined) => v !== undefined && DAY.test(v) && !Number.isNaN(Date.parse(v));

/**
 * A definition without `post` is a read-only page, which `clubPage` answers with 405 when posted
 * to.
 */
interface PageDef {
  /** A form page: what a post of its fields does (the text of the refusal, or of the confirmation). */
  post?(ctx: PageContext, b: MemberBookings): { error: string } | { done: string };
  body(ctx: PageContext, b: MemberBookings): string;
}

const confirmation = (text: string) => `<p class="ok" data-testid="page-confirmation">${e(text)}</p>`;

function bookingPage(kind: 'room' | 'party'): PageDef {
  const room = kind === 'room';
  return {
    post({ fields, id }, b) {
      const what = fields.what ?? '';
      // The select limits only what a browser offers; a post can carry any text, so the value is
      // checked against the same list.
      if (!(room ? ROOMS : HALLS).includes(what)) return { error: 'Please choose one of the list.' };
      if (!validDay(fields.from)) return { error: 'Please give the day.' };
      // Comparing the days as text is correct because both have passed `validDay` and so have the
      // same year-month-day shape. Departure on the day of arrival is accepted.
      if (room && (!validDay(fields.detail) || fields.detail < fields.from))
        return { error: 'The departure cannot be before the arrival.' };
      // Guests run from 1 to 9999 without a leading zero, so "0", "012" and "10000" are refused.
      if (!room && !/^[1-9]\d{0,3}$/.test(fields.detail ?? '')) return { error: 'Please give the number of guests.' };
      const list = room ? b.room : b.party;
      // Numbers continue from the length of the list: member 1001 starts with two seeded rooms, so
      // the next one is RB-1001-3. This stays unique only while entries are never removed; a
      // cancellation therefore goes into its own list and leaves the booking in place.
      const no = `${room ? 'RB' : 'BB'}-${id}-${list.length + 1}`;
      list.push({ no, what, from: fields.from, detail: fields.detail });
      return { done: `Booking ${no} confirmed.` };
    },
    body: () =>
      form(
        room
          ? select('what', 'Room type', ROOMS) + input('from', 'Arrival', 'date') + input('detail', 'Departure', 'date')
          : select('what', 'Hall', HALLS) + input('from', 'Day', 'date') + input('detail', 'Guests', 'number'),
      ),
  };
}

function cancelPage(kind: 'room' | 'party'): PageDef {
  const room = kind === 'room';
  // Bookings with no cancellation yet, worked out afresh on each call. With the seeded data only
  // the first room booking is left, and no banquet, since the single one is already cancelled.
  const open = (b: MemberBookings) => {
    const cancelled = new Set((room ? b.roomCancel : b.partyCancel).map((c) => c.booking));
    return (room ? b.room : b.party).map((x) => x.no).filter((no) => !cancelled.has(no));
  };
  return {
    post({ fields, id }, b) {
      const booking = fields.booking ?? '';
      // Checking against the open bookings refuses unknown numbers, another member's numbers and a
      // second cancellation of the same booking. A missing field becomes "", which is not in the
      // list either.
      if (!open(b).includes(booking)) return { error: 'Please choose a booking of the list.' };
      // Trimming comes first, so that a reason of blanks only ends up empty and is refused, and
      // leading blanks do not use up the 200 characters.
      const reason = (fields.reason ?? '').trim().slice(0, 200);
      if (reason === '') return { error: 'Please give a reason.' };
      const list = room ? b.roomCancel : b.partyCancel;
      const no = `${room ? 'RC' : 'BC'}-${id}-${list.length + 1}`;
      list.push({ no, booking, reason });
      return { done: `Cancellation ${no} recorded.` };
    },
    body: (_ctx, b) => {
      // On a post this runs after the cancellation was recorded, so the booking just cancelled is
      // gone from the choices.
      const left = open(b);
      return left.length === 0
        ? '<p data-testid="page-nothing">No booking to cancel.</p>'
        : form(select('booking', 'Booking', left) + input('reason', 'Reason', 'text'));
    },
  };
}

const bookingList = (kind: 'room' | 'party'): PageDef => ({
  body: (_ctx, b) =>
    kind === 'room'
      ? table(
          ['Booking', 'Room', 'Arrival', 'Departure'],
          b.room.map((x) => [x.no, x.what, x.from, x.detail]),
          'page-list',
        )
      : table(
          ['Booking', 'Hall', 'Day', 'Guests'],
          b.party.map((x) => [x.no, x.what, x.from, x.detail]),
          'page-list',
        ),
});

const cancelList = (kind: 'room' | 'party'): PageDef => ({
  body: (_ctx, b) =>
    table(
      ['Cancellation', 'Booking', 'Reason'],
      (kind === 'room' ? b.roomCancel : b.partyCancel).map((c) => [c.no, c.booking, c.reason]),
      'page-list',
    ),
});

/** The month's charges of a membership, made from its code. */
function voucher(mcode: string, now = new Date()): string[][] {
  // A 32-bit hash of the code, so the same code gives the same amounts each time. For the code "A"
  // it is 7 * 31 + 65 = 282: food is 800 + 2 * 50 = 900 and sports 200 + 2 * 100 = 400. The `>>>
  // 0` keeps the value unsigned, so the remainders below cannot be negative.
  const n = [...mcode].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  const month = now.toLocaleString('en-GB', { month: 'long', year: 'numeric' });
  return [
    ['Subscription', month, '1500'],
    ['Food & Beverage', month, String(800 + (n % 20) * 50)],
    ['Sports', month, String(200 + (n % 7) * 100)],
  ];
}

/**
 * This table decides which page names exist. Each name needs either an entry in `PAGES` or its own
 * branch in `clubPage`, as `voucherList` and `invoice` have, because `clubPage` uses the
 * definition without checking for it.
 */
export const PAGE_TITLES: Record<string, string> = {
  roomList: 'Room Bookings',
  RoomBookingadd: 'Book a Room',
  partyBookingList: 'Banquet Bookings',
  PartyBookingadd: 'Book a Banquet',
  roomCancellationList: 'Room Cancellations',
  RoomBookingCanceladd: 'Cancel a Room Booking',
  partyCancellationList: 'Banquet Cancellations',
  PartyBookingCanceladd: 'Cancel a Banquet Booking',
  voucherList: 'Monthly Bill',
  invoice: 'Invoice',
};

const PAGES: Record<string, PageDef> = {
  roomList: bookingList('room'),
  RoomBookingadd: bookingPage('room'),
  partyBookingList: bookingList('party'),
  PartyBookingadd: bookingPage('party'),
  roomCancellationList: cancelList('room'),
  RoomBookingCanceladd: cancelPage('room'),
  partyCancellationList: cancelList('party'),
  PartyBookingCanceladd: cancelPage('party'),
};

const notFound = (clubName: string, nonce: string): PageAnswer => ({
  status: 404,
  html: layout('Not found', clubName, '<p data-testid="page-missing">This page does not exist.</p>', nonce),
});

/** The page `name` for the identity `id`; a POST carries the form's fields. */
export function clubPage(ctx: PageContext, name: string, nonce: string): PageAnswer {
  const { data, id } = ctx;
  // The own-property check keeps names such as "constructor" from finding something inherited from
  // the object prototype.
  const title = Object.hasOwn(PAGE_TITLES, name) ? PAGE_TITLES[name] : undefined;
  if (!title) return notFound(data.clubName, nonce);

  // These two pages come before the member lookup because their `id` is not a member id: it
  // identifies a bill for `invoice` and is a membership code for `voucherList`.
  if (name === 'voucherList' || name === 'invoice') {
    if (ctx.method === 'POST') return { status: 405, html: layout(title, data.clubName, '', nonce) };
    if (name === 'invoice') {
      const bill = findBill(data, id);
      if (!bill) return notFound(data.clubName, nonce);
      const body = table(
        ['Bill No.', 'Member', 'Date', 'Amount'],
        [[bill.bill_no, data.memberById.get(bill.member_id)?.MemName ?? '', bill.invoice_date, String(bill.amount)]],
        'page-invoice',
      );
      return { status: 200, html: layout(title, data.clubName, body, nonce) };
    }
    const membership = data.memberships.find((m) => m.mcode === id);
    if (!membership) return notFound(data.clubName, nonce);
    const body =
      `<p>Membership <span data-id="${e(id)}">${e(id)}</span></p>` +
      table(['Head', 'Month', 'Amount'], voucher(id), 'page-voucher');
    return { status: 200, html: layout(title, data.clubName, body, nonce) };
  }

  const def = PAGES[name];
  const member = data.memberById.get(id);
  if (!member) return notFound(data.clubName, nonce);
  // Fetched only after the member is known, so unknown ids leave no entry in the shared map.
  const b = bookingsOf(data, id);
  let status = 200;
  let top = '';
  if (ctx.method === 'POST') {
    if (!def.post) return { status: 405, html: layout(title, data.clubName, '', nonce) };
    // The post must run before `def.body` below, so that the page shows the lists as they are
    // after the change.
    const result = def.post(ctx, b);
    if ('error' in result) {
      // A refused post shows the message above a new form. The form is built without the posted
      // values, so the user fills it in again.
      status = 400;
      top = `<p class="error" data-testid="page-error">${e(result.error)}</p>`;
    } else top = confirmation(result.done);
  }
  const who = `<p>For: <span data-id="${e(id)}">${e(member.MemName)}</span></p>`;
  return { status, html: layout(title, data.clubName, who + top + def.body(ctx, b), nonce) };
}

/**
 * Twelve bytes make exactly 16 base64 characters, without padding. Make one for each answer and
 * pass the same value to `clubPage` and `pageCsp`.
 */
export const pageNonce = () => randomBytes(12).toString('base64');

/**
 * Everything not listed is blocked, so a page that gains another kind of resource needs a
 * directive here. Inline script and style run only in elements with the nonce; a `style` or
 * `onclick` attribute has no effect.
 */
export const pageCsp = (nonce: string) =>
  `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; img-src 'self'; form-action 'self'; base-uri 'none'`;

/** Fields of an urlencoded form body, the first of a repeated name kept. */
export function formFields(body: string): FormFields {
  const fields: FormFields = {};
  // Testing for the key and not for its value keeps an empty first value: "a=&a=2" gives "" for
  // `a`.
  for (const [k, v] of new URLSearchParams(body)) if (!Object.hasOwn(fields, k)) fields[k] = v;
  return fields;
}
