import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findAction, type ActionRequest } from '../registry';
import { generateClubData, seedCases, type ClubData } from '../seed';
import { signinCases } from '../seedCases';
import { adPicture, INBOX_NOTICES } from './home';

let data: ClubData;
beforeEach(() => {
  data = { ...generateClubData({ size: 80 }), origin: 'http://127.0.0.1:1', log: () => undefined };
});
afterEach(() => {
  vi.useRealTimers();
});

type Answer = { status: number; msg: string; data: unknown };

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
    const rows = get('getInboxMsg', [['member_id', seedCases.mainMember.memberId]]).data as unknown[];
    expect(rows).toHaveLength(INBOX_NOTICES.length);
    expect(get('getInboxMsg', [['member_id', 'nobody']]).status).toBe(0);
  });

  it.each([
    ['the main member birthday', '2027-03-21T09:00:00', [['bday', seedCases.mainMember.memberId]]],
    [
      'the family wedding day',
      '2027-12-08T09:00:00',
      [
        ['anniv', seedCases.mainMember.memberId],
        ['anniv', seedCases.spouse.memberId],
      ],
    ],
  ])('todaysevent on %s', (_n, day, want) => {
    vi.useFakeTimers({ now: new Date(day) });
    const rows = get('todaysevent').data as Array<{ notification_type: string; member_id: string }>;
    for (const w of want) expect(rows.map((r) => [r.notification_type, r.member_id])).toContainEqual(w);
  });

  it('adbanners answers three banners with served pictures for the dashboard', () => {
    const rows = get('adbanners', [['screen', 'dashboard']]).data as Array<{ imgsrc: { image: string; href: string } }>;
    expect(rows).toHaveLength(3);
    for (const r of rows) {
      const file = r.imgsrc.image.split('/img/ads/')[1];
      expect(adPicture(file)).toContain('<svg');
      expect(r.imgsrc.href).toMatch(/^https:\/\//);
    }
  });

  it('popupBanner answers each screen its own record', () => {
    const dash = get('popupBanner', [['screen', 'dashboard']], ['', 'screen', 'dashboard']).data;
    const dir = get('popupBanner').data;
    expect(dash).toMatchObject({ title: 'Club Night this Saturday' });
    expect(dir).toMatchObject({ title: 'Members Offer of the Month' });
  });

  it.each(['nothing.svg', 'banner-1.png', '../banner-1.svg', 'constructor.svg'])('serves no picture for %s', (file) => {
    expect(adPicture(file)).toBeUndefined();
  });
});
