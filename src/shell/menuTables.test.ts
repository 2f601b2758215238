import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { rowOf } from '../core/nav';
import {
  accountChoices,
  buildGroups,
  buildGroupss,
  buildSearchIndex,
  memberChoices,
  memberPopovers,
  menu,
  menu1,
  type MenuEntry,
} from './menuTables';
import { navTargets } from './navCommands';

// Row form: "n" or "n.m", label, what a tap reaches (a state, or the command for the others), icon stem.
type Row = [string, string, string, string];

function rowsOf(table: readonly MenuEntry[]): Row[] {
  const icon = (p: string) => p.replace(/^img\/(.*)\.png$/, '$1');
  const target = (e: MenuEntry) => (e.url ? (navTargets[e.url]?.state ?? e.url) : '');
  return table.flatMap((e, i) => [
    [String(i + 1), e.name, target(e), icon(e.path)] as Row,
    ...e.sub.map((s, j) => [`${i + 1}.${j + 1}`, s.name, target(s), icon(s.path)] as Row),
  ]);
}

const clubSubs = (about: Row[], important: string, n: number): Row[] => {
  const r = (m: number, label: string, target: string, icon: string): Row => [`${n}.${m}`, label, target, icon];
  const a = about.length;
  return [
    r(1, 'Admin Block', 'app.goadminBlock', 'admin_block'),
    ...about,
    r(2 + a, 'Articles & Guidebooks', 'app.educationinfo', 'edu-sm-ic'),
    r(3 + a, 'Facilities', 'app.clubFacilitiesType', 'club-facilities'),
    r(4 + a, 'F&B', 'app.FBParent', 'daily-menu'),
    r(5 + a, 'Guest Room Available', 'app.guestRoomAvailable', 'guest-room-icon'),
    r(6 + a, 'Book A Room', 'app.roombookinglist', 'room-booking'),
    r(7 + a, 'Cancel Booking (for room)', 'app.roomBookingCancelList', 'room-cancel'),
    r(8 + a, 'Banquets Available', 'app.banquetsAvailable', 'banques-icon'),
    r(9 + a, 'Book Banquets', 'app.partyBookingList', 'party-booking'),
    r(10 + a, 'Cancel Booking (for Banquets)', 'app.partyBookingCancelList', 'party-cancel'),
    r(11 + a, 'Holiday List', 'app.holidaylist', 'holiday'),
    r(12 + a, 'Latest Announcements', 'app.annoucement', 'annoucement'),
    r(13 + a, 'Important Function', 'app.importantFunction', important),
    r(14 + a, 'Press Release', 'app.pressRelease', 'holiday'),
  ];
};

const tail = (n: number): Row[] =>
  (
    [
      ['Affiliated Clubs', 'app.affiliatedClub', 'affiliate-club'],
      ['Downloads', 'app.downloadContent', 'download-symbol'],
      ['Refresh', 'goRefresh', 'reload'],
      ['Share App', 'goShareapp', 'share-icon(2)'],
      ['Contact Us', 'app.contact_department', 'contact-sm-ic'],
      ['Need Help', 'needHelp', 'help'],
      ['Facebook', 'Facebook', 'facebook1'],
      ['Logout', 'logout', 'logout-sm-ic'],
    ] as const
  ).map(([l, t, i], k) => [String(n + k), l, t, i]);

