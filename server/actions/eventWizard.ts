// The event wizard: event types, an own event's edit record, saving it, its main and sponsor
// pictures, committees to invite, invitations and the invitees list.

import { bandPng } from '../png';
import { type ActionRequest, registerAction, registerPictures } from '../registry';
import { type ClubData, seedCases } from '../seed';
import { isRecord } from '../../src/core/values';
import { dayFromToday, type EventWizardFields, pictureUrl, type StoredEvent, storedEvents } from './events';

/**
 * Every action of the wizard answers with one of these texts in `msg`, except the plain reads,
 * which send an empty one.
 */
export const WIZARD_TEXTS = {
  notFound: 'Event not found',
  notYours: 'You can edit only the events you created',
  saved: 'Event saved successfully',
  noTitle: 'Please enter the event title',
  uploaded: 'Image uploaded successfully',
  noFile: 'Please choose an image',
  removed: 'Sponsor image removed',
  noImage: 'Sponsor image not found',
  invited: 'Invitation sent successfully',
  finished: 'Event saved successfully',
  inviteeRemoved: 'Invitation removed',
} as const;

/**
 * The ids are texts here, while an event's edit record carries the same id as a number: `wizardOf`
 * falls back to 2 for a meeting and 1 for anything else, so those two values must stay in this
 * list.
 */
export const EVENT_TYPES = [
  { event_type_id: '1', label: 'Event', is_meeting: '0' },
  { event_type_id: '2', label: 'Meeting', is_meeting: '1' },
];

/** Committees that can be invited; ids come as texts. */
export const COMMITTEES = [
  { com_id: '11', com_name: 'Managing Committee' },
  { com_id: '12', com_name: 'Sports Committee' },
  { com_id: '13', com_name: 'Cultural Committee' },
];

/** One invitation: the member's answer (0 none, 1 yes, 2 no, 3 may be), guests and attendance. */
export interface Invitation {
  /**
   * Must be a key of `data.memberById`; an invitation whose member is not found there is left out
   * of the invitees list.
   */
  memberId: string;
  answer: number;
  guests: number;
  /**
   * 1 when the member came, else 0. It is kept apart from the answer, and a new invitation starts
   * at 0.
   */
  attended: number;
}

/**
 * Indexed by `Invitation.answer`, so the order is part of the meaning: answer 3 reads as "May Be".
 */
const ANSWER_TEXTS = ['Not Responded', 'Yes', 'No', 'May Be'];

const { spouse, singleMember, privateMember, altMobileMember } = seedCases;

/** Seeded invitations: of the main member's event today (201), in 12 days (203) and 3 days ago (204). */
export const INVITATION_SEEDS: Record<number, Invitation[]> = {
  201: [
    { memberId: singleMember.memberId, answer: 1, guests: 2, attended: 0 },
    { memberId: privateMember.memberId, answer: 2, guests: 3, attended: 0 },
  ],
  203: [
    { memberId: singleMember.memberId, answer: 1, guests: 2, attended: 0 },
    { memberId: privateMember.memberId, answer: 2, guests: 4, attended: 0 },
    { memberId: altMobileMember.memberId, answer: 3, guests: 0, attended: 0 },
    { memberId: spouse.memberId, answer: 0, guests: 0, attended: 0 },
  ],
  204: [
    { memberId: singleMember.memberId, answer: 1, guests: 1, attended: 1 },
    { memberId: privateMember.memberId, answer: 3, guests: 0, attended: 0 },
  ],
};

interface WizardState {
  /**
   * Keyed by the numeric `event_id`. Each list keeps the order of inviting and holds a member
   * once.
   */
  invitations: Map<number, Invitation[]>;
}

/**
 * Builds the invitations on the first call for a `ClubData` and hands back the same object
 * afterwards, so changes made by one action are seen by the next.
 */
function stateOf(data: ClubData): WizardState {
  const existing = data.state.eventWizard as WizardState | undefined;
  if (existing) return existing;
  // The lists and the invitations in them are both copied, because inviting and removing change
  // the lists in place and would otherwise alter the shared seeds. `Object.entries` gives the ids
  // as texts, so "201" is turned back into 201 to match the lookups by `event_id`.
  const made: WizardState = {
    invitations: new Map(
      Object.entries(INVITATION_SEEDS).map(([id, list]) => [Number(id), list.map((i) => ({ ...i }))]),
    ),
  };
  data.state.eventWizard = made;
  return made;
}

