// The event gallery: the events a member can browse, their photos, deleting one's own photo, and
// attendance marked by an event's code.

import { bandPng, type Rgb } from '../png';
import { type ActionRequest, registerAction, registerPictures } from '../registry';
import { type ClubData, seedCases } from '../seed';
import { isRecord } from '../../src/core/values';
import { dayFromToday, storedEvents } from './events';

export interface GalleryPhoto {
  /**
   * A number in the state, sent out as text; lookups compare the text form.
   */
  image_id: number;
  event_id: string;
  user_id: string;
  imagename: string;
  /**
   * Display text with the time in small tags, not a value to sort or compare by.
   */
  posted_date: string;
}

export const GALLERY_TEXTS = {
  deleted: 'Image deleted successfully',
  notFound: 'Image not found',
  notOwner: 'You can delete only the photos you posted',
} as const;

/** Answers of `eventMemberAttendUpdate`; a code that names no event gets status 5. */
export const ATTEND_TEXTS = {
  1: 'Your attendance has been marked. Enjoy the event!',
  2: 'Your attendance for this event is already marked',
  3: 'This event is over',
  4: 'This event is not open for attendance today',
  5: 'Invalid code',
} as const;

const { mainMember, singleMember } = seedCases;

/** Photos seeded per event, posted in turn by the main member and the single member. */
export const GALLERY_SEEDS: Readonly<Record<string, number>> = { '204': 10, '209': 15 };
export const GALLERY_POSTERS = [mainMember.memberId, singleMember.memberId] as const;

interface GalleryState {
  /**
   * Photos of all events share this one list, and its order is the order in which a gallery shows
   * them.
   */
  photos: GalleryPhoto[];
  /**
   * Only ever counts up, so the id of a deleted photo is not given to a later one.
   */
  nextId: number;
  /** Attendance marked by code: event id, then the members. */
  attended: Map<string, Set<string>>;
}

/**
 * Ids run on across the events: 204 gets 5001 to 5010 and 209 gets 5011 to 5025, leaving 5026 as
 * the next. Keys that look like integers are walked in ascending order, so this holds however the
 * seeds are written.
 */
function seeded(): GalleryState {
  const photos: GalleryPhoto[] = [];
  let id = 5001;
  for (const [event, n] of Object.entries(GALLERY_SEEDS)) {
    // The remainder by 2 alternates the posters: 204 has five photos from each, while 209 has
    // eight from the main member and seven from the single member.
    for (let i = 0; i < n; i++) {
      photos.push({
        image_id: id++,
        event_id: event,
        user_id: GALLERY_POSTERS[i % 2],
        imagename: `Moment ${i + 1}`,
        posted_date: `${event === '209' ? '20-Nov-2016' : '05-Mar-2019'} <small>10:${String(10 + i)}</small>`,
      });
    }
  }
  return { photos, nextId: id, attended: new Map() };
}

/**
 * Seeds the gallery on first use and then returns the same object. The actions and the picture
 * handler share it, so a change made by one is seen by the others at once.
 */
function stateOf(data: ClubData): GalleryState {
  const existing = data.state.gallery as GalleryState | undefined;
  if (existing) return existing;
  const made = seeded();
  data.state.gallery = made;
  return made;
}

/** Adds a photo to an event's gallery, newest first; its row as the gallery sends it. */
export function addGalleryPhoto(data: ClubData, eventId: string, userId: string, imagename: string) {
  const st = stateOf(data);
  // One clock reading serves the day, hour and minute, so they cannot fall on two sides of
  // midnight.
  const d = new Date();
  const photo: GalleryPhoto = {
    image_id: st.nextId++,
    event_id: eventId,
    user_id: userId,
    imagename,
    posted_date: `${dayFromToday(0, d)} <small>${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}</small>`,
  };
  // Putting the photo at the front of the shared list also makes it first within its own event,
  // since filtering keeps the order.
  st.photos.unshift(photo);
  return outgoing(data, photo);
}

/** How many photos a member posted to an event. */
export function galleryCount(data: ClubData, eventId: string, userId: string): number {
  return stateOf(data).photos.filter((p) => p.event_id === eventId && p.user_id === userId).length;
}

/**
 * The id in the address is what the picture handler below reads back to find the photo.
 */
const photoUrl = (data: ClubData, id: number) => `${data.origin}/${data.prefix}/img/gallery/${id}.png`;

