// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../core/server';
import type { FakeMap } from '../platform/fakeMap';
import { createFakeContext } from '../testing/fakeContext';
import { MapCtrl } from './map';

type Row = Record<string, unknown>;
/**
 * A row with every sharing flag on, so a test names just what differs. `over` is spread last: an
 * explicit undefined replaces the default, which is how a missing field is simulated. For id 2001
 * the mobile becomes '987652001'.
 */
const member = (id: number, geo: unknown, over: Row = {}): Row => ({
  member_id: String(id),
  MemName: `Member ${id}`,
  MemImg: `https://img.example/${id}.jpg`,
  MemGeoLocation: geo,
  MemMobile1: `98765${id}`,
  MemEmail1: `m${id}@mail.example`,
  MemCompanyAddress: `Office ${id}`,
  personal_mobile: '1',
  personal_email: '1',
  professional_address: '1',
  ...over,
});

/**
 * Lets chained promise callbacks run by giving up ten microtask turns. It uses no timer, so it
 * also works while the clock is faked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const ok = (data: unknown): Envelope => ({ status: 1, msg: '', data }) as Envelope;

/**
 * Brings the screen to its loaded state. The answer is registered before beforeEnter and attach
 * can send anything, and the flush lets it arrive. An Error as `rows` makes the request fail;
 * undefined falls back to one member with a position.
 */
async function setup(rows: Row[] | Error = [member(2001, '19.1,72.8')], opts: { maps?: boolean } = {}) {
  const ctx = createFakeContext();
  // Signed in as 1001, so the default member 2001 is somebody else; the card tests rely on this
  // difference.
  Object.assign(ctx.globals.userData, { device_id: 'dev-1', branchid: '1', memberid: '1001', device_type: 'A' });
  ctx.platform.mapsAvailable = opts.maps ?? true;
  ctx.server.answer('getAllMembers', rows instanceof Error ? rows : ok(rows));
  const scope = MapCtrl(ctx);
  scope.beforeEnter();
  const el = document.createElement('div');
  const input = document.createElement('input');
  scope.attach(el, input);
  await flush();
  // Undefined when the maps service is off, which is why the other tests write `map!`.
  const map = ctx.platform.mapsMade[0] as FakeMap | undefined;
  return { ctx, scope, map, input };
}

// One test below fakes the clock; restoring it here also works when that test fails halfway.
afterEach(() => vi.useRealTimers());