const answer = (status: number, msg: string, data: unknown = []) => ({ status, msg, data });
/**
 * Ids and amounts may come as numbers or texts; both end as text, and anything else, such as null
 * or a missing field, becomes ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * A body that is not a record counts as an empty one, so the actions find missing fields instead
 * of throwing.
 */
const bodyOf = (req: ActionRequest): Record<string, unknown> => (isRecord(req.body) ? req.body : {});
/**
 * Compares as text, so 201 and "201" both find the event. A missing id becomes '', which no number
 * turns into, so nothing is found.
 */
const eventOf = (data: ClubData, id: unknown) => storedEvents(data).find((e) => String(e.event_id) === text(id));
/**
 * `parseInt` reads the leading digits and drops the rest: "500.75" gives 500, while '' gives NaN
 * and therefore `or`.
 */
const whole = (v: unknown, or = 0) => {
  const n = parseInt(text(v), 10);
  return Number.isFinite(n) ? n : or;
};
const yes = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** Where a stored sponsor picture is served. */
export const sponsorThumbUrl = (data: ClubData, name: string) => pictureUrl(data, 'event_thumb.php', name);

/** The stored wizard fields of an event, with the defaults of one never saved by the wizard. */
function wizardOf(e: StoredEvent): EventWizardFields {
  // The defaults are worked out on each read and not stored, so they follow the event's current
  // date until the wizard saves it. A workshop, being no meeting, gets type 1.
  return (
    e.wizard ?? {
      last_participate_date: e.event_date,
      last_participate_withdraw_date: e.event_date,
      event_type_id: e.event_type === 'meeting' ? 2 : 1,
      display_meeting_minutes_for: null,
      hide_event: 0,
      branch_guest_enabled: 1,
    }
  );
}

registerAction('eventType', () => answer(1, '', EVENT_TYPES));

// Reads from the address pairs, not the body, and gives the record only to the event's creator.
registerAction('eventrow', (req, data) => {
  const e = eventOf(data, req.pairs.event_id);
  if (!e) return answer(0, WIZARD_TEXTS.notFound);
  if (e.client_id !== (req.pairs.member_id ?? '')) return answer(0, WIZARD_TEXTS.notYours);
  const w = wizardOf(e);
  // The stored times have no seconds, so "09:00" goes out as "09:00:00". `event_sponsors` holds
  // bare file names, which are the names `remsponsorimage` expects back.
  const rec = {
    event_id: e.event_id,
    event_name: e.event_name,
    event_venue: e.event_venue,
    event_date: e.event_date,
    last_participate_date: w.last_participate_date,
    last_participate_withdraw_date: w.last_participate_withdraw_date,
    event_starttime: e.event_starttime + ':00',
    event_endtime: e.event_endtime + ':00',
    event_fees: e.event_fees,
    event_guest_fees: e.event_guest_fees,
    branch_guest_enabled: w.branch_guest_enabled,
    event_speaker: e.event_speaker,
    event_speaker2: e.event_speaker2,
    event_speaker3: e.event_speaker3,
    // Line feeds are stored with a line-break tag beside each.
    event_details: e.event_details.replace(/\n/g, '<br />\n'),
    event_contact_person_name: e.event_contact_person_name,
    event_phone_no: e.event_phone_no,
    event_type_id: w.event_type_id,
    meeting_minutes_allow: e.meeting_minutes_allow,
    display_meeting_minutes_for: w.display_meeting_minutes_for,
    hide_event: w.hide_event,
    event_img: e.picture ? pictureUrl(data, 'event', `${e.event_id}.png`) : '',
    event_sponsors: e.sponsorNames.join(','),
  };
  // The record travels in a list of one. `sponsors` stands beside it and has the same order as the
  // names in `event_sponsors`, so the two can be paired by position.
  return {
    status: 1,
    msg: '',
    data: [rec],
    sponsors: e.sponsorNames.map((n) => sponsorThumbUrl(data, n)),
  };
});

