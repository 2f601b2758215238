/*
 * Exercises the upload and attendance actions through `callAction`, with file descriptions in
 * place of real file contents. Each accepted call is followed by a read, through an action or an
 * exported reader, to show that its result was kept. The data is built once for all tests, so
 * stored photos, minutes and answers carry over, and the expected counts rely on no other test
 * adding to the same event.
 */
import { describe, expect, it } from 'vitest';
import { callAction } from '../actionCall';
import type { UploadedFile } from '../registry';
import { generateClubData, seedCases } from '../seed';
import { guestAnswer, minutesUploads, PHOTO_TEXTS } from './eventPhotos';

const { mainMember, singleMember } = seedCases;
const data = generateClubData({ size: 20 });

/**
 * Takes the pairs before the body, the reverse of `callAction`, so reads can leave the body out.
 */
const call = (action: string, pairs: Record<string, string>, body: unknown = null, files: UploadedFile[] = []) =>
  callAction(data, action, body, pairs, files);

/**
 * The field name "file" and a size above zero both matter: the handlers ignore any other upload.
 */
const jpeg: UploadedFile = { field: 'file', name: 'IMG_1.jpg', size: 2048, contentType: 'image/jpeg' };
const pdf: UploadedFile = { field: 'file', name: 'minutes.pdf', size: 4096, contentType: 'application/pdf' };
const count = (event: string, member: string) =>
  (call('countMemberGalleryImage', { eventId: event, memberid: member }).data as { count_img: string }).count_img;

describe('gallery uploads', () => {
  it("counts a member's own photos of an event; a stored upload adds one, shown first in the gallery", () => {
    expect([
      count('204', mainMember.memberId),
      count('209', singleMember.memberId),
      count('207', mainMember.memberId),
    ]).toEqual(['5', '7', '0']);
    const a = call('uploadGalleryImage', {}, { member_id: mainMember.memberId, event_id: '207', imagename: 'Board' }, [
      jpeg,
    ]);
    expect([a.status, a.msg]).toEqual([1, PHOTO_TEXTS.uploaded]);
    expect(count('207', mainMember.memberId)).toBe('1');
    const page = call('getEventsGallery', { param: '0', eventId: '207' }).data as Array<{ imagename: string }>;
    // Event 207 holds none of the member's photos before the upload, and the exact match shows
    // that its gallery has no other photo either.
    expect(page.map((p) => p.imagename)).toEqual(['Board']);
  });

  // Apart from the fault under test the inputs are valid, so the message shows which check refused
  // them. The last case is one character over the limit of 200.
  it.each<[string, Record<string, string>, UploadedFile[], string]>([
    ['no file', { event_id: '204', imagename: 'x' }, [], PHOTO_TEXTS.noImage],
    ['a PDF for a photo', { event_id: '204', imagename: 'x' }, [pdf], PHOTO_TEXTS.noImage],
    ['an unknown event', { event_id: '999', imagename: 'x' }, [jpeg], PHOTO_TEXTS.notFound],
    ['no name', { event_id: '204', imagename: '' }, [jpeg], PHOTO_TEXTS.noName],
    ['a name of 201 characters', { event_id: '204', imagename: 'n'.repeat(201) }, [jpeg], PHOTO_TEXTS.noName],
  ])('refuses %s', (_n, fields, files, msg) => {
    const a = call('uploadGalleryImage', {}, { member_id: mainMember.memberId, ...fields }, files);
    expect([a.status, a.msg]).toEqual([0, msg]);
  });
});

describe('minutes and the answer with guests', () => {
  it('a PDF is kept as the minutes of its event; anything else is refused', () => {
    expect(call('updateMeetingMunites', {}, { event_id: '207' }, [jpeg]).status).toBe(0);
    const a = call('updateMeetingMunites', {}, { event_id: '207' }, [pdf]);
    expect([a.status, a.msg]).toEqual([1, PHOTO_TEXTS.minutesUploaded]);
    expect(minutesUploads(data).at(-1)).toEqual({ event_id: '207', name: 'minutes.pdf', size: 4096 });
  });

  it('eventattendupdate answers "Success" and keeps the guests', () => {
    const body = {
      uid: 'dev-1',
      event_id: '203',
      event_attend_status: 1,
      member_id: '1001',
      event_guest: 1,
      no_of_guest: 2,
    };
    expect(call('eventattendupdate', {}, body).msg).toBe('Success');
    // `uid` and `event_id` are not part of the kept answer; the event id serves as the key it is
    // found by.
    expect(guestAnswer(data, '203', '1001')).toEqual({
      member_id: '1001',
      event_attend_status: 1,
      event_guest: 1,
      no_of_guest: 2,
    });
    // Only 1, 2 and 3 are accepted, so 4 is refused before anything is stored.
    expect(call('eventattendupdate', {}, { ...body, event_attend_status: 4 }).status).toBe(0);
  });
});
