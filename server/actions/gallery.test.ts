/*
 * Drives the gallery and attendance actions through callAction and checks paging, ownership on
 * delete, adding a photo and the attendance codes. Each test builds its own club data, because
 * deleting, adding and scanning change state kept on that data and would otherwise leak into the
 * next test. The expected counts rest on the seeds: ten photos for event 204, fifteen for 209 and
 * none for 207.
 */
import { describe, expect, it } from 'vitest';
import { callAction } from '../actionCall';
import { findPicture } from '../registry';
import { generateClubData, seedCases } from '../seed';
import { addGalleryPhoto, ATTEND_TEXTS, GALLERY_POSTERS, GALLERY_TEXTS, galleryCount } from './gallery';

const { mainMember, singleMember } = seedCases;
/**
 * The origin is set so that image addresses are absolute; new URL below would throw on a relative
 * one.
 */
const fresh = () => ({ ...generateClubData({ size: 20 }), origin: 'http://srv.example' });
type Photo = Record<string, string>;

describe('gallery', () => {
  it('the past active events newest first; photos of 204 and 209 in pages of 10, by two posters, each served', () => {
    const data = fresh();
    const events = callAction(data, 'getAllUserEvents', null, { param: '0', member_id: mainMember.memberId });
    expect((events.data as Photo[]).map((e) => e.event_id)).toEqual(['204', '207', '209']);
    // An offset of 10 lies past the three events, so the page is empty.
    expect(callAction(data, 'getAllUserEvents', null, { param: '10' }).data).toEqual([]);

    // Row counts for three offsets in a row, which shows both a full page and where the list ends.
    const sizes = (event: string) =>
      ['0', '10', '20'].map(
        (p) => (callAction(data, 'getEventsGallery', null, { param: p, eventId: event }).data as Photo[]).length,
      );
    expect(sizes('204')).toEqual([10, 0, 0]);
    expect(sizes('209')).toEqual([10, 5, 0]);
    expect(sizes('207')).toEqual([0, 0, 0]);
    const rows = callAction(data, 'getEventsGallery', null, { param: '0', eventId: '209' }).data as Photo[];
    // The seeds alternate between the two posters, so the first page alone must hold both.
    expect(new Set(rows.map((r) => r.user_id))).toEqual(new Set(GALLERY_POSTERS));
    // The exact set of keys is compared, so a field added to or dropped from the outgoing row
    // fails here.
    expect(Object.keys(rows[0]).sort()).toEqual([
      'event_id',
      'image',
      'image_id',
      'imagename',
      'posted_date',
      'user_id',
    ]);
    // The last part of the address is the file name that the picture handler is asked for, which
    // ties the sent address to a served picture.
    const file = new URL(rows[0].image).pathname.split('/').pop()!;
    expect(findPicture('gallery', file, data)?.type).toBe('image/png');
    // Seeded ids start at 5001, so 1 belongs to no photo.
    expect(findPicture('gallery', '1.png', data)).toBeUndefined();
  });

  it.each([
    ['the poster', mainMember.memberId, 1, GALLERY_TEXTS.deleted, 9],
    ['another member', singleMember.memberId, 0, GALLERY_TEXTS.notOwner, 10],
  ])('delete by %s', (_n, user, status, msg, left) => {
    const data = fresh();
    const rows = callAction(data, 'getEventsGallery', null, { param: '0', eventId: '204' }).data as Photo[];
    // Both cases aim at a photo of the main member; only the user asking differs.
    const own = rows.find((r) => r.user_id === mainMember.memberId)!;
    expect(callAction(data, 'deleteGalleryImage', { user_id: user, image_id: own.image_id })).toMatchObject({
      status,
      msg,
    });
    expect(callAction(data, 'getEventsGallery', null, { param: '0', eventId: '204' }).data).toHaveLength(left);
    // The photo is looked up before its owner is checked, so both users get "not found" for an
    // unknown id.
    expect(callAction(data, 'deleteGalleryImage', { user_id: user, image_id: '1' }).msg).toBe(GALLERY_TEXTS.notFound);
  });

  it('an added photo comes first and counts for its poster', () => {
    const data = fresh();
    const before = galleryCount(data, '207', mainMember.memberId);
    const row = addGalleryPhoto(data, '207', mainMember.memberId, 'Signing');
    expect(galleryCount(data, '207', mainMember.memberId)).toBe(before + 1);
    const rows = callAction(data, 'getEventsGallery', null, { param: '0', eventId: '207' }).data as Photo[];
    expect(rows[0]).toEqual(row);
  });

  it('attendance by code: 1 today, 2 again, 3 past, 4 to come or cancelled, 5 no such event', () => {
    const data = fresh();
    const scan = (code: string) =>
      callAction(data, 'eventMemberAttendUpdate', { member_id: mainMember.memberId, event_id: code });
    // The repeated 201 relies on the first scan being remembered in the same data. The last code
    // has a leading space and fails, since codes are matched exactly.
    const codes = ['201', '201', '204', '202', '205', '999', ' 201'];
    expect(codes.map((c) => scan(c).status)).toEqual([1, 2, 3, 4, 4, 5, 5]);
    expect(scan('204').msg).toBe(ATTEND_TEXTS[3]);
  });
});
