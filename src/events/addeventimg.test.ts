import { beforeEach, describe, expect, it } from 'vitest';
import { flush, SIGNED_IN, signinContext } from '../shell/signin.fixture';
import type { FakeContext } from '../testing/fakeContext';
import { AddEventImgCtrl, AddEventSpImgCtrl } from './addeventimg';

let ctx: FakeContext;
beforeEach(() => {
  ctx = signinContext({ ...SIGNED_IN });
  ctx.server.answer('uploadeventimg', { status: 1, msg: 'Image uploaded' });
});

const ROUTE = { event_id: '41', event_name: 'Spring Gala' };
const STORED_IMG = 'https://club.example/img/event/41.png';
const THUMB = (n: string) => `https://club.example/img/event_thumb.php/${n}`;
const sent = (action: string) => ctx.server.sent.filter((r) => r.action === action);
const FIELDS = { device_id: 'dev-123', member_id: '1001', event_id: '41' };

describe('step 2, the main image', () => {
  it('closes the way back, asks the stored record without a loader and shows its picture', async () => {
    ctx.server.answer('eventrow', { status: 1, data: [{ event_img: STORED_IMG }] });
    const s = AddEventImgCtrl(ctx, ROUTE);
    expect([ctx.root.kx_menu, ctx.root.searchbox, ctx.root.allowBack]).toEqual([true, false, false]);
    expect(s.imgPreview).toBe('img/image-preview.jpg');
    expect(ctx.ui.of('showLoader')).toEqual([]);
    await flush();
    expect([s.stored, s.chosen, s.imgPreview]).toEqual([STORED_IMG, STORED_IMG, STORED_IMG]);
  });

  it('picks from the library at quality 75, crop offered, saved to the album', async () => {
    ctx.server.answer('eventrow', { status: 1, data: [{ event_img: '' }] });
    ctx.platform.pictureAnswer = async () => 'file:///pics/new.jpg';
    const s = AddEventImgCtrl(ctx, ROUTE);
    s.uploadImage();
    await flush();
    expect(ctx.platform.callsOf('camera', 'getPicture')[0].args[0]).toEqual({
      source: 'library',
      quality: 75,
      correctOrientation: true,
      allowEdit: true,
      saveToPhotoAlbum: true,
      cameraDirection: 'back',
    });
    expect([s.chosen, s.imgPreview]).toEqual(['file:///pics/new.jpg', 'file:///pics/new.jpg']);
  });

  it.each([
    ['nothing picked, no stored image', '', null],
    ['the stored image left as it is', STORED_IMG, null],
    ['a cancelled pick', STORED_IMG, 'cancel'],
  ])('%s: nothing is sent and step 3 opens', async (_name, stored, pick) => {
    ctx.server.answer('eventrow', { status: 1, data: [{ event_img: stored }] });
    ctx.platform.pictureAnswer = async () => null;
    const s = AddEventImgCtrl(ctx, ROUTE);
    await flush();
    if (pick) s.uploadImage();
    await flush();
    await s.submit();
    expect(sent('uploadeventimg')).toEqual([]);
    expect(ctx.nav.history).toEqual([{ state: 'app.addeventspimg', params: ROUTE }]);
  });

  it('a picked picture is uploaded as "event_img" under a new photo name, then step 3', async () => {
    ctx.server.answer('eventrow', { status: 1, data: [{ event_img: STORED_IMG }] });
    ctx.platform.pictureAnswer = async () => 'file:///pics/new.jpg';
    const s = AddEventImgCtrl(ctx, ROUTE);
    await flush();
    s.uploadImage();
    await flush();
    await Promise.all([s.submit(), s.submit()]);
    const up = sent('uploadeventimg');
    expect(up).toHaveLength(1);
    expect(up[0].body).toMatchObject({ fileUri: 'file:///pics/new.jpg', fileKey: 'event_img', params: FIELDS });
    expect((up[0].body as { fileName: string }).fileName).toMatch(/^dev-123_\d{13}\.jpg$/);
    expect([s.chosen, s.imgPreview, ctx.ui.loaderShown]).toEqual(['', 'img/image-preview.jpg', false]);
    expect(ctx.nav.history).toEqual([{ state: 'app.addeventspimg', params: ROUTE }]);
  });

  it('a failed upload hides the loader and stays with the chosen picture, no message', async () => {
    ctx.server.answer('eventrow', { status: 1, data: [{ event_img: '' }] });
    ctx.server.answer('uploadeventimg', new Error('down'));
    const s = AddEventImgCtrl(ctx, ROUTE);
    await flush();
    s.uploadImage();
    await flush();
    await s.submit();
    expect([ctx.ui.loaderShown, s.chosen, ctx.nav.history.length]).toEqual([false, 'file:///fake/picture.jpg', 0]);
    expect(ctx.ui.of('alert')).toEqual([]);
  });

  it.each([
    ['fails', new Error('down'), ['You are currently offline.']],
    ['has no record', { status: 1, data: [] }, []],
  ])('eventrow %s: the placeholder stays', async (_name, answer, alerts) => {
    ctx.server.answer('eventrow', answer as never);
    const s = AddEventImgCtrl(ctx, ROUTE);
    await flush();
    expect([s.stored, s.imgPreview]).toEqual(['', 'img/image-preview.jpg']);
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(alerts);
  });
});