describe('building the map', () => {
  it('sets its flags once, makes the map at the centre, zoom 13, then asks for every member without a trailing slash', async () => {
    const { ctx, scope, map } = await setup();
    expect(ctx.platform.callsOf('analytics', 'trackView').map((c) => c.args)).toEqual([['App Map']]);
    expect(ctx.root).toMatchObject({ kx_menu: false, searchbox: false, member_popup2: true });
    expect(map!.opts).toEqual({ centre: { lat: 19.076, lng: 72.8777 }, zoom: 13 });
    const sent = ctx.server.sent.filter((r) => r.action === 'getAllMembers');
    expect(sent).toHaveLength(1);
    expect(sent[0].pairs).toEqual([
      ['device_id', 'dev-1'],
      ['branch_id', '1'],
      ['user_id', '1001'],
      ['device_type', 'A'],
    ]);
    expect(sent[0].opts).toEqual({ slash: false });
    // A single show covers the whole load, and the loader must be down again once the answer is
    // in.
    expect(ctx.ui.of('showLoader')).toHaveLength(1);
    expect(ctx.ui.loaderShown).toBe(false);

    // Left and come back to the cached screen: the flag follows, nothing is sent again.
    scope.leave();
    expect(ctx.root.member_popup2).toBe(false);
    // Set to true by hand so that a second run of the building step would be noticed: it would put
    // the flag back to false.
    ctx.root.kx_menu = true;
    scope.beforeEnter();
    scope.afterEnter();
    await flush();
    expect(ctx.root).toMatchObject({ member_popup2: true, kx_menu: true });
    expect(ctx.server.sent.filter((r) => r.action === 'getAllMembers')).toHaveLength(1);
    expect(ctx.platform.mapsMade).toHaveLength(1);
    expect(map!.markers).toHaveLength(1);
    expect(map!.log).toContain('refresh');
  });

  // Two numeric parts around a comma are needed and a third is ignored. A blank part is refused
  // although Number(' ') gives 0, which would otherwise put the marker on a zero coordinate.
  // Values that are not text, such as 42, are refused as well.
  it.each([
    ['19.1,72.8', true],
    ['19.1, 72.8', true],
    ['-33.86,151.2,extra', true],
    ['', false],
    ['19.1', false],
    ['19.1,', false],
    [',72.8', false],
    ['19.1, ', false],
    [' ,72.8', false],
    ['abc,def', false],
    [undefined, false],
    [42, false],
  ])('places %j: %s', async (geo, kept) => {
    const { map } = await setup([member(2001, geo)]);
    expect(map!.markers.map((m) => m.title)).toEqual(kept ? ['member'] : []);
  });

  // The middle row has no usable numbers and drops out without shifting or stopping the others.
  it('places the kept rows in the answer order at their numbers, titled "member"', async () => {
    const { map } = await setup([member(1, '19.5,72.5'), member(2, 'x,y'), member(3, '18.25,73.75')]);
    expect(map!.markers.map((m) => [m.title, m.position])).toEqual([
      ['member', { lat: 19.5, lng: 72.5 }],
      ['member', { lat: 18.25, lng: 73.75 }],
    ]);
    // The window exists before any tap, but without content and not yet attached to a marker.
    expect(map!.windows).toEqual([{ maxWidth: 200, content: null, on: null }]);
  });

  // An empty list is still a successful answer, so the steps after the markers run: moving the map
  // takes the zoom from 13 to 12.
  it('an empty list: no markers and no window, yet the zoom listener and the places box', async () => {
    const { map, input } = await setup([]);
    expect(map!.markers).toEqual([]);
    expect(map!.windows).toEqual([]);
    expect(map!.boxes.map((b) => b.input)).toEqual([input]);
    map!.moveEnd();
    expect(map!.zoom).toBe(12);
  });

  // The counterpart of the empty list: after a failure the steps that depend on the answer are
  // skipped altogether.
  it('a failed answer: the loader hidden, no message, no markers, no listener, no places box', async () => {
    const { ctx, map } = await setup(new Error('offline'));
    expect(ctx.ui.loaderShown).toBe(false);
    // Loader calls are filtered out, so a toast or an alert would remain in the list and fail the
    // test.
    expect(ctx.ui.calls.filter((c) => c.kind !== 'showLoader' && c.kind !== 'hideLoader')).toEqual([]);
    expect(map!.markers).toEqual([]);
    expect(map!.areaListeners).toBe(0);
    expect(map!.boxes).toEqual([]);
  });

  it('without a maps service: the loader hidden, nothing said, and the name search still works', async () => {
    // Undefined selects the default rows, so the missing maps service is the sole difference from
    // a normal start.
    const { ctx, scope } = await setup(undefined, { maps: false });
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.ui.calls.map((c) => c.kind)).toEqual(['showLoader', 'hideLoader']);
    ctx.server.answer('getAllMembersServer', ok([member(5, '')]));
    await scope.mapfiltermember();
    expect(scope.results).toHaveLength(1);
  });

  it('the first change of the visible area brings zoom 12, once; later ones keep the zoom', async () => {
    const { map } = await setup();
    expect(map!.zoom).toBe(13);
    map!.moveEnd();
    expect(map!.zoom).toBe(12);
    // Zoom 15 stands for the user's own choice; a listener that stayed active would pull it back
    // to 12 at the next move.
    map!.setZoom(15);
    map!.moveEnd();
    expect(map!.zoom).toBe(15);
  });
});

