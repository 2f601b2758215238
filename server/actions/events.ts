// Events and meetings: the lists, attendance answers and cancellation, over events dated from the
// server's own day.

import { bandPng, type Rgb } from '../png';
import { type ActionRequest, registerAction, registerPictures } from '../registry';
import { type ClubData, seedCases } from '../seed';
import { isRecord } from '../../src/core/values';

/** An event as the server keeps it; pictures are kept by name and sent as full addresses. */
export interface StoredEvent {
  /**
   * A number in the store, but compared as text with what requests send. It also names the main
   * picture, as in "201.png".
   */
  event_id: number;
  /**
   * The member who created the event, the one allowed to cancel or edit it.
   */
  client_id: string;
  event_name: string;
  event_venue: string;
  event_date: string;
  /**
   * Hours and minutes as in "09:00"; the wizard's edit record adds the seconds.
   */
  event_starttime: string;
  event_endtime: string;
  event_status: 'Active' | 'Cancelled';
  /**
   * The seeds use "event", "meeting" and "workshop"; the wizard writes only the first two.
   */
  event_type: string;
  event_details: string;
  event_speaker: string;
  event_speaker2: string;
  event_speaker3: string;
  event_contact_person_name: string;
  /**
   * One text that may hold several numbers, parted by commas.
   */
  event_phone_no: string;
  /**
   * Kept as text, with "0" for a free event.
   */
  event_fees: string;
  event_guest_fees: string;
  /** Whether the event has a main picture. */
  picture: boolean;
  /** Sponsor picture names. */
  sponsorNames: string[];
  meeting_minutes_allow: number;
  /** What the event wizard keeps beside the list's fields. */
  wizard?: EventWizardFields;
}

/** The fields the event wizard saves that the lists do not show. */
export interface EventWizardFields {
  last_participate_date: string;
  last_participate_withdraw_date: string;
  event_type_id: number;
  /**
   * Null when the wizard's form left it empty.
   */
  display_meeting_minutes_for: string | null;
  hide_event: number;
  branch_guest_enabled: number;
}

interface EventsState {
  /**
   * The order here is the order in which the lists send the events; the wizard adds new ones at
   * the end.
   */
  events: StoredEvent[];
  /** Attendance answers: event id, then member id, to 1 yes, 2 no, 3 may be. */
  answers: Map<number, Map<string, number>>;
}

export const EVENT_TEXTS = {
  noEvents: 'No events found',
  notFound: 'Event not found',
  answered: 'Thank you, your response has been recorded',
  badAnswer: 'Please choose Yes, No or May Be',
  cancelled: 'Event cancelled successfully',
  notCreator: 'Only the creator of an event can cancel it',
} as const;

const { mainMember, singleMember } = seedCases;

