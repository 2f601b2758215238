/*
 * Drives the gallery's event list and the photo list of one event against a fake context whose
 * server answers by offset. Each test registers its pages and builds a controller, which asks for
 * the first page by itself, then compares the recorded requests and platform calls. The offsets
 * show which rows the next page would bring after an empty page, a failure or a deletion. The
 * signed-in member is 1001, which decides whose photos can be deleted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, SIGNED_IN, signinContext } from '../shell/signin.fixture';
import type { FakeContext } from '../testing/fakeContext';
import { fileNameOf, GalleryCtrl, GallerydetailCtrl, type PhotoRow } from './gallery';

let ctx: FakeContext & { steps: string[] };
beforeEach(() => {
  ctx = signinContext({ ...SIGNED_IN });
  ctx.globals.values.andios = { data: { android: 'https://store.example/a', ios: 'https://store.example/i' } };
});

const offsetOf = (pairs: Array<[string, unknown]>) => pairs.find(([k]) => k === 'param')?.[1];
const sentOf = (action: string) => ctx.server.sent.filter((r) => r.action === action);

/** Answers pages of `total` rows made by `row`, by the offset of the address. */
function pagesOf(action: string, total: number, row: (i: number) => object) {
  ctx.server.answer(action, (_b, pairs) => {
    const at = Number(offsetOf(pairs));
    // At most 10 rows a page and never below zero: a total of 15 gives 10, then 5, and a total of
    // 4 asked at offset 10 gives 0 instead of -6.
    const n = Math.max(0, Math.min(10, total - at));
    return { status: n ? 1 : 0, msg: '', data: Array.from({ length: n }, (_, i) => row(at + i)) };
  });
}

const eventRow = (i: number) => ({ event_id: String(300 + i), event_name: `Event ${i}`, event_date: '2019-03-05' });
/**
 * Even rows belong to member 1001, odd ones to 1005, so a page mixes own and other members'
 * photos. The query at the end of `image` must not turn up in the shared file name.
 */
const photo = (i: number): PhotoRow => ({
  image_id: String(5000 + i),
  user_id: i % 2 ? '1005' : '1001',
  imagename: `Moment ${i}`,
  image: `http://srv.example/img/gallery/${5000 + i}.png?v=2`,
  posted_date: '05-Mar-2019',
});

describe('events gallery', () => {
  it('10 rows then an empty page: offsets 0 and 10, the list ends without the empty text; a card opens its photos', async () => {
    pagesOf('getAllUserEvents', 10, eventRow);
    const s = GalleryCtrl(ctx);
    expect(ctx.steps).toEqual(['canDragMenu true']);
    expect(ctx.root).toMatchObject({ kx_menu: true, searchbox: false });
    expect(ctx.platform.callsOf('analytics', 'trackView').map((c) => c.args)).toEqual([['Gallery']]);
    // The loader only while the request goes out.
    expect(ctx.ui.calls.map((c) => c.kind)).toEqual(['showLoader', 'hideLoader']);
    await flush();
    // The first page came full, so the end is only known once offset 10 comes back empty; with
    // rows already listed, that is not shown as an empty list.
    await s.loadMore();
    expect(sentOf('getAllUserEvents').map((r) => r.pairs)).toEqual([
      [
        ['param', 0],
        ['member_id', '1001'],
      ],
      [
        ['param', 10],
        ['member_id', '1001'],
      ],
    ]);
    expect(s.gallery.rows).toHaveLength(10);
    expect(s.gallery.hasMoreData).toBe(false);
    expect(s.gallery.emptyShown).toBe(false);

    s.openEvent(s.gallery.rows[3]);
    expect(ctx.nav.history.at(-1)).toMatchObject({
      state: 'app.gallerydetail',
      params: { eventId: '303', eventName: 'Event 3' },
    });
  });

  it('no events: "No Records Found"; a pull that brings rows ends without it', async () => {
    pagesOf('getAllUserEvents', 0, eventRow);
    const s = GalleryCtrl(ctx);
    await flush();
    expect(s.gallery.emptyShown).toBe(true);
    expect(s.gallery.emptyText).toBe('No Records Found');
    pagesOf('getAllUserEvents', 4, eventRow);
    await s.doRefresh();
    expect(s.gallery.rows).toHaveLength(4);
    // Only 4 rows are listed, yet the next request asks for offset 10: the step is the page size,
    // not the row count.
    await s.loadMore();
    expect(sentOf('getAllUserEvents').map((r) => offsetOf(r.pairs))).toEqual([0, 0, 10]);
    expect(s.gallery.emptyShown).toBe(false);
  });

  it('a failed page: the loader gone, the short toast, the rows kept, the same offset asked at the next scroll', async () => {
    pagesOf('getAllUserEvents', 15, eventRow);
    const s = GalleryCtrl(ctx);
    await flush();
    ctx.server.answer('getAllUserEvents', new Error('offline'));
    await s.loadMore();
    await flush();
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'short']]);
    expect(s.gallery.rows).toHaveLength(10);
    pagesOf('getAllUserEvents', 15, eventRow);
    // A failure does not block this list: the offset was not moved on, so the next scroll asks for
    // 10 again and brings the remaining 5 of 15.
    await s.loadMore();
    expect(sentOf('getAllUserEvents').map((r) => offsetOf(r.pairs))).toEqual([0, 10, 10]);
    expect(s.gallery.rows).toHaveLength(15);
  });
});