const outgoing = (data: ClubData, p: GalleryPhoto) => ({
  image_id: String(p.image_id),
  event_id: p.event_id,
  user_id: p.user_id,
  imagename: p.imagename,
  image: photoUrl(data, p.image_id),
  posted_date: p.posted_date,
});

/**
 * A missing, negative, fractional or non-numeric offset starts from the first row: "10" gives 10,
 * while "x" and "-5" give 0.
 */
function offset(req: ActionRequest): number {
  const n = Number(req.pairs.param ?? '0');
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

/**
 * Ids may come as text or as numbers, so 5001 and "5001" are treated alike; other values become ""
 * and match no photo or event.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const bodyOf = (req: ActionRequest) => (isRecord(req.body) ? req.body : {});

/** The club's past active events, newest first. */
function pastEvents(data: ClubData) {
  // Dates are compared and sorted as text, so both sides must share a form whose text order is
  // date order. An event held today is not yet past.
  const today = dayFromToday(0);
  return storedEvents(data)
    .filter((e) => e.event_status === 'Active' && e.event_date < today)
    .sort((a, b) => b.event_date.localeCompare(a.event_date));
}

registerAction('getAllUserEvents', (req, data) => {
  const from = offset(req);
  const rows = pastEvents(data)
    .slice(from, from + 10)
    .map((e) => ({ event_id: String(e.event_id), event_name: e.event_name, event_date: e.event_date }));
  // An empty page answers status 0, even when earlier pages had rows.
  return { status: rows.length ? 1 : 0, msg: '', data: rows };
});

registerAction('getEventsGallery', (req, data) => {
  const from = offset(req);
  // Filtering comes before slicing, so the offset counts photos of this event only: offset 10 of
  // event 209 gives its last five.
  const rows = stateOf(data)
    .photos.filter((p) => p.event_id === (req.pairs.eventId ?? ''))
    .slice(from, from + 10)
    .map((p) => outgoing(data, p));
  return { status: rows.length ? 1 : 0, msg: '', data: rows };
});

registerAction('deleteGalleryImage', (req, data) => {
  const b = bodyOf(req);
  const st = stateOf(data);
  // The position is taken in the unfiltered list, because splice below removes from that same
  // list.
  const at = st.photos.findIndex((p) => String(p.image_id) === text(b.image_id));
  if (at < 0) return { status: 0, msg: GALLERY_TEXTS.notFound };
  if (st.photos[at].user_id !== text(b.user_id)) return { status: 0, msg: GALLERY_TEXTS.notOwner };
  // Once removed here, the photo also stops being served as a picture and no longer counts for its
  // poster.
  st.photos.splice(at, 1);
  return { status: 1, msg: GALLERY_TEXTS.deleted };
});

registerAction('eventMemberAttendUpdate', (req, data) => {
  const b = bodyOf(req);
  const code = text(b.event_id);
  const member = text(b.member_id);
  // The code must equal the event id exactly; extra spaces make it invalid.
  const e = storedEvents(data).find((ev) => String(ev.event_id) === code);
  const reply = (status: keyof typeof ATTEND_TEXTS) => ({ status, msg: ATTEND_TEXTS[status], data: [] });
  if (!e) return reply(5);
  const today = dayFromToday(0);
  // Tested before the past check, so an inactive event answers 4 even when its date has gone by.
  if (e.event_status !== 'Active' || e.event_date > today) return reply(4);
  if (e.event_date < today) return reply(3);
  const st = stateOf(data);
  const marked = st.attended.get(code) ?? new Set<string>();
  // Storing the set again is harmless when it exists and needed the first time, or the mark would
  // be lost.
  st.attended.set(code, marked);
  // The set keeps one mark per member, and a repeated scan answers 2 without changing anything.
  if (marked.has(member)) return reply(2);
  marked.add(member);
  return reply(1);
});

const PALETTE: Rgb[] = [
  [42, 157, 143],
  [233, 196, 106],
  [38, 70, 83],
  [231, 111, 81],
];

registerPictures('gallery', (file, data) => {
  const m = /^(\d+)\.png$/.exec(file);
  // A picture exists only while its photo is in the gallery, so the file name alone is not enough.
  if (!m || !stateOf(data).photos.some((p) => String(p.image_id) === m[1])) return undefined;
  // The id picks the colour, so a photo keeps its look: 5001 leaves remainder 1 and takes the
  // second colour.
  return { type: 'image/png', body: bandPng(320, 240, PALETTE[Number(m[1]) % PALETTE.length], [255, 255, 255]) };
});