const fullMenu: Row[] = [
  ['1', 'Dashboard', 'app.dashboard', 'dashboard-sm-ic'],
  ['2', 'About The Club', 'app.about', 'about-sm-ic'],
  ['3', 'Founder Members', 'app.foundermemebrs', 'founder'],
  ['4', 'Past President/Secretary', '', ''],
  ['4.1', 'Past President', 'app.pastpresident', 'president'],
  ['4.2', 'Past Secretary', 'app.pastsecretory', 'secretary'],
  ['5', "President 's Desk", 'app.presidentdesk', 'pr-desk-sm-ic'],
  ['6', "Secretary 's Desk", 'app.secretarydesk', 'sec-desk-sm-ic'],
  ['7', 'My Account', '', ''],
  ['7.1', 'Edit Profile', 'app.editprofile', 'edit-sm-ic'],
  ['7.2', 'My Family', 'app.spouseChildList', 'spouse'],
  ['7.3', 'My Orders', 'app.myorders', 'order-icon'],
  ['7.4', 'My Event', 'app.myevent', 'event-sm-ic'],
  ['7.5', 'My Bookings', 'app.more', 'room-booking'],
  ['7.6', 'Bills & Payments', 'app.bill', 'room-bill'],
  ['7.7', 'Privacy Settings', 'app.setting', 'settings'],
  ['8', 'Members', '', ''],
  ['8.1', 'Club Directory', 'app.members', 'iconclub'],
  ['8.2', 'Discover People Near You', 'app.map', 'map-sm-ic'],
  ['8.3', 'Achievements', 'app.memberupdate', 'aa'],
  ['8.4', 'Birthdays & Anniversaries', 'app.birthanniversary', 'birthday'],
  ['9', 'Committees', 'app.corecommittee', 'committe'],
  ['10', 'Events', 'app.eventworkshop', 'event-sm-ic'],
  ['11', 'Club Tolvek', 'app.newsletter', 'newsletter'],
  ['12', 'Gallery', 'app.gallery', 'gallery-icon-png'],
  ['13', 'The Club', '', ''],
  ...clubSubs([], 'important', 13),
  ...tail(14),
];

const reducedMenu: Row[] = [
  ['1', 'Dashboard', 'app.dashboard', 'dashboard-sm-ic'],
  ['2', 'Founder Members', 'app.foundermemebrs', 'founder'],
  ['3', 'Past President/Secretory', '', ''],
  ['3.1', 'Past President', 'app.pastpresident', 'core-committe-sm-ic'],
  ['3.2', 'Past Secretary', 'app.pastsecretory', 'core-committe-sm-ic'],
  ['4', "President 's Desk", 'app.presidentdesk', 'pr-desk-sm-ic'],
  ['5', "Secretary 's Desk", 'app.secretarydesk', 'sec-desk-sm-ic'],
  ['6', 'My Account', '', ''],
  ['6.1', 'My Orders', 'app.myorders', 'order-icon'],
  ['6.2', 'My Event', 'app.myevent', 'event-sm-ic'],
  ['6.3', 'My Bookings', 'app.more', 'room-booking'],
  ['6.4', 'Bills & Payments', 'app.bill', 'room-bill'],
  ['7', 'Members', '', ''],
  ['7.1', 'Club Directory', 'app.members', 'iconclub'],
  ['7.2', 'Discover People Near You', 'app.map', 'map-sm-ic'],
  ['7.3', 'Achievements', 'app.memberupdate', 'aa'],
  ['7.4', 'Birthdays & Anniversaries', 'app.birthanniversary', 'birthday'],
  ['8', 'Committees', 'app.corecommittee', 'committe'],
  ['9', 'Events', 'app.eventworkshop', 'event-sm-ic'],
  ['10', 'Club Tolvek', 'app.newsletter', 'newsletter'],
  ['11', 'The Club', '', ''],
  ...clubSubs([['11.2', 'About The Club', 'app.about', 'about-sm-ic']], 'annoucement', 11),
  ...tail(12),
];