describe('step 3, the sponsor images', () => {
  const storedRow = {
    status: 1,
    data: [{ event_sponsors: 's1.png,s2.png' }],
    sponsors: [THUMB('s1.png'), THUMB('s2.png')],
  };
  const PICKED = ['file:///gal/IMG_1.jpg', 'file:///gal/IMG_2.jpg', 'blob:http://h/u-3#logo%20c.png'];

  async function open(answer: unknown = storedRow) {
    ctx.server.answer('eventrow', answer as never);
    const s = AddEventSpImgCtrl(ctx, ROUTE);
    await flush();
    return s;
  }

  it('lists the stored sponsors on status 1 and leaves allowBack as step 2 set it', async () => {
    ctx.root.allowBack = false;
    const s = await open();
    expect(s.imgArray).toEqual([THUMB('s1.png'), THUMB('s2.png')]);
    expect(s.storedNames).toEqual(['s1.png', 's2.png']);
    expect([ctx.root.kx_menu, ctx.root.allowBack]).toEqual([true, false]);
  });

  it.each([
    ['status 0', { ...storedRow, status: 0 }],
    ['no record', { status: 1, data: [], sponsors: [THUMB('s1.png')] }],
  ])('%s shows no stored picture', async (_name, answer) => {
    const s = await open(answer);
    expect(s.imgArray).toEqual([]);
  });

  it('two stored and three picked: three uploads under their own names; one failed stays, Save then sends it alone', async () => {
    const s = await open();
    ctx.platform.imagesAnswer = async () => PICKED;
    s.uploadImage();
    await flush();
    expect(s.imgArray).toHaveLength(5);
    let calls = 0;
    ctx.server.answer('uploadeventimg', () => {
      calls++;
      if (calls === 2) throw new Error('dropped');
      return { status: 1 };
    });
    await s.submit();
    const names = sent('uploadeventimg').map((r) => (r.body as { fileName: string }).fileName);
    expect(names).toEqual(['IMG_1.jpg', 'IMG_2.jpg', 'logo c.png']);
    expect(sent('uploadeventimg').every((r) => (r.body as { fileKey: string }).fileKey === 'sponsors')).toBe(true);
    expect((sent('uploadeventimg')[0].body as { params: unknown }).params).toEqual(FIELDS);
    expect([ctx.ui.loaderShown, ctx.nav.history.length, ctx.ui.calls.filter((c) => c.kind === 'alert').length]).toEqual(
      [false, 0, 0],
    );
    ctx.server.answer('uploadeventimg', { status: 1 });
    await s.submit();
    expect(
      sent('uploadeventimg')
        .slice(3)
        .map((r) => (r.body as { fileUri: string }).fileUri),
    ).toEqual([PICKED[1]]);
    expect(ctx.nav.history).toEqual([{ state: 'app.eventinvite', params: { ...ROUTE, event_flag: '1' } }]);
  });

  it('only stored images: nothing sent, step 4 opens; taps while uploads are out send nothing more', async () => {
    const s = await open();
    await s.submit();
    expect(sent('uploadeventimg')).toEqual([]);
    expect(ctx.nav.history).toHaveLength(1);
    const t = await open({ status: 1, data: [{ event_sponsors: '' }], sponsors: [] });
    ctx.platform.imagesAnswer = async () => [PICKED[0]];
    t.uploadImage();
    await flush();
    await Promise.all([t.submit(), t.submit(), t.skip()]);
    expect(sent('uploadeventimg')).toHaveLength(1);
  });

  it.each([
    ['status 1 drops it', { status: 1 }, [THUMB('s2.png')]],
    ['status 0 keeps it', { status: 0, msg: 'not found' }, [THUMB('s1.png'), THUMB('s2.png')]],
    ['a failure keeps it', new Error('down'), [THUMB('s1.png'), THUMB('s2.png')]],
  ])('removing a stored sponsor: %s', async (_name, answer, left) => {
    const s = await open();
    ctx.server.answer('remsponsorimage', answer as never);
    await s.removeSpImage(0);
    expect(sent('remsponsorimage')[0].body).toEqual({ ...FIELDS, img_name: 's1.png' });
    expect(s.imgArray).toEqual(left);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('removing a picked picture sends nothing', async () => {
    const s = await open();
    ctx.platform.imagesAnswer = async () => PICKED.slice(0, 2);
    s.uploadImage();
    await flush();
    await s.removeSpImage(2);
    expect(s.imgArray).toEqual([THUMB('s1.png'), THUMB('s2.png'), PICKED[1]]);
    expect(sent('remsponsorimage')).toEqual([]);
  });

  it('a failed or cancelled pick changes nothing', async () => {
    const s = await open();
    ctx.platform.imagesAnswer = async () => Promise.reject(new Error('no access'));
    s.uploadImage();
    ctx.platform.imagesAnswer = async () => [];
    s.uploadImage();
    await flush();
    expect(s.imgArray).toHaveLength(2);
  });
});
