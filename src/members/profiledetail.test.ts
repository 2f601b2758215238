/*
 * Builds the profile controller on a fake context and checks the requests it sends, the view
 * values it derives and what it hands to the browser, the share sheet and the contacts. setup()
 * prepares the server answers, open() builds the controller for member 2001, and flush() lets the
 * answers arrive. The controller sends its first two requests while it is being built, so a test
 * that wants other answers sets them between setup() and open(). Results are then read from the
 * scope and from the fake's call records.
 */
import { describe, expect, it } from 'vitest';
import { ContactsError } from '../platform/ports';
import { ServerFailure } from '../core/server';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { PRIVACY_FLAGS } from './memberRecord';
import { ProfiledetailCtrl } from './profiledetail';

type Row = Record<string, unknown>;
/**
 * Gives every name in PRIVACY_FLAGS the same value. In record() the overrides are spread last, so
 * a test can shut all flags and reopen one: flags('0') followed by personal_mobile '1'.
 */
const flags = (v: string) => Object.fromEntries(PRIVACY_FLAGS.map((f) => [f, v]));
/**
 * The work ids are tied to `lists` below: nature '1' becomes Business, industry '2' Engineering
 * and business type '1' Proprietorship. Changing one side alone breaks the expected work names.
 */
const record = (over: Row = {}): Row => ({
  member_id: '2001',
  MemName: 'Asha Rao',
  MemCompany: 'Vertex',
  MemMobile1IsdCode: '91',
  MemMobile1: '9876500011',
  MemEmail1: 'asha@mail.example',
  MemOffPhone: '22001100',
  fullofficeaddress: '5, MG Road & Co',
  MemCompCity: 'Pune',
  MemCompPin: '411001',
  fullresidentialaddress: '12, Hill Road',
  MemCity: 'Mumbai',
  MemPIN: '400050',
  nature_of_business: '1',
  industry_type: '2',
  business_type: '1',
  MemFB: 'javascript:alert(1)',
  Linkedin: 'https://network.example/in/asha',
  ...flags('1'),
  ...over,
});
const lists = {
  nature_of_business: [{ OccupationId: '1', Occupation: 'Business' }],
  occupation_type: [{ industryType: { '2': 'Engineering' } }],
  business_types: [{ businessType: 'Proprietorship' }],
};
/**
 * The second row has an empty mobile and a zero date. With the flags on these read as '' and
 * 'N.A.', which differs from the null that stands for a value the flags hold back.
 */