describe('side-menu tables', () => {
  it.each([
    ['full', menu, fullMenu, 21, 44],
    ['reduced', menu1, reducedMenu, 19, 40],
  ] as const)('the %s menu: labels, order, targets and icons', (_n, table, expected, top, commands) => {
    expect(rowsOf(table)).toEqual(expected);
    expect(table).toHaveLength(top);
    expect(table.filter((e) => e.url === '')).toHaveLength(4);
    expect(expected.filter((r) => r[2] !== '')).toHaveLength(commands);
  });

  it('every top entry is a group header with entries or a command entry without', () => {
    for (const e of [...menu, ...menu1]) expect(e.url === '').toBe(e.sub.length > 0);
  });

  it('every icon is a picture of the app', () => {
    const icons = new Set([...menu, ...menu1].flatMap((e) => [e, ...e.sub]).map((e) => e.path));
    icons.delete('');
    for (const p of icons) expect(fs.existsSync(path.join(__dirname, '../../public', p)), p).toBe(true);
  });

  it('every navigation target is a state of the route table', () => {
    for (const t of Object.values(navTargets)) expect(rowOf(t.state), t.state).toBeDefined();
  });

  it('the lists copy the tables: groups with items, groupss with itemss', () => {
    const g = buildGroups(menu);
    const gs = buildGroupss(menu1);
    expect(g.map((x) => x.name)).toEqual(menu.map((x) => x.name));
    expect(g[6].items.map((x) => x.name)).toEqual(menu[6].sub.map((x) => x.name));
    expect(gs[10].itemss[1]).toEqual({ name: 'About The Club', url: 'goAbout', path: 'img/about-sm-ic.png' });
    expect(gs[10].itemss).toHaveLength(15);
    expect(g[12].items).toHaveLength(14);
  });

  it('the search index: every command of the full menu, the members entries first', () => {
    const index = buildSearchIndex();
    expect(index.map((e) => e.name)).toEqual([
      'Club Directory',
      'Discover People Near You',
      'Achievements',
      'Birthdays & Anniversaries',
      'Dashboard',
      'About The Club',
      'Founder Members',
      'Past President',
      'Past Secretary',
      "President 's Desk",
      "Secretary 's Desk",
      'Edit Profile',
      'My Family',
      'My Orders',
      'My Event',
      'My Bookings',
      'Bills & Payments',
      'Privacy Settings',
      'Committees',
      'Events',
      'Club Tolvek',
      'Gallery',
      'Admin Block',
      'Articles & Guidebooks',
      'Facilities',
      'F&B',
      'Guest Room Available',
      'Book A Room',
      'Cancel Booking (for room)',
      'Banquets Available',
      'Book Banquets',
      'Cancel Booking (for Banquets)',
      'Holiday List',
      'Latest Announcements',
      'Important Function',
      'Press Release',
      'Affiliated Clubs',
      'Downloads',
      'Refresh',
      'Share App',
      'Contact Us',
      'Need Help',
      'Facebook',
      'Logout',
    ]);
    const fromMenu = new Map(menu.flatMap((e) => [e, ...e.sub]).map((e) => [e.name, { url: e.url, path: e.path }]));
    for (const e of index) expect({ url: e.url, path: e.path }).toEqual(fromMenu.get(e.name));
  });
});

describe('nav-bar popovers', () => {
  const labels = (nums: number[]) => nums.map((n) => [memberChoices[n].name, memberChoices[n].state]);

  it.each([
    [
      'member1',
      [
        ['Club Directory', 'app.members'],
        ['Discover People Near You', 'app.map'],
        ['Achievements', 'app.memberupdate'],
        ['Birthday & Anniversary', 'app.birthanniversary'],
      ],
    ],
    [
      'member2',
      [
        ['Club Directory', 'app.members'],
        ['Achievements', 'app.memberupdate'],
        ['Birthday & Anniversary', 'app.birthanniversary'],
      ],
    ],
    [
      'member3',
      [
        ['Club Directory', 'app.members'],
        ['Discover People Near You', 'app.map'],
        ['Birthday & Anniversary', 'app.birthanniversary'],
      ],
    ],
    [
      'member4',
      [
        ['Club Directory', 'app.members'],
        ['Discover People Near You', 'app.map'],
        ['Achievements', 'app.memberupdate'],
      ],
    ],
  ] as const)('members popover %s', (key, expected) => {
    expect(labels(memberPopovers[key])).toEqual(expected);
  });

  it('the my-account popover', () => {
    expect(accountChoices.map((c) => [c.name, c.state])).toEqual([
      ['Edit Profile', 'app.editprofile'],
      ['My Family', 'app.spouseChildList'],
      ['My Event', 'app.myevent'],
      ['My Bookings', 'app.more'],
      ['Bills & Payment', 'app.bill'],
      ['Privacy Settings', 'app.setting'],
    ]);
  });
});
