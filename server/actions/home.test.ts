/*
 * Calls the dashboard actions straight through the registry with hand-built requests and checks
 * the rows they answer. Fresh club data before each test keeps a removed notice from showing up in
 * a later one. Only the test of today's occasions fixes the clock, and the real one is restored
 * after each test. The advertisement pictures are checked through adPicture, so an address sent by
 * an action is also shown to lead to a drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findAction, type ActionRequest } from '../registry';
import { generateClubData, seedCases, type ClubData } from '../seed';
import { signinCases } from '../seedCases';
import { adPicture, CONNECT_REQ_DOM, INBOX_NOTICES } from './home';

let data: ClubData;
beforeEach(() => {
  // The origin gives the picture addresses a base, and the empty log keeps test output quiet.
  data = { ...generateClubData({ size: 80 }), origin: 'http://127.0.0.1:1', log: () => undefined };
});
// Done here and not inside the test, so a failing assertion cannot leave the fake clock on.
afterEach(() => {
  vi.useRealTimers();
});

type Answer = { status: number; msg: string; data: unknown };

/**
 * Builds the request that a handler expects and runs it. Segments default to the flattened pairs;
 * a caller passes them separately when the path differs from the pairs.
 */
function get(action: string, pairList: Array<[string, string]> = [], segments = pairList.flat()): Answer {
  const req: ActionRequest = {
    method: 'GET',
    action,
    pairs: Object.fromEntries(pairList),
    pairList,
    segments,
    rawPath: '',
    body: null,
    contentType: '',
    files: [],
  };
  // An action name that is not registered makes this call throw, which fails the test at once.
  return findAction(action)!(req, data) as Answer;
}

describe('dashboard actions', () => {
  it.each([
    [signinCases.blockedDevice, 0],
    ['dev-ok', 1],
  ])('chkDeviceStatus of %s: status %i', (device, status) => {
    expect(
      get('chkDeviceStatus', [
        ['device_id', device],
        ['member_id', '1001'],
      ]).status,
    ).toBe(status);
  });

  it('getInboxMsg lists the club notices of a member, none of an unknown one', () => {
    const rows = get('getInboxMsg', [['member_id', seedCases.mainMember.memberId]]).data as Array<
      Record<string, unknown>
    >;
    expect(rows).toHaveLength(INBOX_NOTICES.length);
    // The kinds must keep their mix of number and text, so 5 and "5" are told apart here.
    expect(rows.map((r) => r.type)).toEqual([5, 1, '5', 1]);
    // Only the pool notice has a picture address; the others hold "" or 0, which the type check
    // turns into false.
    expect(rows.map((r) => typeof r.img === 'string' && r.img.includes('/img/ads/notice-pool.svg?'))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(adPicture('notice-pool.svg')).toContain('<svg');
    expect(get('getInboxMsg', [['member_id', 'nobody']]).status).toBe(0);
  });

  it("inboxRemoveForMember takes a notice out of that member's inbox only", () => {
    const { mainMember, spouse } = seedCases;
    expect(
      get('inboxRemoveForMember', [
        ['member_id', mainMember.memberId],
        ['noti_id', '2'],
      ]).status,
    ).toBe(1);
    // Reads the inbox anew for each member, so the removal is seen through the action and not
    // through the state.
    const ids = (m: string) =>
      (get('getInboxMsg', [['member_id', m]]).data as Array<{ notification_id: number }>).map((r) => r.notification_id);
    // The remaining notices keep their numbers; they are not renumbered after 2 is gone.
    expect(ids(mainMember.memberId)).toEqual([1, 3, 4]);
    expect(ids(spouse.memberId)).toEqual([1, 2, 3, 4]);
  });

  it("todaysevent: two birthdays, the main member's among them, and one anniversary, dated today", () => {
    // A time without a zone is read as local time, which matches the local day the action works
    // out.
    vi.useFakeTimers({ now: new Date('2027-03-07T09:00:00') });
    const rows = get('todaysevent').data as Array<{ notification_type: string; member_id: string; date_time: string }>;
    expect(rows.map((r) => [r.notification_type, r.member_id])).toEqual([
      ['bday', seedCases.altMobileMember.memberId],
      ['bday', seedCases.mainMember.memberId],
      ['anniv', seedCases.singleMember.memberId],
    ]);
    // The year comes from the celebrant's own record, so only its century is checked, while month
    // and day must be today's.
    for (const r of rows) expect(r.date_time).toMatch(/^(19|20)\d\d-03-07$/);
  });

  it('connectreqdom gives the stamp; connectrequestlist a sent and a received request', () => {
    const id = seedCases.mainMember.memberId;
    expect(
      get('connectreqdom', [
        ['device_id', 'd'],
        ['member_id', id],
      ]).data,
    ).toEqual([{ connect_dom: CONNECT_REQ_DOM }]);
    const rows = get('connectrequestlist', [
      ['device_id', 'd'],
      ['branch_id', '1'],
      ['member_id', id],
    ]).data as Array<{ req_type: string }>;
    // This data has no requests of its own yet, so only the two fixed rows are expected.
    expect(rows.map((r) => r.req_type)).toEqual(['sent', 'received']);
  });

  it('adbanners answers three banners with served pictures for the dashboard', () => {
    const rows = get('adbanners', [['screen', 'dashboard']]).data as Array<{ imgsrc: { image: string; href: string } }>;
    expect(rows).toHaveLength(3);
    for (const r of rows) {
      // What follows the folder in the address is the file name that adPicture takes.
      const file = r.imgsrc.image.split('/img/ads/')[1];
      expect(adPicture(file)).toContain('<svg');
      expect(r.imgsrc.href).toMatch(/^https:\/\//);
    }
  });

  it('popupBanner answers each screen its own record', () => {
    // The segments start with an empty one, as a path with a double slash would give; the pairs
    // are what choose the record.
    const dash = get('popupBanner', [['screen', 'dashboard']], ['', 'screen', 'dashboard']).data;
    const dir = get('popupBanner').data;
    expect(dash).toMatchObject({ title: 'Club Night this Saturday' });
    expect(dir).toMatchObject({ title: 'Members Offer of the Month' });
  });

  // The cases cover an unknown name, a wrong extension, a path in front of a real name, and
  // "constructor", which a plain object inherits and a careless lookup would find.
  it.each(['nothing.svg', 'banner-1.png', '../banner-1.svg', 'constructor.svg'])('serves no picture for %s', (file) => {
    expect(adPicture(file)).toBeUndefined();
  });
});
