// Reviews of past events: the latest reviews, who took part, and a member's own feedback.

import { type ActionRequest, registerAction } from '../registry';
import { type ClubData, seedCases } from '../seed';
import { isRecord } from '../../src/core/values';

/**
 * feedbackAdd puts each new review at the front of its event's list, so index 0 holds the one
 * added last. The inserted_date is text such as "2019-03-05 10:30:00".
 */
export interface StoredReview {
  member_id: string;
  MemName: string;
  rating: number;
  /** The remark as markup. */
  feedback: string;
  inserted_date: string;
}

export const REVIEW_TEXTS = {
  saved: 'Thank you for your feedback',
  notFound: 'Event not found',
  already: 'You have already given your feedback for this event',
  incomplete: 'Please choose a rating and write your remarks',
} as const;

const { singleMember, spouse } = seedCases;

/** Who took part in which event, beside its creator. */
export const PARTICIPANTS: Readonly<Record<string, readonly string[]>> = { '204': [singleMember.memberId] };

const reviewers = [
  'Neha Kulkarni',
  'Rohan Shah',
  'Anita Rao',
  'Kabir Singh',
  'Meera Pillai',
  'Dev Patel',
  'Isha Gupta',
];

/**
 * 207 has no reviews; 204 three; 209 seven, the spouse's among them (feedback on record), one
 * remark with markup that must not run.
 */
function seeded(): Map<string, StoredReview[]> {
  // The rating runs from 1 to 5 and starts again: i = 4 gives 5, i = 5 gives 1. The day is i + 5
  // padded to two digits, so i = 0 falls on 05 and i = 6 on 11.
  const row = (i: number, member: string, name: string, feedback: string): StoredReview => ({
    member_id: member,
    MemName: name,
    rating: (i % 5) + 1,
    feedback,
    inserted_date: `2019-03-${String(i + 5).padStart(2, '0')} 10:30:00`,
  });
  return new Map([
    ['204', [0, 1, 2].map((i) => row(i, String(2000 + i), reviewers[i], `Review ${i + 1} of the fair`))],
    [
      '209',
      reviewers.map((name, i) =>
        i === 0
          ? row(i, spouse.memberId, spouse.name, 'A <b>lovely</b> evening<img src="x" onerror="window.__reviewRan=1">')
          : row(i, String(2100 + i), name, `Reunion review ${i + 1}`),
      ),
    ],
  ]);
}

/**
 * The reviews are made on first use and kept in data.state, so later calls see what feedbackAdd
 * stored. If the state is emptied, the next call starts again from the seed.
 */
function stateOf(data: ClubData): Map<string, StoredReview[]> {
  const existing = data.state.reviews as Map<string, StoredReview[]> | undefined;
  if (existing) return existing;
  const made = seeded();
  data.state.reviews = made;
  return made;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * One pass over the text, so the ampersand of a reference just written is not escaped again: "<"
 * becomes "&#60;".
 */
const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A review as the app gets it. */
const outgoing = (r: StoredReview) => ({
  rating: String(r.rating),
  MemName: r.MemName,
  feedback: r.feedback,
  inserted_date: r.inserted_date,
});

/**
 * A missing, negative, fractional or non-numeric param falls back to 0, the start of the list.
 */
function offset(req: ActionRequest): number {
  const n = Number(req.pairs.param ?? '0');
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

// The status tells whether this page has rows, so an offset past the end gives 0. With a member_id
// the answer gains that member's own reviews, searched in the whole list and not just in the page.
registerAction('evenrRating', (req, data) => {
  const all = stateOf(data).get(req.pairs.event_id ?? '') ?? [];
  const from = offset(req);
  // The detail asks the newest three with its member; the screen pages 3 at a time.
  const rows = all.slice(from, from + 3).map((r) => outgoing(r));
  const member = req.pairs.member_id;
  if (member === undefined) return { status: rows.length ? 1 : 0, msg: '', data: rows };
  const own = all.filter((r) => r.member_id === member).map((r) => outgoing(r));
  return { status: rows.length ? 1 : 0, msg: '', data: rows, response: own };
});

registerAction('chkMemberParticipation', (req) => {
  const took = PARTICIPANTS[req.pairs.event_id ?? '']?.includes(req.pairs.memberid ?? '') ?? false;
  return { status: took ? 1 : 0, msg: '', data: [] };
});

registerAction('feedbackAdd', (req, data) => {
  const b = isRecord(req.body) ? req.body : {};
  const eventId = text(b.event_id);
  const events = (data.state.events as { events?: Array<{ event_id: number }> } | undefined)?.events;
  // The event is looked up only when an event list is already in the state; ids are compared as
  // text because the list holds numbers.
  if (events && !events.some((e) => String(e.event_id) === eventId)) return { status: 0, msg: REVIEW_TEXTS.notFound };
  const rating = Number(text(b.hotel_rating));
  const remark = text(b.remarks_rating).trim();
  // A missing rating reads as '' and becomes 0, which is outside the list; 4.5 is refused too.
  // Remarks of blanks alone are empty after the trim.
  if (![1, 2, 3, 4, 5].includes(rating) || remark === '') return { status: 0, msg: REVIEW_TEXTS.incomplete };
  const member = text(b.memberid);
  const st = stateOf(data);
  const list = st.get(eventId) ?? [];
  // One review per member and event; this must run before the list is extended.
  if (list.some((r) => r.member_id === member)) return { status: 0, msg: REVIEW_TEXTS.already };
  const name = text(data.memberById.get(member)?.MemName) || member;
  // Local time, with the seconds fixed at 00. getMonth counts from 0, so March is 2 and is written
  // as 03.
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const r: StoredReview = {
    member_id: member,
    MemName: name,
    rating,
    feedback: `<p>${escapeHtml(remark)}</p>`,
    inserted_date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`,
  };
  // A new array replaces the old one, with the new review first so that the page at offset 0 shows
  // it.
  st.set(eventId, [r, ...list]);
  return { status: 1, msg: REVIEW_TEXTS.saved, data: [] };
});
