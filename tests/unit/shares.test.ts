// Every share of the app meets the share sheet's three outcomes the same way: a completed share
// says its own words (where it has any), a sheet the member closed says nothing, a failed one
// says "Something Went Wrong.".
import { describe, expect, it } from 'vitest';
import { clubFacilitiesRequestCtrl } from '../../src/club/facilityDetail';
import { menulistCtrl } from '../../src/club/fb/menulist';
import { MemberUpdateCtrl } from '../../src/community/memberupdate';
import { EventdetailCtrl } from '../../src/events/eventdetail';
import { addDerivedFields } from '../../src/events/events';
import { GallerydetailCtrl } from '../../src/events/gallery';
import { ProfiledetailCtrl } from '../../src/members/profiledetail';
import type { ShareOutcome } from '../../src/platform/ports';
import { appInviteText, clubCardText, shareWithLinks } from '../../src/shell/shares';
import { createFakeContext, type FakeContext } from '../../src/testing/fakeContext';

/**
 * Each zero-delay timer lets the waiting promise callbacks run before the next one starts. Ten
 * turns give a controller's chained requests time to settle when the test holds no promise for
 * them.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const PICTURE = 'https://club.example/img/p.png';
/**
 * The date is far ahead so that the event stays in the future of the `Date.now()` its derived
 * fields are worked out from.
 */
const EVENT = {
  event_id: 41,
  event_name: 'Gala',
  event_status: 'Active',
  event_date: '2099-03-05',
  event_img: PICTURE,
};

/** Each share, built on a screen as a member reaches it, and the words of its completed share. */
const SHARES: Array<[string, (ctx: FakeContext) => Promise<void>, string[]]> = [
  [
    'the app invitation',
    (ctx) => shareWithLinks(ctx, (links) => appInviteText(ctx.settings.helpFormUrl, links)),
    ['Successfully Shared the app downloadable links.'],
  ],
  [
    "a club's card",
    (ctx) => shareWithLinks(ctx, (links) => clubCardText({ club_name: 'Gymkhana' }, ctx.settings.helpFormUrl, links)),
    ['Successfully Shared the app downloadable links.'],
  ],
  [
    "a member's card",
    async (ctx) => {
      // The answers are registered before the controller is built, and the flush after it lets the
      // work begun by building it finish. Sharing before that could run without the member's
      // details.
      ctx.server.answer('getPartucularMembersResult', { status: 1, msg: '', data: [{ MemName: 'Asha Rao' }] });
      ctx.server.answer('familyList', { status: 1, msg: '', data: [] });
      ctx.server.answer('profileDetails', {} as never);
      const s = ProfiledetailCtrl(ctx, { memberId: '2001', MemName: 'Asha Rao' });
      await flush();
      await s.shareContacts();
    },
    ['Contact Shared.'],
  ],
  [
    'an event',
    async (ctx) => {
      // These side requests of the event screen get an empty, status 0 answer, because the share
      // under test does not depend on their data.
      for (const a of ['getEventAttendedStatus', 'chkMemberParticipation', 'evenrRating', 'countMemberGalleryImage'])
        ctx.server.answer(a, { status: 0, data: [] });
      // `addDerivedFields` writes into the record it is given. A fresh copy for each run keeps
      // `EVENT` the same for all four outcomes.
      const rec = { ...EVENT };
      addDerivedFields(rec, Date.now());
      // The screen takes its event from this list, so the list is filled before the controller is
      // built. The record's id is the number 41 while the route passes the string '41'.
      ctx.services.eventsService.events = { status: 1, data: [rec] };
      await EventdetailCtrl(ctx, { eventId: '41' }).shareContacts();
    },
    [],
  ],
  [
    'a gallery photo',
    async (ctx) => {
      ctx.server.answer('getEventsGallery', { status: 1, data: [] });
      const s = GallerydetailCtrl(ctx, { eventId: '41', eventName: 'Gala' });
      await s.shareiImage({ image: PICTURE, imagename: 'Stage' });
    },
    [],
  ],
  [
    'an achievement',
    async (ctx) => {
      // The local database is opened and awaited first, so that it is ready by the time the
      // controller is built.
      await ctx.db.sqlLiteDbInit();
      ctx.server.answer('memberupdate', { status: 1, data: [] });
      await MemberUpdateCtrl(ctx).shareUpdate({ id: '1', status: 'Won the cup', status_img: PICTURE, urls: [] });
    },
    [],
  ],
  [
    'a daily menu',
    async (ctx) => {
      ctx.server.answer('dailyMenu', { status: 1, data: [] });
      await menulistCtrl(ctx, { type: 'Lounge' }).shareMenu('Lunch', PICTURE, '2020-03-05');
    },
    [],
  ],
  [
    'a facility',
    async (ctx) => {
      ctx.server.answer('clubFacilitiesDescription', { status: 1, msg: 'Pool', data: { facility_image: PICTURE } });
      ctx.server.answer('clubFacilities', { status: 1, data: [] });
      const s = clubFacilitiesRequestCtrl(ctx, { faciTypeId: '1', club_facility_id: '7', facility: 'Pool' });
      // The picture to share arrives with the description answer, so the share waits until that
      // answer has been handled.
      await flush();
      await s.shareContactsFacility();
    },
    [],
  ],
  [
    "a facility's picture",
    async (ctx) => {
      // The description is empty here, so the picture can come only from `openPicture`. That call
      // must come first, as `shareFacilityPertype` takes no argument and works on the picture
      // opened last.
      ctx.server.answer('clubFacilitiesDescription', { status: 1, msg: '', data: {} });
      ctx.server.answer('clubFacilities', { status: 1, data: [] });
      const s = clubFacilitiesRequestCtrl(ctx, { faciTypeId: '1', club_facility_id: '7', facility: 'Pool' });
      s.openPicture({ facility_image: PICTURE, facility_image_des: 'Deep end' });
      await s.shareFacilityPertype();
    },
    [],
  ],
];

