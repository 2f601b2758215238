// The side menu's content: the full menu, the reduced menu of spouses and children, the
// menu-search index and the nav-bar popovers. Constants of the app.

/** A menu entry: label, the command a tap runs ('' for a group header), icon, sub-entries. */
export interface MenuEntry {
  name: string;
  url: string;
  path: string;
  sub: MenuEntry[];
}

/** A search-index entry or a sub-entry of a group record. */
export interface MenuItem {
  name: string;
  url: string;
  path: string;
}

/** An element of `groups` (full menu). */
export interface Group extends MenuItem {
  items: MenuItem[];
}

/** An element of `groupss` (reduced menu). */
export interface Groupss extends MenuItem {
  itemss: MenuItem[];
}

const icon = (name: string) => `img/${name}.png`;

const cmd = (name: string, url: string, iconName: string): MenuEntry => ({ name, url, path: icon(iconName), sub: [] });
const group = (name: string, sub: MenuEntry[]): MenuEntry => ({ name, url: '', path: '', sub });

const members = group('Members', [
  cmd('Club Directory', 'clubDirectory', 'iconclub'),
  cmd('Discover People Near You', 'goMap', 'map-sm-ic'),
  cmd('Achievements', 'goMemberupdate', 'aa'),
  cmd('Birthdays & Anniversaries', 'birthdayAnniversary', 'birthday'),
]);

const tail = [
  cmd('Affiliated Clubs', 'affiliatedClub', 'affiliate-club'),
  cmd('Downloads', 'downloadContent', 'download-symbol'),
  cmd('Refresh', 'goRefresh', 'reload'),
  cmd('Share App', 'goShareapp', 'share-icon(2)'),
  cmd('Contact Us', 'contact_department', 'contact-sm-ic'),
  cmd('Need Help', 'needHelp', 'help'),
  cmd('Facebook', 'Facebook', 'facebook1'),
  cmd('Logout', 'logout', 'logout-sm-ic'),
];

function clubGroup(about: MenuEntry[], importantIcon: string): MenuEntry {
  return group('The Club', [
    cmd('Admin Block', 'goadminBlock', 'admin_block'),
    ...about,
    cmd('Articles & Guidebooks', 'goEducation', 'edu-sm-ic'),
    cmd('Facilities', 'clubFacilitiesType', 'club-facilities'),
    cmd('F&B', 'FBParent', 'daily-menu'),
    cmd('Guest Room Available', 'guestRoomAvailable', 'guest-room-icon'),
    cmd('Book A Room', 'roomBookingList', 'room-booking'),
    cmd('Cancel Booking (for room)', 'roomBookingCancelList', 'room-cancel'),
    cmd('Banquets Available', 'banquetsAvailable', 'banques-icon'),
    cmd('Book Banquets', 'partyBookingList', 'party-booking'),
    cmd('Cancel Booking (for Banquets)', 'partyBookingCancelList', 'party-cancel'),
    cmd('Holiday List', 'holidayList', 'holiday'),
    cmd('Latest Announcements', 'annoucement', 'annoucement'),
    cmd('Important Function', 'importantFunction', importantIcon),
    cmd('Press Release', 'pressRelease', 'holiday'),
  ]);
}

const desks = [
  cmd("President 's Desk", 'goPresidentdesk', 'pr-desk-sm-ic'),
  cmd("Secretary 's Desk", 'goSecretarydesk', 'sec-desk-sm-ic'),
];
const about = cmd('About The Club', 'goAbout', 'about-sm-ic');
const myOrders = cmd('My Orders', 'goMyOrders', 'order-icon');
const myEvent = cmd('My Event', 'goMyEvents', 'event-sm-ic');
const myBookings = cmd('My Bookings', 'goMore', 'room-booking');
const bills = cmd('Bills & Payments', 'goBills', 'room-bill');