// Creates or edits, depending on `event_id`. All refusals come before the first change, so a
// refused save leaves the stored events as they were.
registerAction('saveevent', (req, data) => {
  const b = bodyOf(req);
  const name = text(b.event_name).trim();
  if (name === '') return answer(0, WIZARD_TEXTS.noTitle, {});
  const member = text(b.member_id);
  const events = storedEvents(data);
  // An empty id means a new event. An id that is given but unknown is refused on the next line and
  // does not create one.
  let e = text(b.event_id) === '' ? undefined : eventOf(data, b.event_id);
  if (text(b.event_id) !== '' && !e) return answer(0, WIZARD_TEXTS.notFound, {});
  if (e && e.client_id !== member) return answer(0, WIZARD_TEXTS.notYours, {});
  const meeting = whole(b.meeting_minutes_allow) === 1;
  // The full set is written on each save, so a field absent from the body is stored as empty or as
  // its default, not kept from before. Fees become whole amounts as text: "500.50" is stored as
  // "500" and '' as "0". Creator, status and pictures are left out here, so an edit keeps them.
  const fields = {
    event_name: name,
    event_venue: text(b.event_venue),
    event_date: text(b.event_date) || dayFromToday(0),
    event_starttime: text(b.start_time),
    event_endtime: text(b.end_time),
    event_type: meeting ? 'meeting' : 'event',
    event_details: text(b.event_details),
    event_speaker: text(b.event_speaker),
    event_speaker2: text(b.event_speaker2),
    event_speaker3: text(b.event_speaker3),
    event_contact_person_name: text(b.event_contact_person_name),
    event_phone_no: text(b.event_phone_no),
    event_fees: String(whole(b.event_fees)),
    event_guest_fees: String(whole(b.event_guest_fees)),
    meeting_minutes_allow: meeting ? 1 : 0,
    wizard: {
      last_participate_date: text(b.last_participate_date),
      last_participate_withdraw_date: text(b.last_participate_withdraw_date),
      event_type_id: whole(b.event_type_id, 1),
      display_meeting_minutes_for: text(b.display_meeting_minutes_for) || null,
      hide_event: yes(b.hide_event) ? 1 : 0,
      branch_guest_enabled: yes(b.guest_enable) ? 1 : 0,
    },
  };
  // Changes the stored object itself, which keeps its place in the list and its id, and with the
  // id its answers and invitations.
  if (e) Object.assign(e, fields);
  else {
    // The new id is one above the highest: after the seeds, which end at 209, it is 210. The 0
    // covers an empty list, where `Math.max` alone would give -Infinity; the first id is then 1.
    e = {
      event_id: Math.max(0, ...events.map((x) => x.event_id)) + 1,
      client_id: member,
      event_status: 'Active',
      picture: false,
      sponsorNames: [],
      ...fields,
    };
    events.push(e);
  }
  // The id goes back because the picture, invitation and last-step actions all need it to find the
  // event.
  return answer(1, WIZARD_TEXTS.saved, { event_id: e.event_id, event_name: e.event_name });
});

// Keeps only that a picture exists, or its name; the file's bytes are not stored, and the picture
// actions draw an image when asked.
registerAction('uploadeventimg', (req, data) => {
  const b = bodyOf(req);
  const e = eventOf(data, b.event_id);
  if (!e) return answer(0, WIZARD_TEXTS.notFound);
  if (e.client_id !== text(b.member_id)) return answer(0, WIZARD_TEXTS.notYours);
  // One file is taken per request: the first with content in either field. An empty file is passed
  // over.
  const file = req.files.find((f) => (f.field === 'event_img' || f.field === 'sponsors') && f.size > 0);
  if (!file) return answer(0, WIZARD_TEXTS.noFile);
  // The main picture needs no name, since its address is built from the event id. A sponsor's name
  // is kept once, so sending the same name again succeeds without a second entry.
  if (file.field === 'event_img') e.picture = true;
  else if (!e.sponsorNames.includes(file.name)) e.sponsorNames.push(file.name);
  return answer(1, WIZARD_TEXTS.uploaded);
});

registerAction('remsponsorimage', (req, data) => {
  const b = bodyOf(req);
  const e = eventOf(data, b.event_id);
  if (!e) return answer(0, WIZARD_TEXTS.notFound);
  const i = e.sponsorNames.indexOf(text(b.img_name));
  if (i < 0) return answer(0, WIZARD_TEXTS.noImage);
  // Taking out one entry is enough, because uploading does not add a name twice.
  e.sponsorNames.splice(i, 1);
  return answer(1, WIZARD_TEXTS.removed);
});