describe('the card', () => {
  // Taps the first marker and reads the card out of the shared window. Each line is returned as
  // "class:text", so one comparison covers which lines are there, their order and their content.
  const cardOf = async (rec: Row) => {
    const { map } = await setup([rec]);
    map!.markers[0].tap();
    const w = map!.windows[0];
    expect(w.on).toBe(map!.markers[0]);
    const el = w.content as HTMLElement;
    return {
      el,
      name: el.querySelector('h4')!.textContent,
      lines: [...el.querySelectorAll('p')].map((p) => `${p.className}:${p.textContent}`),
    };
  };

  // For another member a line needs its flag at '1', and a missing flag counts as off. One's own
  // card, id 1001, ignores the flags. A flag that is on with no value behind it still gives its
  // line, left empty.
  it.each([
    [
      'another, all flags on',
      {},
      ['map-card-mobile:987652001', 'map-card-email:m2001@mail.example', 'map-card-office:Office 2001'],
    ],
    [
      'another, e-mail only',
      { personal_mobile: '0', personal_email: '1', professional_address: '0' },
      ['map-card-email:m2001@mail.example'],
    ],
    [
      'another, flags missing',
      { personal_mobile: undefined, personal_email: undefined, professional_address: undefined },
      [],
    ],
    [
      "one's own, flags off",
      { member_id: '1001', personal_mobile: '0', personal_email: '0', professional_address: '0' },
      ['map-card-mobile:987652001', 'map-card-email:m2001@mail.example', 'map-card-office:Office 2001'],
    ],
    [
      'a missing value shown empty',
      { MemEmail1: undefined },
      ['map-card-mobile:987652001', 'map-card-email:', 'map-card-office:Office 2001'],
    ],
  ])('%s', async (_n, over, lines) => {
    const card = await cardOf(member(2001, '19.1,72.8', over));
    expect(card.name).toBe('Member 2001');
    expect(card.el.querySelector('img')!.getAttribute('src')).toBe('https://img.example/2001.jpg');
    expect(card.el.querySelector('img')!.width).toBe(70);
    expect(card.lines).toEqual(lines);
  });

  // The name must come back character for character, and the one image in the card is the member's
  // photo. A card put together as an HTML string would yield a second image and a bold element.
  it('shows markup in a name or address as text', async () => {
    const card = await cardOf(
      member(2001, '19.1,72.8', { MemName: '<img src=x onerror=alert(1)>Bad', MemCompanyAddress: '<b>HQ</b>' }),
    );
    expect(card.name).toBe('<img src=x onerror=alert(1)>Bad');
    expect(card.el.querySelectorAll('img')).toHaveLength(1);
    expect(card.el.querySelector('b')).toBeNull();
  });

  // The second tap moves the window to the other marker and replaces its content, so the first
  // card does not stay open beside it.
  it('one window serves every marker', async () => {
    const { map } = await setup([member(1, '19.1,72.8'), member(2, '19.2,72.9')]);
    map!.markers[0].tap();
    map!.markers[1].tap();
    expect(map!.windows).toHaveLength(1);
    expect(map!.windows[0].on).toBe(map!.markers[1]);
    expect((map!.windows[0].content as HTMLElement).querySelector('h4')!.textContent).toBe('Member 2');
  });
});

describe('the places box', () => {
  // The first search joins Pune's viewport (18.4 to 18.6, 73.7 to 73.9) with Thane's point (19.2,
  // 72.9), giving south 18.4, west 72.9, north 19.2, east 73.9. The place without a location gets
  // no marker and does not affect the fit.
  it('follows the visible area; each search adds its markers and fits viewports, else locations', async () => {
    const { map, scope } = await setup();
    const box = map!.boxes[0];
    map!.moveEnd();
    expect(box.preferred).toEqual(map!.getArea());
    box.choose([
      {
        name: 'Pune',
        location: { lat: 18.5, lng: 73.8 },
        viewport: { south: 18.4, west: 73.7, north: 18.6, east: 73.9 },
        icon: 'https://i.example/p.svg',
      },
      { name: 'Nowhere', icon: 'https://i.example/n.svg' },
      { name: 'Thane', location: { lat: 19.2, lng: 72.9 }, icon: 'https://i.example/t.svg' },
    ]);
    // Markers of the earlier search stay, while the fit starts afresh: a single point gives an
    // area whose corners coincide.
    box.choose([{ name: 'Mumbai', location: { lat: 19.0, lng: 72.8 }, icon: 'https://i.example/m.svg' }]);
    // An empty choice changes nothing; the log below has two fits for three calls.
    box.choose([]);
    expect(map!.markers.map((m) => m.title)).toEqual(['member', 'Pune', 'Thane', 'Mumbai']);
    expect(map!.markers[1].icon).toEqual({
      url: 'https://i.example/p.svg',
      size: [71, 71],
      origin: [0, 0],
      scaledSize: [25, 25],
      anchor: [17, 34],
    });
    expect(map!.log.filter((l) => l.startsWith('fit'))).toEqual(['fit 18.4,72.9,19.2,73.9', 'fit 19,72.8,19,72.8']);
    scope.disableTap();
    expect(box.raised).toBe(1);
  });
});

