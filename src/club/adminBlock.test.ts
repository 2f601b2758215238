/*
 * Drives the admin block screen against a fake context whose server answers are set per test.
 * Building the controller already sends the block types and the first search, so answers are
 * prepared before it is built, and a flush lets them arrive. The tests then choose types, delay or
 * fail answers, or leave the screen, and compare the blocks, the loader and the requests sent. The
 * row mapping is tested apart, without a context.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure, type Envelope } from '../core/server';
import { flush, SIGNED_IN, signinContext } from '../shell/signin.fixture';
import { adminBlocksOf, goadminBlockCtrl } from './adminBlock';

/**
 * One id is a text and the other a number on purpose: both must come out as texts, "1" and "2".
 */
const TYPES = {
  status: 1,
  data: [
    { main_block_id: '1', name: 'Administration' },
    { main_block_id: 2, name: 'Accounts' },
  ],
};
const block = (name: string) => ({ name, mem: [{ mem_name: name + ' desk', phone_no: '020-1', phn: [], email: '' }] });
const ALL = { status: 1, data: [block('Club Office'), block('Accounts Office')] };

/**
 * The search answer may be a function of the request's pairs, which lets a test answer differently
 * for each id searched.
 */
function context(search: Envelope | ((b: unknown, pairs: Array<[string, unknown]>) => Envelope) = ALL) {
  const ctx = signinContext(SIGNED_IN);
  ctx.server.answer('getBlockType', TYPES);
  ctx.server.answer('getAdminBlockSearch', search);
  return ctx;
}
const headings = (scope: ReturnType<typeof goadminBlockCtrl>) => scope.blocks.map((b) => b.name);
/**
 * The pairs of the searches alone, in the order sent; the block types request is filtered out.
 */
const searched = (ctx: ReturnType<typeof context>) =>
  ctx.server.sent.filter((r) => r.action === 'getAdminBlockSearch').map((r) => r.pairs);

describe('admin block people', () => {
  // A phone_no with "/" is left out because it is not one diallable number. So "020-1/020-2" with
  // the list 020-1 and 020-2 gives two entries, not three. Empty list entries are dropped, and a
  // phn that is not an array counts as empty.
  it.each([
    ['one number, then the list', { phone_no: '020-5550201', phn: ['98765'] }, ['020-5550201', '98765']],
    [
      'two numbers joined by "/": only the list',
      { phone_no: '020-1/020-2', phn: ['020-1', '020-2'] },
      ['020-1', '020-2'],
    ],
    ['no number, a list that is not one', { phone_no: '', phn: '020-3' }, []],
    ['a number as a number', { phone_no: 205550, phn: [205551, ''] }, ['205550', '205551']],
  ])('%s', (_n, fields, phones) => {
    const [p] = adminBlocksOf([{ name: 'B', mem: [{ mem_name: 'X', ...fields }] }])[0].mem;
    expect(p.phones).toEqual(phones);
  });

  it('blocks without people, and rows that are not records, give what they can', () => {
    // The text 'junk' and the null member vanish instead of becoming blank entries, while a
    // missing field of a real record becomes an empty text or list.
    expect(adminBlocksOf([{ name: 'Empty' }, 'junk', { name: 'B', mem: [null, { mem_name: 'Y' }] }])).toEqual([
      { name: 'Empty', mem: [] },
      { name: 'B', mem: [{ mem_name: 'Y', designation_title: '', phones: [], email: '' }] },
    ]);
    expect(adminBlocksOf({ name: 'not a list' })).toEqual([]);
  });
});