registerAction('getSubCommittee', () => answer(1, '', COMMITTEES));

/** Ids out of a JSON text of a list. */
function idList(v: unknown): string[] {
  // The list must be a JSON text inside the body: '["1005",1006]' gives "1005" and "1006". A real
  // array is not text and gives no ids.
  if (typeof v !== 'string' || v === '') return [];
  try {
    const list: unknown = JSON.parse(v);
    return Array.isArray(list) ? list.map(text).filter((x) => x !== '') : [];
  } catch {
    // Text that does not parse counts as an empty list, so the caller adds nobody instead of
    // failing.
    return [];
  }
}

registerAction('invitemem2event', (req, data) => {
  const b = bodyOf(req);
  const e = eventOf(data, b.event_id);
  if (!e) return answer(0, WIZARD_TEXTS.notFound);
  const st = stateOf(data);
  // This is the stored list itself when there is one, so the pushes below change the state
  // directly.
  const list = st.invitations.get(e.event_id) ?? [];
  for (const id of idList(b.members)) {
    // Unknown members are skipped, and one already invited keeps their answer and guests. As the
    // list grows inside the loop, an id repeated in one request is also added once.
    if (data.memberById.has(id) && !list.some((i) => i.memberId === id))
      list.push({ memberId: id, answer: 0, guests: 0, attended: 0 });
  }
  // Needed for an event without a list so far, whose new array is not yet in the map.
  st.invitations.set(e.event_id, list);
  return answer(1, WIZARD_TEXTS.invited);
});

// Stores nothing: the earlier steps have already saved their parts, and this confirms that the
// event exists.
registerAction('saveLastStepData', (req, data) => {
  const e = eventOf(data, bodyOf(req).event_id);
  return e ? answer(1, WIZARD_TEXTS.finished) : answer(0, WIZARD_TEXTS.notFound);
});

registerAction('invitedmembers', (req, data) => {
  const e = eventOf(data, req.pairs.event_id);
  if (!e) return answer(0, WIZARD_TEXTS.notFound);
  // `flatMap` lets an invitation give no row at all, by returning an empty list when its member is
  // not found.
  const rows = (stateOf(data).invitations.get(e.event_id) ?? []).flatMap((i) => {
    const m = data.memberById.get(i.memberId);
    if (!m) return [];
    // The answer is sent twice, as a number and as its text: 3 goes with "May Be". A number
    // without a text gives ''.
    return [
      {
        member_id: m.member_id,
        MemImg: m.MemImg,
        MemName: m.MemName,
        MemMobile1: m.MemMobile1,
        attend_status: ANSWER_TEXTS[i.answer] ?? '',
        event_attend_status: i.answer,
        event_no_of_guest: i.guests,
        event_date: e.event_date,
        is_attended: i.attended,
      },
    ];
  });
  return answer(1, '', rows);
});

registerAction('removeinvite', (req, data) => {
  const b = bodyOf(req);
  const e = eventOf(data, b.event_id);
  if (!e) return answer(0, WIZARD_TEXTS.notFound);
  const list = stateOf(data).invitations.get(e.event_id) ?? [];
  const i = list.findIndex((x) => x.memberId === text(b.invited_member_id));
  // Removing someone who is not on the list changes nothing and still succeeds, so a repeated
  // request does no harm.
  if (i >= 0) list.splice(i, 1);
  return answer(1, WIZARD_TEXTS.inviteeRemoved);
});

// Serves a name only while some event lists it as a sponsor, so a removed picture stops being
// found once no event uses it.
registerPictures('event_thumb.php', (file, data) => {
  if (!storedEvents(data).some((e) => e.sponsorNames.includes(file))) return undefined;
  // A hash of the name, kept within 32 bits by `>>> 0`, so the same name gets the same shade each
  // time. The name "a" gives 7 * 31 + 97 = 314, and 314 % 60 = 14 makes the green 143; the green
  // stays between 98 and 157.
  const n = [...file].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  return { type: 'image/png', body: bandPng(160, 90, [42, 157 - (n % 60), 143], [255, 255, 255]) };
});