const family = [
  { member_id: '2002', MemName: 'Ravi Rao', MemMobile1: '9876500012', family_type: 'S', MemDOB: '1968-03-21' },
  { member_id: '2003', MemName: 'Isha Rao', MemMobile1: '', family_type: 'C', MemDOB: '0000-00-00' },
];
const flush = async () => {
  // One turn of the timer queue settles only the promises that are ready by then, so ten turns are
  // taken to let chains such as profile answer, lookup request, lookup answer run out. This needs
  // real timers.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * An Error as `rec` makes the profile request fail. The signed-in id defaults to 1001 while the
 * record is 2001, so the profile belongs to someone else unless a test overrides member_id.
 */
function setup(rec: Row | Error = record(), opts: { memberid?: string; device_type?: string } = {}) {
  const ctx = createFakeContext();
  Object.assign(ctx.globals.userData, { memberid: opts.memberid ?? '1001', device_type: opts.device_type ?? 'A' });
  ctx.globals.values.andios = { data: { android: 'https://a.example/app', ios: 'https://i.example/app' } };
  ctx.server.answer('getPartucularMembersResult', rec instanceof Error ? rec : { status: 1, msg: '', data: [rec] });
  ctx.server.answer('familyList', { status: 1, msg: '', data: family });
  ctx.server.answer('profileDetails', lists);
  return ctx;
}
const open = (ctx: FakeContext, name = 'Asha Rao') => ProfiledetailCtrl(ctx, { memberId: '2001', MemName: name });
const opened = (ctx: FakeContext) => ctx.platform.callsOf('browser', 'open').map((c) => c.args[0]);

describe('building the profile', () => {
  it('requests 1 and 2 at once, 3 after 1; title from the route; menu button hidden', async () => {
    const ctx = setup();
    ctx.root.kx_menu = true;
    // Keeps the profile's answer back so that the family rows arrive first, the order in which the
    // privacy flags are not yet known.
    const release = ctx.server.hold('getPartucularMembersResult');
    const scope = open(ctx, 'A/B #1 %');
    expect(scope.title).toBe('A/B #1 %');
    expect(ctx.root.kx_menu).toBe(false);
    // Checked before any flush: both requests leave while the controller is being built, and
    // neither waits for the other.
    expect(ctx.server.sent.map((s) => [s.action, s.pairs, s.opts])).toEqual([
      ['getPartucularMembersResult', [['user_id', '2001']], undefined],
      ['familyList', [['member_id', '2001']], undefined],
    ]);
    await flush();
    // Family rows arrived first: the flags read as off until the profile came.
    expect(scope.family.map((f) => [f.mobile, f.dob])).toEqual([
      [null, null],
      [null, null],
    ]);
    // The family answer alone takes the loader down. The count is still one at the end of the
    // test, so the later profile answer does not hide it again.
    expect(ctx.ui.of('hideLoader')).toHaveLength(1);
    release();
    await flush();
    expect(ctx.server.sent[2]).toMatchObject({ action: 'profileDetails', opts: { slash: true } });
    // The same rows, with no second family request: the list is derived again once the profile
    // brings its flags.
    expect(scope.family.map((f) => [f.mobile, f.dob])).toEqual([
      ['9876500012', '21-March-1968'],
      ['', 'N.A.'],
    ]);
    expect(scope.work).toMatchObject({ nature: 'Business', industry: 'Engineering', businessType: 'Proprietorship' });
    expect(scope.workAnswered).toBe(true);
    // The record also has a MemFB value, but its scheme is javascript:, so only the https link is
    // listed.
    expect(scope.professional!.social).toEqual([
      { site: 'Linkedin', url: 'https://network.example/in/asha', picture: 'img/social-linkedin.svg' },
    ]);
    expect(ctx.ui.of('hideLoader')).toHaveLength(1);
  });

  // The last column is the number of toasts. Only a rejected request is reported; an answer that
  // yields no record is passed over in silence.
  it.each([
    ['a failure: the offline toast', new ServerFailure('offline', 'x'), 1],
    ['status 0', { status: 0, msg: 'no', data: [] }, 0],
    ['status 1 without a first row', { status: 1, data: [] }, 0],
    ['data no list', { status: 1, data: { member_id: '2001' } }, 0],
  ])('request 1 gives %s; the screen stays empty', async (_n, answer, toasts) => {
    const ctx = setup();
    ctx.server.answer('getPartucularMembersResult', answer as never);
    const scope = open(ctx);
    await flush();
    expect(scope.profile).toBeNull();
    expect(scope.header).toBeNull();
    // The tabs are drawn all the same: the family tab has its own request.
    expect(scope.profileAnswered).toBe(true);
    expect(ctx.ui.of('toast')).toHaveLength(toasts);
    expect(ctx.ui.loaderShown).toBe(false);
    // The lookup of work names starts only after a record has arrived, so it is missing in all
    // four cases.
    expect(ctx.server.sent.map((s) => s.action)).not.toContain('profileDetails');
  });

  it('no family rows: the message; a failed lookup leaves the nature empty and its rows hidden', async () => {
    const ctx = setup();
    ctx.server.answer('familyList', { status: 0, data: [] });
    ctx.server.answer('profileDetails', new Error('down'));
    const scope = open(ctx);
    await flush();
    expect([scope.familyAnswered, scope.familyCount, scope.family]).toEqual([true, 0, []]);
    expect(scope.work).toMatchObject({ nature: '', industryFound: false, businessTypeShown: false });
    // The rows are drawn all the same, once the lookup has failed.
    expect(scope.workAnswered).toBe(true);
  });
});

describe('means of contact', () => {
  it('call, SMS, WhatsApp and mail hand encoded addresses to the browser', async () => {
    // The number holds '&' and '=', which unencoded would add a parameter of their own to the
    // address. Encoded they become %26 and %3D.
    const ctx = setup(record({ MemMobile1: '98&body=x' }));
    const scope = open(ctx);
    await flush();
    scope.makeCall();
    for (const choice of ['sms', 'whatsapp', 'email']) {
      ctx.ui.answers.push(choice);
      await scope.makeSms();
    }
    expect(opened(ctx)).toEqual([
      'tel:98%26body%3Dx',
      'sms:98%26body%3Dx',
      'whatsapp://send?phone=+9198%26body%3Dx&abid=9198%26body%3Dx',
      'mailto:asha@mail.example',
    ]);
    const [title, choices] = ctx.ui.of('choose')[0].args as [string, Array<{ label: string }>];
    expect([title, choices.map((c) => c.label)]).toEqual(['Choose option', ['SMS', 'WhatsApp', 'Email']]);
  });

  it('the chooser offers Email only with personal_email "1"; own record with flags off offers nothing', async () => {
    // Member 1001 is also the signed-in id, so this is the own record. With only personal_mobile
    // on, the chooser opens without Email.
    const ctx = setup(record({ member_id: '1001', ...flags('0'), personal_mobile: '1' }));
    const scope = open(ctx);
    await flush();
    await scope.makeSms();
    expect((ctx.ui.of('choose')[0].args[1] as Array<{ label: string }>).map((c) => c.label)).toEqual([
      'SMS',
      'WhatsApp',
    ]);
    const own = setup(record({ member_id: '1001', ...flags('0') }));
    const s2 = open(own);
    await flush();
    // Owning the record does not open the means of contact, which follow the flags alone, yet the
    // header still shows the own number.
    expect(s2.means).toEqual({ call: false, chooser: false, chooserEmail: false, addContact: false });
    expect(s2.header!.number).toBe('9876500011');
  });

  it.each([
    [
      'office address: the office city and PIN',
      'office',
      'A',
      'https://maps.example/?q=5%2C%20MG%20Road%20%26%20Co%2C%20Pune%2C%20411001',
    ],
    [
      'residence on another device',
      'residence',
      'I',
      'https://maps.example/?q=12%2C%20Hill%20Road%2C%20Mumbai%2C%20400050',
    ],
  ] as const)('map search: %s', async (_n, kind, device, url) => {
    const ctx = setup(record(), { device_type: device });
    const scope = open(ctx);
    await flush();
    // Address, city and PIN are joined with a comma and a space and then encoded, so ', ' becomes
    // %2C%20 and the '&' in 'MG Road & Co' becomes %26.
    scope.searchLocation(kind);
    expect(opened(ctx)).toEqual([url]);
  });

  it('a social link with a script scheme is never opened', async () => {
    const ctx = setup();
    const scope = open(ctx);
    await flush();
    // Calls the method directly with the address that the social list leaves out, so the refusal
    // is checked at opening time too.
    scope.openSocial('javascript:alert(1)');
    expect(opened(ctx)).toEqual([]);
  });

  it.each([
    ['handed on', async () => 'shared' as const, ['Contact Shared.']],
    ['closed without sharing', async () => 'cancelled' as const, []],
    ['failed', async () => 'failed' as const, ['Something Went Wrong.']],
    ['thrown', () => Promise.reject(new Error('x')), ['Something Went Wrong.']],
  ])('share %s', async (_n, answer, alerts) => {
    // No company and all flags off leave just the name in the shared text, followed by the two app
    // links.
    const ctx = setup(record({ MemCompany: '', ...flags('0') }));
    ctx.platform.shareAnswer = answer;
    const scope = open(ctx);
    await flush();
    await scope.shareContacts();
    expect(ctx.platform.callsOf('share', 'share')[0].args[0]).toEqual({
      message:
        'Asha Rao, \n\nShared via - Corvantia Club App\nAndroid - https://a.example/app\niOS - https://i.example/app',
      subject: 'Member Details',
      chooserTitle: 'Pick an app',
    });
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(alerts);
  });

  it.each([
    ['saved', async () => undefined, 'Contact Added.'],
    [
      'refused for permission (code 20)',
      () => Promise.reject(new ContactsError(20)),
      'Please enable contact permission from settings',
    ],
    ['another code', () => Promise.reject(new ContactsError(3)), 'Something Went Wrong.'],
    ['any other failure', () => Promise.reject(new Error('x')), 'Something Went Wrong.'],
  ])('add to contacts: %s', async (_n, answer, alert) => {
    const ctx = setup();
    ctx.platform.contactsAnswer = answer;
    const scope = open(ctx);
    await flush();
    await scope.addContacts();
    // The second call shows that neither outcome blocks another attempt: each tap tries its own
    // save.
    await scope.addContacts();
    expect(ctx.platform.callsOf('contacts', 'save')).toHaveLength(2);
    expect(ctx.ui.of('alert')[0].args).toEqual([alert]);
  });
});
