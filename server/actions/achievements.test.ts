/*
 * Runs the achievement actions in-process through callAction and checks both their answers and the
 * posts they leave behind. The actions keep posts and hidden ids inside the club data, so each
 * test gets newly generated data and no edit or removal carries over. The expected ids and photo
 * names are those of the seeded posts, so a change to the seed changes these tests. Answers are
 * read through the feed action, while stored fields that it does not send are read through feedOf.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callAction } from '../actionCall';
import { generateClubData, seedCases, type ClubData } from '../seed';
import { feedOf } from './achievements';

let data: ClubData;
beforeEach(() => {
  data = generateClubData({ size: 60 });
});
const { mainMember, singleMember, spouse } = seedCases;
type Row = Record<string, unknown>;
const feed = (id: string) => callAction(data, 'memberupdate', null, { device_id: 'd', member_id: id }).data as Row[];
/**
 * The size must be above 0, or the action ignores the upload.
 */
const photoFile = (name: string) => [{ field: 'file', name, size: 10, contentType: 'image/jpeg' }];
/**
 * The line break in the status is there to be turned into a br tag; overrides come last and win.
 */
const fields = (over: Record<string, string>) => ({
  device_id: 'd',
  branch_id: '1',
  member_id: mainMember.memberId,
  created_by: mainMember.memberId,
  status: 'Ran\nfar',
  urls: 'a.example#b.example',
  ...over,
});
/**
 * Looks in the main member's feed, so it finds approved posts and that member's own waiting ones.
 */
const byId = (id: string) => feedOf(data, mainMember.memberId).find((p) => p.id === id);

describe('memberupdate and its removals', () => {
  it('a feed lists the approved posts and only its own waiting ones; the photo name sits between ?m= and &s=', () => {
    const ids = (id: string) => feed(id).map((r) => r.id);
    // Post 2 is the main member's and waiting, post 5 the spouse's and waiting: each shows up only
    // for its owner.
    expect(ids(mainMember.memberId).slice(0, 4)).toEqual(['1', '2', '3', '4']);
    expect(ids(spouse.memberId).slice(0, 4)).toEqual(['1', '3', '4', '5']);
    expect(String(feed(mainMember.memberId)[0].status_img)).toMatch(/\?m=regatta\.png&s=600$/);
  });

  it('the owner deletes; anyone else hides for themselves only', () => {
    // Post 1 belongs to the single member, so this call only hides it for the main member; the
    // second one, by the owner, removes it for everyone.
    callAction(data, 'delmemberupdate', { id: '1', member_id: mainMember.memberId });
    expect(feed(mainMember.memberId).map((r) => r.id)).not.toContain('1');
    expect(feed(spouse.memberId).map((r) => r.id)).toContain('1');
    callAction(data, 'delmemberupdate', { id: '1', member_id: singleMember.memberId });
    expect(feed(spouse.memberId).map((r) => r.id)).not.toContain('1');
  });

  it('a new post waits for approval; a JSON edit keeps the photo, an upload replaces it', () => {
    expect(callAction(data, 'memberupdate', fields({})).status).toBe(1);
    // New posts go to the front of the list, so the one just made is first.
    const made = feed(mainMember.memberId)[0];
    expect([made.status, made.urls, made.approval_status]).toEqual(['Ran<br />far', 'a.example#b.example', 0]);
    expect(feed(spouse.memberId).map((r) => r.id)).not.toContain(made.id);

    // Post 3 was approved; the edit sets it back to 0, and its owner still sees it.
    callAction(data, 'memberupdate', fields({ id: '3', status: 'Edited' }));
    expect([byId('3')?.status, byId('3')?.photo, byId('3')?.approval_status]).toEqual(['Edited', 'office.png', 0]);
    callAction(data, 'memberupdate', fields({ id: '3' }), {}, photoFile('d_1.jpg'));
    expect(byId('3')?.photo).toBe('d_1.jpg');
    // Not the member's own post: refused.
    expect(callAction(data, 'memberupdate', fields({ id: '1' })).status).toBe(0);
  });

  it('one post by id with its stored photo name; memberupdate1 keeps the photo it is sent', () => {
    const one = callAction(data, 'perticularAchievment', null, {
      device_id: 'd',
      member_id: mainMember.memberId,
      upid: '3',
    });
    expect(one.data).toMatchObject({ id: '3', status_img1: 'office.png' });
    // Without an upload, status_img is taken as the stored photo name.
    callAction(data, 'memberupdate1', { ...fields({ id: '3', status: 'By id' }), status_img: 'office.png' });
    expect([byId('3')?.status, byId('3')?.photo]).toEqual(['By id', 'office.png']);
  });
});