/** The full menu, for main members. */
export const menu: readonly MenuEntry[] = [
  cmd('Dashboard', 'goDashboard', 'dashboard-sm-ic'),
  about,
  cmd('Founder Members', 'foundermemebrs', 'founder'),
  group('Past President/Secretary', [
    cmd('Past President', 'pastpresident', 'president'),
    cmd('Past Secretary', 'pastsecretory', 'secretary'),
  ]),
  ...desks,
  group('My Account', [
    cmd('Edit Profile', 'goEditprofile', 'edit-sm-ic'),
    cmd('My Family', 'spouseChildList', 'spouse'),
    myOrders,
    myEvent,
    myBookings,
    bills,
    cmd('Privacy Settings', 'goSetting', 'settings'),
  ]),
  members,
  cmd('Committees', 'goCorecommittee', 'committe'),
  cmd('Events', 'goEvents', 'event-sm-ic'),
  cmd('Club Tolvek', 'newsLetter', 'newsletter'),
  cmd('Gallery', 'goGallery', 'gallery-icon-png'),
  clubGroup([], 'important'),
  ...tail,
];

/** The reduced menu, for spouses and children. */
export const menu1: readonly MenuEntry[] = [
  cmd('Dashboard', 'goDashboard', 'dashboard-sm-ic'),
  cmd('Founder Members', 'foundermemebrs', 'founder'),
  group('Past President/Secretory', [
    cmd('Past President', 'pastpresident', 'core-committe-sm-ic'),
    cmd('Past Secretary', 'pastsecretory', 'core-committe-sm-ic'),
  ]),
  ...desks,
  group('My Account', [myOrders, myEvent, myBookings, bills]),
  members,
  cmd('Committees', 'goCorecommittee', 'committe'),
  cmd('Events', 'goEvents', 'event-sm-ic'),
  cmd('Club Tolvek', 'newsLetter', 'newsletter'),
  clubGroup([about], 'annoucement'),
  ...tail,
];

const item = (e: MenuEntry): MenuItem => ({ name: e.name, url: e.url, path: e.path });

export function buildGroups(table: readonly MenuEntry[]): Group[] {
  return table.map((e) => ({ ...item(e), items: e.sub.map(item) }));
}

export function buildGroupss(table: readonly MenuEntry[]): Groupss[] {
  return table.map((e) => ({ ...item(e), itemss: e.sub.map(item) }));
}

/** Every command entry of the full menu, the "Members" entries first, then the menu's order. */
export function buildSearchIndex(): MenuItem[] {
  const all = menu.flatMap((e) => (e.url ? [e] : e.sub));
  const front = members.sub;
  return [...front, ...all.filter((e) => !front.includes(e))].map(item);
}

/** The list the side menu shows for a family type: full for 'M', reduced for 'S' and 'C', none otherwise. */
export function menuFor<G, H>(familyType: unknown, groups: G, groupss: H): G | H | null {
  if (familyType === 'M') return groups;
  if (familyType === 'S' || familyType === 'C') return groupss;
  return null;
}

/** A choice of a members popover, by its number. */
export const memberChoices: Record<number, { name: string; state: string }> = {
  1: { name: 'Club Directory', state: 'app.members' },
  2: { name: 'Discover People Near You', state: 'app.map' },
  3: { name: 'Achievements', state: 'app.memberupdate' },
  4: { name: 'Birthday & Anniversary', state: 'app.birthanniversary' },
};

export type MemberPopoverKey = 'member1' | 'member2' | 'member3' | 'member4';
export type PopoverKey = MemberPopoverKey | 'account';

/** The choices each members popover offers, in order: all but the screen its button is shown on. */
export const memberPopovers: Record<MemberPopoverKey, number[]> = {
  member1: [1, 2, 3, 4],
  member2: [1, 3, 4],
  member3: [1, 2, 4],
  member4: [1, 2, 3],
};

/** The my-account popover's choices, numbered 1 to 6 in this order. */
export const accountChoices: ReadonlyArray<{ name: string; state: string }> = [
  { name: 'Edit Profile', state: 'app.editprofile' },
  { name: 'My Family', state: 'app.spouseChildList' },
  { name: 'My Event', state: 'app.myevent' },
  { name: 'My Bookings', state: 'app.more' },
  { name: 'Bills & Payment', state: 'app.bill' },
  { name: 'Privacy Settings', state: 'app.setting' },
];
