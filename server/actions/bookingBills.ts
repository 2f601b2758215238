// Room and banquet booking bills of the seeded members over 2019 and 2020, with their pictures.

import { bandPng } from '../png';
import { type ActionRequest, registerAction, registerPictures } from '../registry';
import type { ClubData } from '../seed';

/**
 * The two kinds share one shape and one generator; the kind enters the hash and the first digit of
 * the number, so a room bill and a party bill of one month stay apart.
 */
export type BillKind = 'room' | 'party';

/**
 * The month is 1 to 12 and the year has four digits, while the bill number holds just the year's
 * last two.
 */
export interface Bill {
  kind: BillKind;
  member_id: string;
  bill_no: string;
  month: number;
  year: number;
  amount: number;
  /** YYYY-MM-DD */
  invoice_date: string;
}

/**
 * Years must share a century, since a bill number keeps only two digits of the year.
 */
export const BILL_YEARS = [2019, 2020];
const KIND_DIGIT: Record<BillKind, string> = { room: '1', party: '2' };

/**
 * The same text gives the same number, so bills need no storage and come out alike on each call.
 * The shift by zero keeps the result unsigned, which the remainders in billsOf need to stay at
 * zero or above.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/**
 * The fixed width lets findBill split a number from its end.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** One bill in most months of 2019 and 2020: its number is the kind's digit, the member id, YYMM. */
export function billsOf(kind: BillKind, memberId: string): Bill[] {
  const bills: Bill[] = [];
  for (const year of BILL_YEARS) {
    for (let month = 1; month <= 12; month++) {
      const h = hash(`${kind}/${memberId}/${year}/${month}`);
      // A month whose hash divides by four has no bill.
      if (h % 4 === 0) continue;
      // Amounts run from 1500 to 6375 in steps of 125, and days from 1 to 27, so the date exists
      // even in February. A room bill of member 1001 for March 2019 is 110011903.
      bills.push({
        kind,
        member_id: memberId,
        bill_no: `${KIND_DIGIT[kind]}${memberId}${two(year % 100)}${two(month)}`,
        month,
        year,
        amount: 1500 + (h % 40) * 125,
        invoice_date: `${year}-${two(month)}-${two(1 + (h % 27))}`,
      });
    }
  }
  return bills;
}

/** The bill of a number, when a seeded member has it. */
export function findBill(data: ClubData, billNo: string): Bill | undefined {
  // The member id takes what is left between the first digit and the last four: 110011903 splits
  // into 1, 1001, 19 and 03.
  const m = /^([12])(\d+)(\d{2})(\d{2})$/.exec(billNo);
  if (!m) return undefined;
  const kind: BillKind = m[1] === '1' ? 'room' : 'party';
  if (!data.memberById.has(m[2])) return undefined;
  // The number is looked up among the generated bills, so a skipped month or a month such as 13
  // gives undefined.
  return billsOf(kind, m[2]).find((b) => b.bill_no === billNo);
}

/** The bill's page and picture addresses as the server sends them. */
export const billDocumentUrl = (data: ClubData, no: string) =>
  `${data.origin}/${data.prefix}/app/invoice/${encodeURIComponent(no)}`;
const billPictureUrl = (data: ClubData, no: string) =>
  `${data.origin}/${data.prefix}/img/bill/${encodeURIComponent(no)}.png`;

/** "undefined" (or nothing) is a value not given. */
const givenValue = (v: string | undefined) => (v === undefined || v === '' || v === 'undefined' ? undefined : v);

/**
 * Filters given together must all match. The month is compared as text without padding, so "3"
 * finds March and "03" finds nothing.
 */
function search(kind: BillKind, req: ActionRequest, data: ClubData) {
  const memberId = req.pairs.member_id ?? '';
  if (!data.memberById.has(memberId)) return { status: 0, msg: 'Member not found', data: [] };
  const month = givenValue(req.pairs.month);
  const year = givenValue(req.pairs.year);
  const billNo = givenValue(req.pairs.bill_no);
  // A member id alone is not a search; at least one filter must be given.
  if (month === undefined && year === undefined && billNo === undefined) {
    return { status: 0, msg: 'No records found', data: [] };
  }
  const rows = billsOf(kind, memberId)
    .filter(
      (b) =>
        (month === undefined || String(b.month) === month) &&
        (year === undefined || String(b.year) === year) &&
        (billNo === undefined || b.bill_no === billNo),
    )
    .map((b) => ({
      bill_no: b.bill_no,
      amount: b.amount,
      invoice_date: b.invoice_date,
      invoice_file: billPictureUrl(data, b.bill_no),
      invoice_path_url: billDocumentUrl(data, b.bill_no),
    }));
  return rows.length ? { status: 1, msg: '', data: rows } : { status: 0, msg: 'No records found', data: [] };
}

registerAction('roomBookingBill', (req, data) => search('room', req, data));
registerAction('partyBookingBill', (req, data) => search('party', req, data));

registerPictures('bill', (file, data) => {
  // Cutting the last four characters removes ".png" and leaves the bill number.
  const bill = file.endsWith('.png') ? findBill(data, file.slice(0, -4)) : undefined;
  if (!bill) return undefined;
  const fill: [number, number, number] = bill.kind === 'room' ? [38, 84, 124] : [124, 58, 38];
  return { type: 'image/png', body: bandPng(150, 200, fill, [255, 255, 255]) };
});
