// The dashboard's actions: device status, inbox messages, today's occasions, banners and pop-ups.

import { registerAction } from '../registry';
import { type ClubData, seedCases } from '../seed';
import { sentRequestRows } from './community';
import { fbBanners } from './fb';
import { isBlockedDevice } from './signin';

const answer = (status: number, msg: string, data: unknown = []) => ({ status, msg, data });

/** Pictures the advertisements point at, served under /<prefix>/img/ads/<name>.svg. */
const AD_PICTURES: Record<string, { label: string; colour: string; width: number; height: number }> = {
  'banner-1': { label: 'Sunday Brunch', colour: '#7a1f2b', width: 720, height: 120 },
  'banner-2': { label: 'Swimming Classes', colour: '#1f5a7a', width: 720, height: 120 },
  'banner-3': { label: 'Wine Evening', colour: '#4a7a1f', width: 720, height: 120 },
  'popup-dashboard': { label: 'Club Night', colour: '#7a5a1f', width: 600, height: 800 },
  'popup-directory': { label: 'Members Offer', colour: '#5a1f7a', width: 600, height: 800 },
  'notice-pool': { label: 'Pool Closed Monday', colour: '#1f4a7a', width: 720, height: 960 },
};

/** The SVG of an advertisement picture by its file name, or undefined. */
export function adPicture(file: string): string | undefined {
  // Without the .svg ending the name becomes "", which is no key of the table, so the lookup
  // fails.
  const name = file.endsWith('.svg') ? file.slice(0, -4) : '';
  // Only the table's own keys count; plain indexing would find inherited ones such as
  // "constructor".
  const p = Object.hasOwn(AD_PICTURES, name) ? AD_PICTURES[name] : undefined;
  if (!p) return undefined;
  const { width: w, height: h } = p;
  // The label is centred, and its size is the smaller of an eighth of the width and a third of the
  // height. A 720 by 120 banner gets min(90, 40) = 40, and a 600 by 800 pop-up gets min(75, 267) =
  // 75.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${p.colour}"/>
<text x="${w / 2}" y="${h / 2}" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(Math.min(w / 8, h / 3))}" fill="#fff">${p.label}</text>
</svg>
`;
}

/**
 * The name must be a key of AD_PICTURES, or the address leads to no picture.
 */
const picture = (data: ClubData, name: string) => `${data.origin}/${data.prefix}/img/ads/${name}.svg`;

/** The dashboard banners, in their order. */
export function dashboardBanners(data: ClubData) {
  // The number picks both the picture and the offer page, so a fourth banner would also need its
  // own entry in AD_PICTURES.
  return [1, 2, 3].map((n) => ({
    imgsrc: { image: picture(data, `banner-${n}`), href: `https://www.corvantiaclub.example/offers/${n}` },
  }));
}

/** Club notices every member's inbox holds. */
export const INBOX_NOTICES = [
  'The annual general meeting is on the last Sunday of the month.',
  'The swimming pool is closed for maintenance on Monday.',
  'New members are welcome at the Friday mixer.',
  'Dues for the quarter may be paid at the front desk.',
];

/** The notices' pictures and kinds: an event notice (5 and "5"), a picture, none as "" and as 0. */
const NOTICE_FORMS = [
  { type: 5, img: () => '' },
  { type: 1, img: (data: ClubData) => picture(data, 'notice-pool') + '?size=full&v=2' },
  { type: '5', img: () => 0 },
  { type: 1, img: () => '' },
];

interface InboxState {
  /** Notice ids each member removed. */
  removed: Map<string, Set<number>>;
}

/**
 * Made on first use and kept on the data object, so removals last as long as that data and are not
 * shared with another.
 */
function inboxState(data: ClubData): InboxState {
  const existing = data.state.inbox as InboxState | undefined;
  if (existing) return existing;
  const made: InboxState = { removed: new Map() };
  data.state.inbox = made;
  return made;
}

// A missing device id is looked up as "".
registerAction('chkDeviceStatus', (req, data) =>
  isBlockedDevice(data, req.pairs.device_id ?? '') ? answer(0, 'This device has been blocked') : answer(1, ''),
);

registerAction('getInboxMsg', (req, data) => {
  const id = req.pairs.member_id ?? '';
  if (!data.memberById.has(id)) return answer(0, 'Member not found');
  // Undefined for a member who has removed nothing; reading the inbox creates no entry.
  const removed = inboxState(data).removed.get(id);
  // Notices are numbered by position before the filter runs, so removing 2 leaves 1, 3 and 4 and
  // later removals still hit the right one. NOTICE_FORMS is read at the same position and so needs
  // an entry for each notice.
  return answer(
    1,
    '',
    INBOX_NOTICES.map((msg, i) => ({
      notification_id: i + 1,
      member_ids: 'all',
      msg,
      img: NOTICE_FORMS[i].img(data),
      send_date_time: `2026-12-${String(20 + i).padStart(2, '0')} 10:00:00`,
      type: NOTICE_FORMS[i].type,
    })).filter((n) => !removed?.has(n.notification_id)),
  );
});

