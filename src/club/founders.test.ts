/*
 * Checks the two controllers against a signed-in fake context that records what they do. The
 * founders' controller sends its request while it is being built, so the flags and the request are
 * checked at once, and the names only after a flush has let the answer through. The invitees'
 * controller takes no context, so its test shows that the recorded lists stay empty.
 */
import { describe, expect, it } from 'vitest';
import { type Envelope, ServerFailure } from '../core/server';
import { flush, SIGNED_IN, signinContext } from '../shell/signin.fixture';
import { foundermemebrsCtrl, INVITEES, SpecialinviteeCtrl } from './founders';

describe('foundermemebrsCtrl', () => {
  it('built: the view, drag on, menu button, no search; one request without the loader; the names in answer order', async () => {
    const ctx = signinContext(SIGNED_IN);
    // The string 'junk' is no record and is dropped, while the markup in the names has to come
    // through unchanged.
    ctx.server.answer('getFounderMember', { data: [{ name: '<b>A</b>' }, 'junk', { name: 'B<br>C' }] });
    const scope = foundermemebrsCtrl(ctx);
    expect(ctx.platform.callsOf('analytics', 'trackView').map((c) => c.args)).toEqual([['Foundermembers']]);
    expect(ctx.steps).toEqual(['canDragMenu true']);
    expect([ctx.root.kx_menu, ctx.root.searchbox]).toEqual([true, false]);
    expect(ctx.server.sent.map((r) => [r.action, r.pairs, r.opts])).toEqual([
      ['getFounderMember', [], { slash: true }],
    ]);
    await flush();
    expect(scope.names).toEqual(['<b>A</b>', 'B<br>C']);
    expect(ctx.ui.of('showLoader')).toEqual([]);
  });

  // All three kinds of failure end in the same toast; the kind and the status 503 make no
  // difference.
  it.each([
    ['no network', new ServerFailure('offline', 'getFounderMember')],
    ['an HTTP error', new ServerFailure('http', 'getFounderMember', { status: 503 })],
    ['a body that is no JSON', new ServerFailure('body', 'getFounderMember')],
  ])('%s: the long offline toast, an empty list', async (_n, failure) => {
    const ctx = signinContext(SIGNED_IN);
    ctx.server.answer('getFounderMember', failure);
    const scope = foundermemebrsCtrl(ctx);
    await flush();
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'long']]);
    expect(scope.names).toEqual([]);
  });

  it.each([
    ['no data', { status: 1 }],
    ['data that is no list', { data: { name: 'X' } }],
  ])('%s: an empty list, nothing reported', async (_n, a) => {
    const ctx = signinContext(SIGNED_IN);
    ctx.server.answer('getFounderMember', a as Envelope);
    const scope = foundermemebrsCtrl(ctx);
    await flush();
    // An empty call list means neither a toast nor a loader: an answer without a usable list still
    // counts as a success.
    expect([scope.names, ctx.ui.calls]).toEqual([[], []]);
  });
});

describe('SpecialinviteeCtrl', () => {
  it('ten fixed cards with their roles; no flag set and nothing sent', () => {
    const ctx = signinContext(SIGNED_IN);
    const scope = SpecialinviteeCtrl();
    expect(scope.invitees.map((p) => p.role)).toEqual([
      'President',
      'Secretary',
      'Joint President',
      ...Array(7).fill('Designation'),
    ]);
    // A set drops duplicates, so a size of 10 proves that no name appears twice.
    expect(new Set(INVITEES.map((p) => p.name)).size).toBe(10);
    expect(scope.avatar).toBe('img/member-avatar.jpg');
    expect([ctx.server.sent, ctx.steps, ctx.root.kx_menu]).toEqual([[], [], false]);
  });
});