/**
 * The boolean says whether the share's own words are expected. 'failed' and 'thrown' differ in how
 * the failure arrives: one is a resolved answer, the other a rejected promise. Each entry is a
 * function, so the rejection is created only when the sheet is asked and never sits unhandled
 * while the table is built.
 */
const OUTCOMES: Array<[string, () => Promise<ShareOutcome>, boolean]> = [
  ['completed', async () => 'shared', true],
  ['closed without sharing', async () => 'cancelled', false],
  ['failed', async () => 'failed', false],
  ['thrown', () => Promise.reject(new Error('sheet gone')), false],
];

describe('the share sheet, on every share', () => {
  // Nine shares times four outcomes give 36 cases, each with its expected alerts worked out
  // beforehand.
  const cases = SHARES.flatMap(([share, run, words]) =>
    OUTCOMES.map(([outcome, answer, done]) => {
      // A member's card expects 'Contact Shared.' when completed, nothing when closed, and the
      // error text when failed or thrown. An event expects no alert even when completed, as its
      // word list is empty. The closed case is picked by its label, so renaming it in `OUTCOMES`
      // means renaming it here too.
      const alerts = done ? words : outcome === 'closed without sharing' ? [] : ['Something Went Wrong.'];
      return [share, outcome, run, answer, alerts] as const;
    }),
  );

  it.each(cases)('%s, %s', async (_share, _outcome, run, answer, alerts) => {
    const ctx = createFakeContext();
    Object.assign(ctx.globals.userData, { memberid: '1001', device_id: 'dev-1', device_type: 'A' });
    ctx.globals.values.andios = { data: { android: 'https://a.example/app', ios: 'https://i.example/app' } };
    // The answer is set before `run`, because the sheet is opened within it.
    ctx.platform.shareAnswer = answer;
    await run(ctx);
    // Exactly one call also rules out a second try after a failure.
    expect(ctx.platform.callsOf('share', 'share')).toHaveLength(1);
    // The whole list is compared, so a repeated or additional alert fails as well as a missing
    // one.
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(alerts);
    // The loader must be gone after every outcome, a rejected share included, or it would stay
    // over the screen.
    expect(ctx.ui.loaderShown).toBe(false);
  });
});