describe('goadminBlockCtrl', () => {
  it('built: menu button, no search, the loader over the types and the search for 0; the answers fill both', async () => {
    const ctx = context();
    const scope = goadminBlockCtrl(ctx);
    // Read before any flush, so this is the state the constructor leaves behind synchronously,
    // with both requests still out.
    expect([ctx.root.kx_menu, ctx.root.searchbox, ctx.ui.loaderShown]).toEqual([true, false, true]);
    expect(ctx.server.sent.map((r) => [r.action, r.pairs, r.opts])).toEqual([
      ['getBlockType', [], { slash: true }],
      ['getAdminBlockSearch', [['main_block_id', 0]], undefined],
    ]);
    await flush();
    expect(ctx.ui.loaderShown).toBe(false);
    expect(scope.types).toEqual([
      { value: '1', name: 'Administration' },
      { value: '2', name: 'Accounts' },
    ]);
    expect(headings(scope)).toEqual(['Club Office', 'Accounts Office']);
    // The first search sends 0, but the choice stays "", so the select still shows "--Select--".
    expect(scope.chosen).toBe('');
  });

  // Two kinds of refusal share one outcome: an answer whose status is not 1, even when it carries
  // data, and a request that fails outright. The data named "Other" would show up in the headings
  // if the status were ignored.
  it.each([
    ['status 0', { status: 0, msg: 'No blocks found', data: [] }],
    ['status "2"', { status: '2', data: [block('Other')] }],
    ['no status', { data: [block('Other')] }],
    ['an HTTP error', new ServerFailure('http', 'getAdminBlockSearch', { status: 500 })],
    ['no network', new ServerFailure('offline', 'getAdminBlockSearch')],
    ['a body that is no JSON', new ServerFailure('body', 'getAdminBlockSearch')],
  ])('a choice answered by %s leaves the blocks shown, silently', async (_n, second) => {
    const ctx = context();
    const scope = goadminBlockCtrl(ctx);
    // The first search has to be answered before the server's answer is swapped, or there would be
    // no earlier blocks to keep.
    await flush();
    ctx.server.answer('getAdminBlockSearch', second as Envelope);
    scope.choose('1');
    await flush();
    expect(headings(scope)).toEqual(['Club Office', 'Accounts Office']);
    expect(ctx.ui.loaderShown).toBe(false);
    expect([ctx.ui.of('toast'), ctx.ui.of('alert')]).toEqual([[], []]);
  });

  // Going back to "--Select--" searches for the empty text, not for the 0 of the first search, so
  // the three requests carry 0, "2" and "".
  it('a type, then "--Select--": the search for its id, then for the empty value, each replacing the blocks', async () => {
    const ctx = context((_b, pairs) => ({ status: 1, data: [block(`for "${String(pairs[0][1])}"`)] }));
    const scope = goadminBlockCtrl(ctx);
    await flush();
    scope.choose('2');
    await flush();
    expect(headings(scope)).toEqual(['for "2"']);
    scope.choose('');
    await flush();
    expect(searched(ctx)).toEqual([[['main_block_id', 0]], [['main_block_id', '2']], [['main_block_id', '']]]);
    expect(headings(scope)).toEqual(['for ""']);
  });

  it('the newest search wins: an older answer coming last is dropped', async () => {
    const waiting = new Map<string, (e: Envelope) => void>();
    const ctx = context((_b, pairs) => {
      const id = String(pairs[0][1]);
      // Each search stays open until its resolver is called, so the test decides the order of the
      // answers. The cast is needed because the answer function is typed to return an envelope,
      // not a promise.
      return new Promise<Envelope>((r) => waiting.set(id, r)) as unknown as Envelope;
    });
    const scope = goadminBlockCtrl(ctx);
    await flush();
    scope.choose('1');
    await flush();
    waiting.get('1')!({ status: 1, data: [block('Type 1')] });
    await flush();
    // This answer belongs to search number 1, while the counter stands at 2 since the choice, so
    // it is dropped although it arrives last.
    waiting.get('0')!({ status: 1, data: [block('All')] });
    await flush();
    expect(headings(scope)).toEqual(['Type 1']);
  });

  // The types and the blocks are independent requests: losing the first leaves the select without
  // types but must not hold back the second.
  it.each([
    ['status 0', { status: 0, data: [{ main_block_id: '9', name: 'X' }] }],
    ['a failure', new ServerFailure('offline', 'getBlockType')],
  ])('block types answered by %s: "--Select--" alone, the blocks still come, nothing reported', async (_n, a) => {
    const ctx = context();
    ctx.server.answer('getBlockType', a as Envelope);
    const scope = goadminBlockCtrl(ctx);
    await flush();
    expect(scope.types).toEqual([]);
    expect(headings(scope)).toEqual(['Club Office', 'Accounts Office']);
    expect([ctx.ui.loaderShown, ctx.ui.of('toast').length, ctx.ui.of('alert').length]).toEqual([false, 0, 0]);
  });

  // Characters such as "&", "=" and "?" must be encoded, or an address could add mail headers:
  // "?cc=x@y" has to stay part of the address as "%3Fcc%3Dx@y".
  it('numbers and addresses open encoded in the dialler and the mail app', () => {
    const ctx = context();
    const scope = goadminBlockCtrl(ctx);
    expect(scope.telOf('020 5550230')).toBe('tel:020%205550230');
    expect(scope.telOf('+91 98765&x=1')).toBe('tel:+91%2098765%26x%3D1');
    expect(scope.mailOf('sports+desk@club.example?cc=x@y')).toBe('mailto:sports+desk@club.example%3Fcc%3Dx@y');
    scope.open(scope.telOf('020-5550201'));
    expect(ctx.platform.callsOf('browser', 'open').map((c) => c.args)).toEqual([['tel:020-5550201', '_system']]);
  });

  it('left while the loader is up: it is hidden once, and late answers change nothing', async () => {
    const ctx = context();
    // The holds are placed before the controller is built because it sends both requests at once.
    const releases = [ctx.server.hold('getBlockType'), ctx.server.hold('getAdminBlockSearch')];
    const scope = goadminBlockCtrl(ctx);
    await flush();
    expect(ctx.ui.loaderShown).toBe(true);
    scope.beforeLeave();
    expect(ctx.ui.loaderShown).toBe(false);
    // Leaving hides the loader once for both open requests. The count is taken here to show that
    // their late endings add no further hide, which could otherwise close a loader another screen
    // has opened.
    const hides = ctx.ui.of('hideLoader').length;
    releases.forEach((r) => r());
    await flush();
    expect(ctx.ui.of('hideLoader').length).toBe(hides);
    expect([scope.types, scope.blocks]).toEqual([[], []]);
  });
});