registerAction('inboxRemoveForMember', (req, data) => {
  const id = req.pairs.member_id ?? '';
  // Converted to a number because the inbox filter looks up numeric ids; the text "2" in the set
  // would never match. A missing id becomes NaN and is refused below.
  const noti = Number(req.pairs.noti_id);
  if (!data.memberById.has(id) || !Number.isInteger(noti)) return answer(0, 'Not removed');
  const removed = inboxState(data).removed;
  // The member's set is created on the first removal. Removing the same notice twice still answers
  // "Removed", since a set ignores duplicates.
  if (!removed.has(id)) removed.set(id, new Set());
  removed.get(id)!.add(noti);
  return answer(1, 'Removed');
});

/** The day's celebrants: two birthdays (the main member's own among them) and one anniversary. */
export const TODAYS_CELEBRANTS = [
  { member: seedCases.altMobileMember, type: 'bday', field: 'MemDOB' },
  { member: seedCases.mainMember, type: 'bday', field: 'MemDOB' },
  { member: seedCases.singleMember, type: 'anniv', field: 'MemMarriageAnniv' },
] as const;

/** Today's birthdays and anniversaries, dated on the server's today in the celebrant's year. */
registerAction('todaysevent', (_req, data) => {
  const now = new Date();
  // Months count from 0, hence the added 1. On 7 March this gives "-03-07", in the server's local
  // time.
  const day = `-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  const rows = [];
  for (const c of TODAYS_CELEBRANTS) {
    const m = data.memberById.get(c.member.memberId);
    // A celebrant who is not in this data is skipped. Ids are taken from the rows built so far, so
    // they stay consecutive.
    if (!m) continue;
    const y = m[c.field].slice(0, 4);
    // A year that is not four digits, or is "0000", is replaced by 1990. A stored "1975-08-20"
    // gives 1975 joined to today's month and day, so the record's own day does not matter.
    const year = /^\d{4}$/.test(y) && y !== '0000' ? y : '1990';
    rows.push({
      id: rows.length + 1,
      member_id: m.member_id,
      notification_type: c.type,
      MemName: m.MemName,
      MemCompany: m.MemCompany,
      date_time: year + day,
    });
  }
  return answer(1, '', rows);
});

/** The connect-request stamp and a member's requests: one sent and one received, then those sent here. */
export const CONNECT_REQ_DOM = '1767225600';

registerAction('connectreqdom', (req, data) =>
  data.memberById.has(req.pairs.member_id ?? '')
    ? answer(1, '', [{ connect_dom: CONNECT_REQ_DOM }])
    : answer(0, 'Member not found'),
);

registerAction('connectrequestlist', (req, data) => {
  const id = req.pairs.member_id ?? '';
  if (!data.memberById.has(id)) return answer(0, 'Member not found');
  // The first member other than the one asking stands in both fixed rows. If there is none, their
  // name and id are sent as "".
  const other = data.members.find((m) => m.member_id !== id);
  return answer(1, '', [
    {
      connect_id: 1,
      request_id: 11,
      req_type: 'sent',
      connect_request: 0,
      MemName: other?.MemName ?? '',
      member_id: other?.member_id ?? '',
    },
    {
      connect_id: 2,
      request_id: 12,
      req_type: 'received',
      connect_request: 0,
      MemName: other?.MemName ?? '',
      member_id: other?.member_id ?? '',
    },
    ...sentRequestRows(data, id),
  ]);
});

// Other screens are left to fbBanners, where "f&b" gives three banners, no key gives two and an
// unknown key gives an empty list.
registerAction('adbanners', (req, data) =>
  answer(1, '', req.pairs.screen === 'dashboard' ? dashboardBanners(data) : fbBanners(data, req.pairs.screen)),
);

/** "//screen/dashboard" for the dashboard; no pairs for the directory. */
registerAction('popupBanner', (req, data) => {
  // A missing or different screen gets the directory's record, and this one flag picks picture,
  // address and title so that they stay together.
  const dashboard = req.pairs.screen === 'dashboard';
  return answer(1, '', {
    popup_image_full: picture(data, dashboard ? 'popup-dashboard' : 'popup-directory'),
    url: `https://www.corvantiaclub.example/${dashboard ? 'club-night' : 'members-offer'}`,
    title: dashboard ? 'Club Night this Saturday' : 'Members Offer of the Month',
  });
});
