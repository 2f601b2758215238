import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, SIGNED_IN, signinContext } from '../shell/signin.fixture';
import type { FakeContext } from '../testing/fakeContext';
import { EventAttendeesCtrl, inviteeLine } from './attendees';

// 10 March 2019, 09:00 local.
const NOW = new Date(2019, 2, 10, 9, 0).getTime();
const row = (over: Record<string, unknown>) => ({
  member_id: '5',
  MemName: 'Asha Rao',
  MemMobile1: '9811100001',
  attend_status: 'Yes',
  event_attend_status: 1,
  event_no_of_guest: 2,
  event_date: '2019-03-12',
  is_attended: 0,
  ...over,
});

describe('an invitee row', () => {
  it.each([
    ['yes with guests, before the day', {}, 'green', '2', null],
    [
      'no shows "No guest" whatever the number',
      { event_attend_status: 2, event_no_of_guest: 4 },
      '#eb0000',
      'No guest',
      null,
    ],
    ['may be, as text', { event_attend_status: '3' }, '#7a7800', '2', null],
    ['an answer outside 1 to 3 is black', { event_attend_status: 0, event_no_of_guest: 0 }, 'black', 'No guest', null],
    ['on the day itself, attended', { event_date: '2019-03-10', is_attended: 1 }, 'green', '2', true],
    ['a past day, not attended', { event_date: '2019-03-01', is_attended: '0' }, 'green', '2', false],
    ['a day that cannot be read', { event_date: '0000-00-00' }, 'green', '2', null],
  ])('%s', (_n, over, colour, guests, attended) => {
    expect(inviteeLine(row(over), NOW)).toEqual({ statusColour: colour, guests, attended });
  });
});

let ctx: FakeContext;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  ctx = signinContext({ ...SIGNED_IN });
  ctx.server.answer('invitedmembers', { status: 1, data: [row({}), row({ member_id: '6', MemName: 'Bala' })] });
  ctx.server.answer('removeinvite', { status: 0 });
});
afterEach(() => vi.useRealTimers());

const sent = (action: string) => ctx.server.sent.filter((r) => r.action === action);
const open = async (diffdays: string) => {
  const s = EventAttendeesCtrl(ctx, { event_id: '41', event_name: 'Spring Gala', event_diffdays: diffdays });
  await flush();
  return s;
};

describe('the invitees screen', () => {
  it('asks invitedmembers with its pairs in order and keeps the answer whole', async () => {
    const s = await open('2');
    expect(sent('invitedmembers')[0].pairs).toEqual([
      ['device_id', 'dev-123'],
      ['branch_id', '1'],
      ['uid', '1001'],
      ['a_key', 'key-secret-77'],
      ['member_id', '1001'],
      ['event_id', '41'],
    ]);
    expect(s.rows).toHaveLength(2);
    expect([ctx.root.kx_menu, ctx.root.searchbox, ctx.ui.loaderShown]).toEqual([false, false, false]);
  });

  it.each([
    ['to come', '2', true, true],
    ['today', '0', true, false],
    ['past', '-1', false, false],
  ])('an event %s: close icons %s, add button %s', async (_n, diff, remove, invite) => {
    const s = await open(diff);
    expect([s.canRemove, s.canInvite]).toEqual([remove, invite]);
  });

  it('a failed load: the offline alert and no rows', async () => {
    ctx.server.answer('invitedmembers', new Error('down'));
    const s = await open('2');
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(['You are currently offline.']);
    expect([s.rows, ctx.ui.loaderShown]).toEqual([[], false]);
  });

  it('Remove after yes: the request, "Record removed" whatever the answer, the row gone; one request for double taps', async () => {
    const s = await open('2');
    s.openPopover(1);
    expect(s.popoverFor).toBe(1);
    await Promise.all([s.removeInvitee(), s.removeInvitee()]);
    expect(ctx.ui.of('confirm').map((c) => c.args[0])).toEqual(['Are you sure you want to remove this?']);
    expect(sent('removeinvite').map((r) => r.body)).toEqual([
      { device_id: 'dev-123', member_id: '1001', event_id: '41', invited_member_id: '6' },
    ]);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['Record removed', 'short']]);
    expect(s.rows.map((r) => r.MemName)).toEqual(['Asha Rao']);
    expect(s.popoverFor).toBe(-1);
  });

  it.each([
    ['No on the confirm', false, null],
    ['a failed removal', true, new Error('down')],
  ])('%s keeps the row without a message', async (_n, yes, failure) => {
    if (failure) ctx.server.answer('removeinvite', failure);
    ctx.ui.answers.push(yes);
    const s = await open('0');
    s.openPopover(0);
    await s.removeInvitee();
    expect(s.rows).toHaveLength(2);
    expect(ctx.ui.of('toast')).toEqual([]);
    expect([s.popoverFor, ctx.ui.loaderShown]).toEqual([-1, false]);
  });

  it('a past event offers no removal; the add button opens invite-more', async () => {
    const s = await open('-3');
    s.openPopover(0);
    expect(s.popoverFor).toBe(-1);
    s.inviteMore();
    expect(ctx.nav.history).toEqual([
      { state: 'app.eventinvite', params: { event_id: '41', event_name: 'Spring Gala', event_flag: '2' } },
    ]);
  });
});