/** A day `offset` days from today, as the server's calendar has it ("2027-01-05"). */
export function dayFromToday(offset: number, today = new Date()): string {
  // `Date` carries days outside the month over: 1 March 2027 with offset -1 is day 0 of March,
  // which becomes 28 February. The local date parts are used because an ISO text is in UTC and
  // could show a neighbouring day around midnight.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * A seed needs an id, a name, a type and a day; `seeded` fills in the rest. A number in `day`
 * counts from today, and a text is a fixed date.
 */
type Seed = Partial<StoredEvent> &
  Pick<StoredEvent, 'event_id' | 'event_name' | 'event_type'> & { day: number | string };

/**
 * The seeded events in the server's order:
 * 201 today (the main member's, picture, sponsors, three speakers, two contact numbers, fees);
 * 202 tomorrow (another member's, no picture, one speaker, one number, free, a venue with "&");
 * 203 in 12 days; 204 three days ago; 205 cancelled; 206 a meeting in 2 days; 207 a meeting 5 days
 * ago that keeps minutes; 208 a workshop (neither tab); 209 in 2016.
 */
export const EVENT_SEEDS: Seed[] = [
  {
    event_id: 201,
    event_name: 'Annual Sports Day',
    event_type: 'event',
    day: 0,
    event_venue: 'Club Grounds',
    event_starttime: '09:00',
    event_endtime: '13:00',
    event_details: 'Races, relays and a tug of war for every age.',
    event_speaker: 'Coach R. Menon',
    event_speaker2: 'Dr. S. Iyer',
    event_speaker3: 'Ms. P. Kapoor',
    event_phone_no: '98200 11111, 98200 22222',
    event_fees: '500',
    event_guest_fees: '750',
    picture: true,
    sponsorNames: ['s1.png', 's2.png'],
  },
  {
    event_id: 202,
    event_name: 'Wine Tasting Evening',
    event_type: 'event',
    day: 1,
    client_id: singleMember.memberId,
    event_venue: 'Poolside Lawn & Terrace',
    event_starttime: '19:00',
    event_endtime: '22:00',
    event_details: 'Six wines from three regions.',
    event_speaker: 'A. Fernandes',
    event_phone_no: '9820033333',
  },
  {
    event_id: 203,
    event_name: "Founders' Day Dinner",
    event_type: 'event',
    day: 12,
    event_venue: 'Main Hall',
    event_starttime: '20:00',
    event_endtime: '23:30',
    event_guest_fees: '1200',
    picture: true,
  },
  { event_id: 204, event_name: 'Charity Book Fair', event_type: 'event', day: -3, event_venue: 'Library Wing' },
  {
    event_id: 205,
    event_name: 'Monsoon Music Night',
    event_type: 'event',
    day: 6,
    event_status: 'Cancelled',
    event_venue: 'Amphitheatre',
  },
  { event_id: 206, event_name: 'Managing Committee Meeting', event_type: 'meeting', day: 2, event_venue: 'Board Room' },
  {
    event_id: 207,
    event_name: 'Finance Sub-committee Meeting',
    event_type: 'meeting',
    day: -5,
    event_venue: 'Board Room',
    meeting_minutes_allow: 1,
  },
  { event_id: 208, event_name: 'Yoga Workshop', event_type: 'workshop', day: 4, event_venue: 'Studio 2' },
  {
    event_id: 209,
    event_name: "Old Members' Reunion",
    event_type: 'event',
    day: '2016-11-20',
    event_venue: 'Main Hall',
  },
];

/**
 * Turns the seeds into full events. The defaults come first and the seed's own fields are spread
 * over them, so 202 keeps its own `client_id` while 204 gets the main member's. `day` is taken out
 * beforehand and lives on only as `event_date`. `sponsorNames` has to follow the spread, or the
 * seed's shared array would replace the copy.
 */
function seeded(today: Date): StoredEvent[] {
  return EVENT_SEEDS.map(({ day, ...s }) => ({
    client_id: mainMember.memberId,
    event_venue: '',
    event_date: typeof day === 'string' ? day : dayFromToday(day, today),
    event_starttime: '10:00',
    event_endtime: '12:00',
    event_status: 'Active',
    event_details: '',
    event_speaker: '',
    event_speaker2: '',
    event_speaker3: '',
    event_contact_person_name: 'Club Office',
    event_phone_no: '9820044444',
    event_fees: '0',
    event_guest_fees: '0',
    picture: false,
    meeting_minutes_allow: 0,
    ...s,
    // Each lane changes its own list.
    sponsorNames: [...(s.sponsorNames ?? [])],
  }));
}

/**
 * Seeds the events on the first use of a `ClubData` and keeps them in `data.state`. The dates are
 * fixed at that moment and do not move when the day changes later.
 */
function stateOf(data: ClubData): EventsState {
  const existing = data.state.events as EventsState | undefined;
  if (existing) return existing;
  const made: EventsState = { events: seeded(new Date()), answers: new Map() };
  data.state.events = made;
  return made;
}

/** The events the server keeps now, in its order. */
export function storedEvents(data: ClubData): StoredEvent[] {
  // Gives the live array, not a copy: the wizard pushes new events into it and edits its objects,
  // and the lists here show the result.
  return stateOf(data).events;
}

/**
 * The file name is encoded because sponsor names come from uploaded files: "my logo.png" becomes
 * "my%20logo.png".
 */
export const pictureUrl = (data: ClubData, folder: string, file: string) =>
  `${data.origin}/${data.prefix}/img/${folder}/${encodeURIComponent(file)}`;

/**
 * Each special character becomes its numeric entity, "&" for instance "&#38;". One pass does all
 * five, so the "&" of an entity just made is not escaped again.
 */
const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * An empty text stays empty, so a missing speaker does not become an empty paragraph.
 */
const asHtml = (t: string) => (t === '' ? '' : `<p>${escapeHtml(t)}</p>`);

/** An event as `eventlist` sends it to one member. */
function outgoing(data: ClubData, e: StoredEvent, memberId: string) {
  // Takes out the three fields that are not sent as stored: the pictures go out as addresses, and
  // three of the wizard's fields are added one by one below.
  const { picture, sponsorNames, wizard: _wizard, ...fields } = e;
  // `attend_status` is the asking member's own answer, with 0 for none. The fallbacks for an event
  // the wizard has not saved are the same as those in `wizardOf` of the wizard, and the two should
  // change together.
  return {
    ...fields,
    event_details_html: asHtml(e.event_details),
    event_speaker_html: asHtml(e.event_speaker),
    event_speaker2_html: asHtml(e.event_speaker2),
    event_speaker3_html: asHtml(e.event_speaker3),
    event_img: picture ? pictureUrl(data, 'event', `${e.event_id}.png`) : '',
    sponsors: sponsorNames.map((n) => pictureUrl(data, 'sponsor', n)).join(','),
    attend_status: stateOf(data).answers.get(e.event_id)?.get(memberId) ?? 0,
    branch_guest_enabled: e.wizard?.branch_guest_enabled ?? 1,
    meeting_minutes_pdf_file: '',
    hide_event: e.wizard?.hide_event ?? 0,
    event_type_id: e.wizard?.event_type_id ?? (e.event_type === 'meeting' ? 2 : 1),
    designation_id: 0,
    branch_id: data.branchId,
    final_submitted_step: 4,
  };
}

const answer = (status: number, msg: string, data: unknown = []) => ({ status, msg, data });

function bodyOf(req: ActionRequest): Record<string, unknown> {
  const b = req.body;
  return isRecord(b) ? b : {};
}

/**
 * Brings numbers and texts to one form and turns anything else into '', so ids compare equal
 * however they were sent.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function eventOf(data: ClubData, id: unknown): StoredEvent | undefined {
  return stateOf(data).events.find((e) => String(e.event_id) === text(id));
}

// Sends every event by default, cancelled ones included, with the answers of `uid`. With mode
// "mylist" it sends the part that concerns `user_id`, with that member's answers.
registerAction('eventlist', (req, data) => {
  const uid = req.pairs.uid ?? '';
  const st = stateOf(data);
  if (req.pairs.mode !== 'mylist')
    return answer(
      1,
      '',
      st.events.map((e) => outgoing(data, e, uid)),
    );
  const me = req.pairs.user_id ?? '';
  // Giving an answer is enough to be listed, whatever it was, so a "no" keeps the event in the
  // member's list too.
  const mine = st.events.filter((e) => e.client_id === me || st.answers.get(e.event_id)?.has(me));
  // An empty own list is answered with status 0 and a message, unlike the full list, which has
  // status 1 even without events.
  if (mine.length === 0) return answer(0, EVENT_TEXTS.noEvents);
  return answer(
    1,
    '',
    mine.map((e) => outgoing(data, e, me)),
  );
});

registerAction('getEventAttendedStatus', (req, data) => {
  const e = eventOf(data, req.pairs.eventId);
  if (!e) return answer(0, EVENT_TEXTS.notFound);
  // Pairs of member id and answer; an event nobody has answered gives an empty list and so counts
  // of "0".
  const given = [...(stateOf(data).answers.get(e.event_id)?.entries() ?? [])];
  const count = (v: number) => String(given.filter(([, a]) => a === v).length);
  const own =
    stateOf(data)
      .answers.get(e.event_id)
      ?.get(req.pairs.memberid ?? '') ?? 0;
  // The counts and the own answer go out as texts, under `response`. With one answer 2 and one
  // answer 3, yes is "0", no "1" and maybe "1".
  return {
    status: 1,
    msg: '',
    response: [{ yes: count(1), no: count(2), maybe: count(3), memberinterest: String(own) }],
  };
});

registerAction('eventAttndByMember', (req, data) => {
  const b = bodyOf(req);
  const e = eventOf(data, b.event_id);
  if (!e) return answer(0, EVENT_TEXTS.notFound);
  // Accepts 1 and "1" alike. A missing answer becomes '' and then 0, which the check below
  // refuses, so an answer can be changed but not taken back.
  const value = Number(text(b.event_attend_status));
  if (![1, 2, 3].includes(value)) return answer(0, EVENT_TEXTS.badAnswer);
  const st = stateOf(data);
  // The inner map is made with the first answer to an event. Setting by member id then replaces an
  // earlier answer, so each member counts once.
  if (!st.answers.has(e.event_id)) st.answers.set(e.event_id, new Map());
  st.answers.get(e.event_id)!.set(text(b.member_id), value);
  return answer(1, EVENT_TEXTS.answered);
});

registerAction('delevent', (req, data) => {
  const b = bodyOf(req);
  const e = eventOf(data, b.event_id);
  if (!e) return answer(0, EVENT_TEXTS.notFound);
  if (e.client_id !== text(b.member_id)) return answer(0, EVENT_TEXTS.notCreator);
  // The event is marked and not removed, so it stays in the lists and its id remains taken when
  // the wizard picks the next one.
  e.event_status = 'Cancelled';
  return answer(1, EVENT_TEXTS.cancelled);
});

const PALETTE: Rgb[] = [
  [128, 0, 32],
  [30, 96, 145],
  [42, 157, 143],
  [231, 111, 81],
];

/**
 * Draws a picture for a file name that `known` accepts, and gives undefined for any other. `known`
 * receives the name without ".png".
 */
function pngOf(file: string, known: (name: string) => boolean) {
  const m = /^(.+)\.png$/.exec(file);
  if (!m || !known(m[1])) return undefined;
  // Hashes the name so that one name keeps one colour. For "s1" it runs 7, then 7 * 31 + 115 =
  // 332, then 332 * 31 + 49 = 10341; 10341 % 4 = 1 picks the second colour.
  const n = [...m[1]].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  return { type: 'image/png', body: bandPng(160, 90, PALETTE[n % PALETTE.length], [255, 255, 255]) };
}

// The name must be the id of an event whose `picture` is set, so "202.png" is not found until a
// main picture is uploaded for it.
registerPictures('event', (file, data) =>
  pngOf(file, (id) => stateOf(data).events.some((e) => e.picture && String(e.event_id) === id)),
);
// `sponsorNames` holds names with their extension, which `pngOf` has cut off, so it is put back
// before comparing.
registerPictures('sponsor', (file, data) =>
  pngOf(file, (name) => stateOf(data).events.some((e) => e.sponsorNames.includes(name + '.png'))),
);
