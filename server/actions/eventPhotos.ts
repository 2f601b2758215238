// The event detail's uploads: a member's gallery count, named photos added to an event's gallery,
// a meeting's minutes document, and the older attendance answer with guests.

import { type ActionRequest, registerAction } from '../registry';
import type { ClubData } from '../seed';
import { isRecord } from '../../src/core/values';
import { storedEvents } from './events';
import { addGalleryPhoto, galleryCount } from './gallery';

export const PHOTO_TEXTS = {
  uploaded: 'Image uploaded successfully',
  noImage: 'Please choose an image',
  noName: 'Please add Image Name',
  notFound: 'Event not found',
  minutesUploaded: 'Meeting minutes uploaded successfully',
  noPdf: 'Please choose a PDF document',
  attended: 'Success',
  badAnswer: 'Please choose Yes, No or May be',
} as const;

/**
 * The longest accepted name: 200 characters pass, 201 are refused.
 */
const NAME_MAX = 200;

export interface MinutesUpload {
  event_id: string;
  name: string;
  size: number;
}

export interface GuestAnswer {
  member_id: string;
  event_attend_status: number;
  event_guest: number;
  no_of_guest: number;
}

interface PhotosState {
  minutes: MinutesUpload[];
  /** The latest answer with guests, by event id, then member id. */
  answers: Map<string, Map<string, GuestAnswer>>;
}

/**
 * Creates the state on first use and keeps it in `data.state`, so the upload handlers and the
 * exported readers share one object for the same `data`.
 */
function stateOf(data: ClubData): PhotosState {
  const existing = data.state.eventPhotos as PhotosState | undefined;
  if (existing) return existing;
  const made: PhotosState = { minutes: [], answers: new Map() };
  data.state.eventPhotos = made;
  return made;
}

/** The minutes documents received, oldest first. */
export const minutesUploads = (data: ClubData): readonly MinutesUpload[] => stateOf(data).minutes;

/** A member's latest attendance answer with guests for an event. */
export const guestAnswer = (data: ClubData, eventId: string, memberId: string) =>
  stateOf(data).answers.get(eventId)?.get(memberId);

/**
 * Accepts strings and numbers and turns everything else into "". Strings are not trimmed.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const bodyOf = (req: ActionRequest) => (isRecord(req.body) ? req.body : {});
/**
 * Compares as text, so a stored numeric id 204 matches the "204" of a request.
 */
const eventExists = (data: ClubData, id: string) => storedEvents(data).some((e) => String(e.event_id) === id);
/**
 * An empty file counts as no file; of several in the field, the first with content is used.
 */
const fileOf = (req: ActionRequest) => req.files.find((f) => f.field === 'file' && f.size > 0);

registerAction('countMemberGalleryImage', (req, data) => ({
  status: 1,
  msg: '',
  data: { count_img: String(galleryCount(data, req.pairs.eventId ?? '', req.pairs.memberid ?? '')) },
}));

registerAction('uploadGalleryImage', (req, data) => {
  const b = bodyOf(req);
  const eventId = text(b.event_id);
  const name = text(b.imagename);
  const file = fileOf(req);
  // The checks run in a fixed order: file, event, then name. A request with several faults gets
  // the message of the first one, and the gallery is touched after all three pass.
  if (!file || !file.contentType.startsWith('image/')) return { status: 0, msg: PHOTO_TEXTS.noImage };
  if (!eventExists(data, eventId)) return { status: 0, msg: PHOTO_TEXTS.notFound };
  if (name === '' || name.length > NAME_MAX) return { status: 0, msg: PHOTO_TEXTS.noName };
  const row = addGalleryPhoto(data, eventId, text(b.member_id), name);
  return { status: 1, msg: PHOTO_TEXTS.uploaded, data: row };
});

registerAction('updateMeetingMunites', (req, data) => {
  const eventId = text(bodyOf(req).event_id);
  const file = fileOf(req);
  // The type must match exactly, so one with parameters after it is refused as well.
  if (!file || file.contentType !== 'application/pdf') return { status: 0, msg: PHOTO_TEXTS.noPdf };
  if (!eventExists(data, eventId)) return { status: 0, msg: PHOTO_TEXTS.notFound };
  stateOf(data).minutes.push({ event_id: eventId, name: file.name, size: file.size });
  return { status: 1, msg: PHOTO_TEXTS.minutesUploaded, data: [] };
});

registerAction('eventattendupdate', (req, data) => {
  const b = bodyOf(req);
  const eventId = text(b.event_id);
  if (!eventExists(data, eventId)) return { status: 0, msg: PHOTO_TEXTS.notFound };
  // A missing status becomes "" and then 0, which is outside 1 to 3 and is refused like any other
  // wrong value.
  const value = Number(text(b.event_attend_status));
  if (![1, 2, 3].includes(value)) return { status: 0, msg: PHOTO_TEXTS.badAnswer };
  // Guest counts that are not positive whole numbers do not refuse the answer; they are kept as 0.
  // So 2 stays 2, while -1, 2.5 and "abc" (NaN) become 0.
  const guests = Number(text(b.no_of_guest));
  const answer: GuestAnswer = {
    member_id: text(b.member_id),
    event_attend_status: value,
    event_guest: text(b.event_guest) === '1' ? 1 : 0,
    no_of_guest: Number.isInteger(guests) && guests > 0 ? guests : 0,
  };
  const st = stateOf(data);
  // The inner map has to exist before the next line writes to it. Setting by member id there
  // replaces that member's earlier answer for the event and leaves other members' answers alone.
  if (!st.answers.has(eventId)) st.answers.set(eventId, new Map());
  st.answers.get(eventId)!.set(answer.member_id, answer);
  return { status: 1, msg: PHOTO_TEXTS.attended, data: [] };
});