describe('event photos', () => {
  async function build(total = 12) {
    pagesOf('getEventsGallery', total, photo);
    const s = GallerydetailCtrl(ctx, { eventId: '204', eventName: 'Charity Book Fair' });
    await flush();
    return s;
  }

  it('built with the loader and the first page of the route’s event; no nav-bar flags; own photos only deletable', async () => {
    // Noted before the build, to show that this screen leaves both flags as it found them.
    const before = { kx_menu: ctx.root.kx_menu, searchbox: ctx.root.searchbox };
    const s = await build();
    expect(ctx.root).toMatchObject(before);
    expect(ctx.steps).toEqual([]);
    expect(ctx.platform.callsOf('analytics', 'trackView').map((c) => c.args)).toEqual([['Gallery Details']]);
    expect(ctx.ui.calls.slice(0, 3).map((c) => c.kind)).toEqual(['showLoader', 'showLoader', 'hideLoader']);
    expect(sentOf('getEventsGallery')[0].pairs).toEqual([
      ['param', 0],
      ['eventId', '204'],
    ]);
    expect(s.eventName).toBe('Charity Book Fair');
    expect(s.gallerydel.rows.map((r) => s.isOwn(r))).toEqual(s.gallerydel.rows.map((_, i) => i % 2 === 0));
    s.openUrl(s.gallerydel.rows[0].image);
    // An empty address opens nothing, so the browser has one call only.
    s.openUrl('');
    expect(ctx.platform.callsOf('browser', 'open').map((c) => c.args[0])).toEqual([photo(0).image]);
  });

  // A deletion moves the server's later rows up by one: what stood at offset 10 is now at 9. The
  // next page must therefore start at 9, or that photo would be skipped; after a refusal or a
  // failure it stays 10.
  it.each([
    ['deleted', { status: 1, msg: 'Image deleted successfully' }, 9, [['Image deleted successfully', 'long']], 9],
    ['refused', { status: 0, msg: 'Image not found' }, 10, [['Image not found', 'long']], 10],
    ['failed', new Error('offline'), 10, [['You are currently offline', 'long']], 10],
  ])('delete %s', async (_n, answer, left, toasts, nextOffset) => {
    const s = await build();
    const target = s.gallerydel.rows[2];
    // Holds the answer back until `release()`, so the further taps below happen while the first
    // delete is still out.
    const release = ctx.server.hold('deleteGalleryImage');
    ctx.server.answer('deleteGalleryImage', answer);
    const done = s.delephoto(target);
    // Taps while the delete is out, and on another member's photo, send nothing.
    await s.delephoto(target);
    await s.delephoto(s.gallerydel.rows[1]);
    expect(ctx.ui.loaderShown).toBe(true);
    release();
    await done;
    await flush();
    const deletes = sentOf('deleteGalleryImage');
    expect(deletes.map((r) => r.body)).toEqual([{ user_id: '1001', image_id: '5002' }]);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual(toasts);
    expect(s.gallerydel.rows).toHaveLength(left);
    expect(s.gallerydel.rows.includes(target)).toBe(left === 10);
    // The next page follows the server's rows as they now stand.
    await s.loadMore();
    expect(offsetOf(sentOf('getEventsGallery').at(-1)!.pairs)).toBe(nextOffset);
  });

  it('shares an empty caption with the line breaks and store links, the photo as the file; a failed sheet alerts', async () => {
    const s = await build();
    // A copy, so the listed row keeps its caption. With the caption empty, the message begins with
    // its line breaks.
    const row = { ...s.gallerydel.rows[0], imagename: '' };
    await s.shareiImage(row);
    expect(ctx.platform.callsOf('share', 'share').map((c) => c.args[0])).toEqual([
      {
        message:
          '\n\n\nShared via - Corvantia Club App\nAndroid - https://store.example/a\niOS - https://store.example/i',
        file: { uri: photo(0).image, name: '5000.png' },
      },
    ]);
    expect(ctx.ui.of('alert')).toEqual([]);
    // From here the share sheet reports a failure, and that brings the alert; the share before it
    // raised none.
    ctx.platform.shareAnswer = async () => 'failed';
    await s.shareiImage(row);
    expect(ctx.ui.of('alert').map((c) => c.args)).toEqual([['Something Went Wrong.']]);
  });

  // The name is what follows the last slash, cut at a query or a fragment; an address without a
  // slash is taken whole.
  it.each([
    ['http://x/a/b.png?v=1', 'b.png'],
    ['http://x/a/b.png#top', 'b.png'],
    ['b.png', 'b.png'],
  ])('the file name of %s', (address, name) => {
    expect(fileNameOf(address)).toBe(name);
  });
});