describe('search by name', () => {
  // root.txt is shared with other screens, so text left there must not carry over into this
  // search. Clearing the text and emptying the results are separate steps: opening does both, the
  // clear icon just the first.
  it('opening empties the shared text and the list; the clear icon keeps the list; "X" empties the text', async () => {
    const { ctx, scope } = await setup();
    ctx.server.answer('getAllMembersServer', ok([member(5, '')]));
    ctx.root.txt = 'from the directory';
    scope.results = [member(9, '')];
    scope.openmapmodal();
    expect([ctx.root.txt, scope.results, scope.modalOpen]).toEqual(['', [], true]);
    // The slash must reach the server pair unchanged.
    scope.setText('me/m');
    await scope.mapfiltermember();
    const sent = ctx.server.sent.filter((r) => r.action === 'getAllMembersServer');
    expect(sent.map((r) => r.pairs)).toEqual([
      [
        ['device_id', 'dev-1'],
        ['branch_id', '1'],
        ['user_id', '1001'],
        ['device_type', 'A'],
        ['param', 0],
        ['searchval', 'me/m'],
      ],
    ]);
    scope.clearTextSearch();
    expect([ctx.root.txt, scope.results.length]).toEqual(['', 1]);
    scope.setText('x');
    scope.closeNewModal();
    expect([ctx.root.txt, scope.modalOpen]).toEqual(['', false]);
  });

  it("answers out of order: only the latest key's answer is shown; a failure leaves the list empty, silently", async () => {
    const { ctx, scope } = await setup();
    // Collects the resolvers in the order of the requests, so the test decides which answer
    // arrives first.
    const waiting: Array<(e: Envelope) => void> = [];
    ctx.server.answer('getAllMembersServer', () => new Promise<Envelope>((r) => waiting.push(r)));
    scope.setText('a');
    const first = scope.mapfiltermember();
    scope.setText('ab');
    const second = scope.mapfiltermember();
    // The newer request is answered first. The older answer then brings two rows, which must not
    // replace the one already shown.
    waiting[1](ok([member(2, '')]));
    await second;
    waiting[0](ok([member(1, ''), member(3, '')]));
    await first;
    expect(scope.results.map((r) => r.member_id)).toEqual(['2']);

    // The list still holds member 2 at this point, so the empty result shows that a failure clears
    // the old rows.
    ctx.server.answer('getAllMembersServer', new Error('offline'));
    await scope.mapfiltermember();
    expect(scope.results).toEqual([]);
    expect(ctx.ui.of('toast')).toEqual([]);
  });

  // The clock is faked before setup, which still completes because flush waits on promises alone.
  it('a member with a position: zoom 22 and pan, the modal closed, then 400 ms later zoom 18 and pan again', async () => {
    vi.useFakeTimers();
    const { ctx, scope, map } = await setup();
    scope.openmapmodal();
    scope.setText('Mem');
    scope.results = [member(7, '19.3,72.7')];
    scope.focustomemberarea(scope.results[0]);
    expect([scope.modalOpen, scope.results, ctx.root.txt]).toEqual([false, [], '']);
    expect(map!.log).toEqual(['zoom 22', 'pan 19.3,72.7']);
    vi.advanceTimersByTime(399);
    expect(map!.log).toHaveLength(2);
    // A second choice does not cancel the first one's step.
    scope.focustomemberarea(member(8, '18.1,73.1'));
    vi.advanceTimersByTime(1);
    expect(map!.log.slice(2)).toEqual(['zoom 22', 'pan 18.1,73.1', 'zoom 18', 'pan 19.3,72.7']);
    vi.advanceTimersByTime(400);
    expect(map!.log.slice(6)).toEqual(['zoom 18', 'pan 18.1,73.1']);
  });

  // The modal closes even without a usable position. The empty log shows that neither zoom nor pan
  // was called, and the toast text is compared letter by letter.
  it.each(['', 'abc,def', '19.1,', ' ,72.8'])('a member at %j: the long toast, the map unmoved', async (geo) => {
    const { ctx, scope, map } = await setup();
    scope.openmapmodal();
    scope.focustomemberarea(member(7, geo));
    expect(scope.modalOpen).toBe(false);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['No postition found into the map', 'long']]);
    expect(map!.log).toEqual([]);
  });
});
