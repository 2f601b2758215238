/*
 * Tests the affiliated clubs screen on a fake context with an empty list as the server's answer.
 * Building the controller loads the first page, and opening a club's modal derives the address,
 * phone and mail fields that the dialling, map and share actions rely on. The tests therefore open
 * a row first and then check those fields or the links handed to the platform.
 */
import { describe, expect, it } from 'vitest';
import { createFakeContext } from '../testing/fakeContext';
import { affiliatedClubCtrl, composedAddress } from './affiliated';

/**
 * Ten real timer turns, each letting pending promise callbacks run, so chains of several awaits
 * have settled when it returns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

function setup(deviceType = 'A') {
  const ctx = createFakeContext();
  ctx.globals.userData.device_type = deviceType;
  // Must be set before the controller is built, which asks for the first page right away.
  ctx.server.answer('affiliatedClub', { status: 1, msg: '', data: [] });
  const scope = affiliatedClubCtrl(ctx);
  return { ctx, scope };
}

describe('affiliated clubs', () => {
  it('builds with an empty text, the root commands and the first page; the help', async () => {
    const { ctx, scope } = setup();
    scope.beforeEnter();
    await flush();
    expect(ctx.server.sent[0].pairs).toEqual([
      ['param', 0],
      ['searchval', ''],
    ]);
    expect([ctx.root.kx_menu, ctx.root.searchbox, ctx.root.searchtxtbox]).toEqual([true, false, false]);
    expect(typeof ctx.root.commands.searchVal).toBe('function');
    expect(scope.affi.emptyShown).toBe(true);
    await scope.showPopup();
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual([
      'You can search Affiliated Club through keywords Affiliated Club/City Name',
    ]);
  });

  // One phone goes to mobile1 and several go to mobile, with the other field emptied. The parts
  // keep their blanks, so "111 / 222" gives "111 " and " 222". A club without mail yields one
  // empty text, because splitting "" gives [""].
  it.each([
    [
      'two phones, two mails, no pincode',
      {
        club_name: 'A',
        address: '1 Road',
        state_masters_name: 'Goa',
        phone_no: '111 / 222',
        email_id: 'a@x.example/b@x.example',
      },
      { detailsaddress: '1 Road,Goa', mobile1: '', mobile: ['111 ', ' 222'], email_id: ['a@x.example', 'b@x.example'] },
    ],
    [
      'one phone, address, pincode and state',
      {
        club_name: 'B',
        address: '2 Road',
        pincode: '400001',
        state_masters_name: 'MH',
        phone_no: '333',
        email_id: 'c@x.example',
      },
      { detailsaddress: '2 Road,400001,MH', mobile1: '333', mobile: [], email_id: ['c@x.example'] },
    ],
    ['a name alone', { club_name: 'C' }, { detailsaddress: '', mobile1: '', mobile: [], email_id: [''] }],
  ])('openAffiModal: %s', (_n, row, shown) => {
    const { scope } = setup();
    scope.openAffiModal(row);
    expect(scope.modalOpen).toBe(true);
    expect(scope.curaff).toEqual(row);
    expect({
      detailsaddress: scope.detailsaddress,
      mobile1: scope.mobile1,
      mobile: scope.mobile,
      email_id: scope.email_id,
    }).toEqual(shown);
  });

  // The first club fills the phone list and the second the single number; the list must be
  // emptied, or the first club's numbers would show under the second.
  it('a second club replaces the first; encoded dialling and mail links', () => {
    const { scope } = setup();
    scope.openAffiModal({ club_name: 'A', phone_no: '1/2' });
    scope.openAffiModal({ club_name: 'B', phone_no: '+91 20 555' });
    expect([scope.mobile1, scope.mobile]).toEqual(['+91 20 555', []]);
    expect(scope.telOf(scope.mobile1)).toBe('tel:+91%2020%20555');
    expect(scope.mailOf('a@x.example?cc=z@y')).toBe('mailto:a@x.example%3Fcc%3Dz@y');
  });

  // Type "A" takes the Android map address and the other type the general one. Without encoding,
  // the "&" and "#" in the address would end the search text early, leaving only "1 Club Rd ".
  it.each([
    ['A', 'mapSiteAndroid'],
    ['I', 'mapSiteOther'],
  ] as const)('the map search by device type %s, the address encoded', (device, site) => {
    const { ctx, scope } = setup(device);
    scope.openAffiModal({ club_name: 'A', address: '1 Club Rd & Park #2', pincode: '411001' });
    scope.searchLocationNew();
    expect(ctx.platform.callsOf('browser', 'open').map((c) => c.args)).toEqual([
      [ctx.settings[site] + encodeURIComponent('1 Club Rd & Park #2,411001'), '_system'],
    ]);
  });

  // The empty address is stopped by the screen itself, whereas the script address is passed on and
  // refused by the link opener.
  it.each([
    ['an outside address', 'https://form.example/v.pdf', 1],
    ['a script address', 'javascript:alert(1)', 0],
    ['none', '', 0],
  ])('the visitors form: %s', (_n, url, opened) => {
    const { ctx, scope } = setup();
    scope.openVisitorsForm({ club_name: 'A', visitors_form: url });
    expect(ctx.platform.callsOf('browser', 'open')).toHaveLength(opened);
  });

  it('the share hands the club shown to the root share command', async () => {
    const { ctx, scope } = setup();
    const given: unknown[] = [];
    // Replaces the root command after the controller is built; this works because the command is
    // looked up at the time of the share.
    ctx.root.commands.shareContactsRoot = (club: unknown) => void given.push(club);
    scope.openAffiModal({ club_name: 'A' });
    await scope.shareClub();
    expect(given).toEqual([{ club_name: 'A' }]);
  });

  // The comma belongs to the part after it, so an absent address still leaves the leading one: ""
  // + ",1" + ",S".
  it('composes the address without blanks, an absent address counted as empty', () => {
    expect(composedAddress({ pincode: '1', state_masters_name: 'S' })).toBe(',1,S');
  });
});
