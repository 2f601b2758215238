/*
 * Drives the two posting screens against a fake context and checks what reaches the fake server,
 * which alerts appear and what the form holds afterwards. The controllers are called as plain
 * functions, their methods take the place of taps and typing, and the recorded requests, alerts
 * and back steps are then read from the context. Answers, pictures and the post to edit have to be
 * in place before the call that uses them, because building a controller can already start a load
 * or a download. Work that hands back no promise, such as a photo pick, is waited for with a few
 * short timers.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../core/server';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { linksText, SAVED_BY_ID, TimelineCtrl, TimelineupfdateCtrl } from './timeline';

/**
 * Picks, photo downloads and the load by id return nothing to await, so six timer turns give their
 * chained promise callbacks time to run.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 2));
};
/**
 * A fixed clock makes the upload's file name predictable: dev-1_1700000000123.jpg.
 */
const NOW = 1_700_000_000_123;
/**
 * The kind matters: submit takes a 'body' failure of a JSON post as saved, while this one is
 * thrown on and ends in the failure alert.
 */
const fail = () => new ServerFailure('offline', 'memberupdate');

/**
 * The user's fields must be filled in before a controller is created, since the form reads them
 * once while it is built. The database comes first too, as the build reads the members table. A
 * test that wants another answer sets it again after this.
 */
async function setup() {
  const ctx = createFakeContext();
  ctx.clock = { ...ctx.clock, now: () => NOW };
  Object.assign(ctx.globals.userData, { device_id: 'dev-1', branchid: '3', memberid: '1001', family_type: 'M' });
  await ctx.db.sqlLiteDbInit();
  ctx.server.answer('memberupdate', { status: 1 });
  ctx.server.answer('memberupdate1', { status: 1 });
  ctx.nav.setCurrent('app.memberupdate');
  return ctx;
}
/**
 * The prefix matches both memberupdate and memberupdate1 and leaves out the load by id.
 */
const posts = (ctx: FakeContext) => ctx.server.sent.filter((r) => r.action.startsWith('memberupdate'));
const alerts = (ctx: FakeContext) => ctx.ui.of('alert').map((c) => c.args[0]);
/**
 * A null address acts as a pick without a photo: the form returns early and keeps what it had.
 */
const picks = (ctx: FakeContext, uri: string | null) => (ctx.platform.pictureAnswer = async () => uri);

/**
 * The post goes into the service first, because the controller reads it during its own call, and
 * only when the type is 'edit'.
 */
const editing = (ctx: FakeContext, post: Record<string, unknown>) => {
  ctx.services.TimelineService.post = post;
  return TimelineCtrl(ctx, { type: 'edit' });
};

// A row is dropped when it is blank or exactly the web prefix. A link that merely begins with the
// prefix stays, so three rows with an empty one in the middle give two links around a single "#".
describe('the links text', () => {
  it.each([
    [[], ''],
    [['', 'http://www.', '  '], ''],
    [['a.example'], 'a.example'],
    [['a.example', '', 'http://www.b.example'], 'a.example#http://www.b.example'],
  ])('rows %j: %j', (rows, want) => expect(linksText(rows.map((url) => ({ url })))).toBe(want));
});

describe('a new post', () => {
  it('only a photo: the upload with the file, its name and the fields in order; the alert, then back', async () => {
    const ctx = await setup();
    picks(ctx, 'blob:photo-1');
    const s = TimelineCtrl(ctx, {});
    // The first entry changes nothing, as the form was already built on creation; later entries
    // rebuild it.
    s.beforeEnter();
    s.uploadImage(1);
    // Without this wait the photo would still be null at submit, and with no text the post would
    // be refused.
    await settle();
    expect(ctx.platform.callsOf('camera')[0].args[0]).toEqual({
      quality: 75,
      correctOrientation: true,
      allowEdit: false,
      cameraDirection: 'back',
      source: 'library',
    });
    s.addNewUrl();
    s.setUrl(0, 'a.example');
    await s.submit();
    const [req] = posts(ctx);
    expect(req.method).toBe('UPLOAD');
    expect(req.body).toEqual({
      fileUri: 'blob:photo-1',
      fileKey: 'file',
      fileName: `dev-1_${NOW}.jpg`,
      params: {
        device_id: 'dev-1',
        branch_id: '3',
        member_id: '1001',
        created_by: '1001',
        status: '',
        urls: 'a.example',
      },
    });
    // toEqual ignores the order of an object's keys, so the order is checked on the key list. A
    // new post has no id among them.
    expect(Object.keys((req.body as { params: object }).params)).toEqual([
      'device_id',
      'branch_id',
      'member_id',
      'created_by',
      'status',
      'urls',
    ]);
    expect(alerts(ctx)).toEqual([
      'Your post has been saved and is pending for the admin approval, All members will be notified once it is approved.',
    ]);
    expect(ctx.nav.backs).toBe(1);
    // Success clears the photo, the preview and the text but not the link rows, so one row is
    // left.
    expect([s.photo, s.imgPreview, s.urls.length]).toEqual([null, 'img/image-preview.jpg', 1]);
  });

  it('only a text, two links and rows left empty or at the prefix: the JSON post', async () => {
    const ctx = await setup();
    const s = TimelineCtrl(ctx, {});
    s.setStatus('Ran a marathon\nin 3 hours');
    // Four rows go in; the empty one and the bare prefix fall out, leaving a.example#b.example.
    for (const u of ['a.example', '', 'http://www.', 'b.example']) {
      s.addNewUrl();
      s.setUrl(s.urls.length - 1, u);
    }
    await s.submit();
    expect(posts(ctx).map((r) => [r.method, r.body])).toEqual([
      [
        'POST',
        {
          device_id: 'dev-1',
          branch_id: '3',
          member_id: '1001',
          created_by: '1001',
          status: 'Ran a marathon\nin 3 hours',
          urls: 'a.example#b.example',
        },
      ],
    ]);
    expect(alerts(ctx)).toEqual([
      'Your post has been saved and is pending for the admin approval, All members will be notified once it is approved.',
    ]);
  });

  // Links alone don't make a post: the check before sending looks only at the text and the photo.
  it('only links: refused, nothing sent', async () => {
    const ctx = await setup();
    const s = TimelineCtrl(ctx, {});
    s.addNewUrl();
    s.setUrl(0, 'a.example');
    await s.submit();
    expect([posts(ctx), alerts(ctx)]).toEqual([[], ['Please choose an image or enter status']]);
  });

  // The alert depends on whether a photo was being sent, not on the kind of failure, which is the
  // same in both cases.
  it.each([
    ['the JSON post', null, 'You are currently offline.'],
    ['the upload', 'blob:p', 'Something went wrong'],
  ])('%s fails: its alert, the form kept for another Submit', async (_n, photo, alert) => {
    const ctx = await setup();
    ctx.server.answer('memberupdate', fail());
    picks(ctx, photo);
    const s = TimelineCtrl(ctx, {});
    s.uploadImage(0);
    s.setStatus('Won');
    await settle();
    await s.submit();
    expect(alerts(ctx)).toEqual([alert]);
    expect([s.input.status, s.photo, ctx.ui.loaderShown, ctx.nav.backs]).toEqual(['Won', photo, false, 0]);
    ctx.server.answer('memberupdate', { status: 1 });
    await s.submit();
    // The failed attempt is recorded too, so two requests show that the failure reopened Submit.
    expect(posts(ctx)).toHaveLength(2);
  });

  it('a second Submit while the post is out sends nothing', async () => {
    const ctx = await setup();
    const release = ctx.server.hold('memberupdate');
    const s = TimelineCtrl(ctx, {});
    s.setStatus('Won');
    // Not awaited, as the held answer would never come. The sending flag is set before submit
    // returns, so the next call resolves at once; release then lets the first one finish.
    const first = s.submit();
    await s.submit();
    release();
    await first;
    expect(posts(ctx)).toHaveLength(1);
  });

  it('the web prefix on focus of an empty field, gone on blur when nothing was added; Cancel goes back', async () => {
    const ctx = await setup();
    const s = TimelineCtrl(ctx, {});
    s.addNewUrl();
    s.urlFocus(0);
    expect(s.urls[0].url).toBe('http://www.');
    s.urlBlur(0);
    expect(s.urls[0].url).toBe('');
    s.setUrl(0, 'http://www.x.example');
    s.urlBlur(0);
    expect(s.urls[0].url).toBe('http://www.x.example');
    s.cancel();
    expect([ctx.nav.backs, ctx.nav.history]).toEqual([1, []]);
  });
});

// The sample status mixes three spellings of the break tag. The two in lower case are removed
// without a space in their place, which joins "Won" and "the", and the upper-case one stays.
describe('editing from the feed', () => {
  const post = {
    id: '7',
    member_id: '1001',
    status: 'Won<br />the cup<br>again<BR>',
    urls: ['a.example', 'b.example'],
    status_img: 'https://c.example/img/p.png?m=p.png&s=600',
  };

  it('the text without its line-break tags, the links, the photo downloaded and sent again with the id', async () => {
    const ctx = await setup();
    const s = editing(ctx, post);
    expect([s.input.status, s.urls.map((r) => r.url)]).toEqual(['Wonthe cupagain<BR>', ['a.example', 'b.example']]);
    await settle();
    expect(ctx.server.downloads).toEqual([{ url: post.status_img, localName: 'timelineImage.png' }]);
    expect([s.photo, s.imgPreview]).toEqual(['file:///fake/timelineImage.png', 'file:///fake/timelineImage.png']);
    s.setStatus('Won the cup');
    await s.submit();
    const [req] = posts(ctx);
    expect(req.method).toBe('UPLOAD');
    expect((req.body as { fileUri: string; params: object }).fileUri).toBe('file:///fake/timelineImage.png');
    expect(Object.entries((req.body as { params: object }).params)).toEqual([
      ['device_id', 'dev-1'],
      ['branch_id', '3'],
      ['member_id', '1001'],
      ['created_by', '1001'],
      ['id', '7'],
      ['status', 'Won the cup'],
      ['urls', 'a.example#b.example'],
    ]);
  });

  // With no photo address nothing is downloaded, so emptying the text leaves nothing to send.
  it('a post without a photo and its text emptied: refused', async () => {
    const ctx = await setup();
    const s = editing(ctx, { id: '8', member_id: '1001', status: 'x', urls: [], status_img: '' });
    s.setStatus('');
    await s.submit();
    expect([alerts(ctx), ctx.server.downloads]).toEqual([['Please choose an image or enter status'], []]);
  });

  it('a download that comes after a picked photo does not replace it; a failed one leaves no photo', async () => {
    const ctx = await setup();
    // The download is held open here, so the test decides when it lands. The replacement must
    // stand before the controller is created, because the build starts the download.
    let land: (v: string) => void = () => undefined;
    ctx.server.download = (url, name) => {
      ctx.server.downloads.push({ url, localName: name });
      return new Promise((r) => (land = r));
    };
    picks(ctx, 'blob:picked');
    const s = editing(ctx, post);
    s.uploadImage(1);
    await settle();
    land('file:///late.png');
    await settle();
    // The late file is ignored since a photo was picked in this build, yet its arrival still hides
    // the loader.
    expect([s.photo, s.imgPreview, ctx.ui.loaderShown]).toEqual(['blob:picked', 'blob:picked', false]);

    ctx.server.download = async () => {
      throw new Error('gone');
    };
    s.beforeEnter();
    // The second entry is the one that rebuilds: it forgets the picked photo and starts the
    // download that now fails.
    s.beforeEnter();
    await settle();
    expect([s.photo, s.imgPreview, ctx.ui.loaderShown]).toEqual([null, 'img/image-preview.jpg', false]);
  });

  it('a second pencil shows its own post and sends its own id', async () => {
    const ctx = await setup();
    const s = editing(ctx, { id: '1', member_id: '1001', status: 'First', urls: ['a.example'], status_img: '' });
    s.beforeEnter();
    s.setStatus('First, edited');
    ctx.services.TimelineService.post = { id: '2', member_id: '1001', status: 'Second', urls: [], status_img: '' };
    // The rebuild reads the service again, so the unsaved text of post 1 is dropped and id 2
    // replaces id 1.
    s.beforeEnter();
    expect([s.input.status, s.urls, s.input.id]).toEqual(['Second', [], '2']);
    await s.submit();
    expect(posts(ctx).map((r) => (r.body as { id: unknown; status: unknown }).id)).toEqual(['2']);
  });

  it('the text modal: Save writes back, X only closes; removeimg drops the photo', async () => {
    const ctx = await setup();
    picks(ctx, 'blob:p');
    const s = TimelineCtrl(ctx, {});
    s.setStatus('Draft');
    s.openHelpModal();
    // The editor holds its own value; it reaches the form's text only on a close with true.
    s.editor.edit.value = 'Longer draft';
    s.closeHelpModal(false);
    expect(s.input.status).toBe('Draft');
    s.openHelpModal();
    s.editor.edit.value = 'Longer draft';
    s.closeHelpModal(true);
    expect(s.input.status).toBe('Longer draft');
    s.uploadImage(0);
    await settle();
    s.removeimg();
    expect([s.photo, s.imgPreview]).toEqual([null, 'img/image-preview.jpg']);
  });
});

describe('editing by id', () => {
  // status_img is the address shown as the preview, while status_img1 is the stored name that a
  // JSON edit sends back.
  const loaded = {
    status: 1,
    data: {
      id: '5',
      status: '',
      status_img: 'https://c.example/img/o.png?m=o.png&s=600',
      status_img1: 'o.png',
      urls: 'a.example',
    },
  };

  it('a stored photo and no text is refused until a text is typed; then JSON with the stored photo name', async () => {
    const ctx = await setup();
    ctx.server.answer('perticularAchievment', loaded);
    const s = TimelineupfdateCtrl(ctx, { upid: '5' });
    await settle();
    expect(ctx.server.sent[0].pairs).toEqual([
      ['device_id', 'dev-1'],
      ['member_id', '1001'],
      ['upid', '5'],
    ]);
    // The stored picture fills only the preview. The photo stays null, which is why the submit
    // below is refused until there is a text.
    expect([s.imgPreview, s.photo, s.urls.map((r) => r.url)]).toEqual([loaded.data.status_img, null, ['a.example']]);
    await s.submit1();
    expect(alerts(ctx)).toEqual(['Please choose an image or enter status']);
    s.setStatus('Now with a text');
    s.addNewUrl();
    s.urlFocus(1);
    s.setUrl(1, 'b.example');
    // The rows are filled in reverse, but the links are joined by row position: a2.example comes
    // before b.example.
    s.setUrl(0, 'a2.example');
    await s.submit1();
    const req = posts(ctx).find((r) => r.action === 'memberupdate1')!;
    expect(Object.entries(req.body as object)).toEqual([
      ['device_id', 'dev-1'],
      ['branch_id', '3'],
      ['member_id', '1001'],
      ['status', 'Now with a text'],
      ['status_img', 'o.png'],
      ['id', '5'],
      ['urls', 'a2.example#b.example'],
    ]);
    expect(alerts(ctx)).toEqual(['Please choose an image or enter status', SAVED_BY_ID]);
  });

  it('a new photo: the crop step and the album, then the upload of memberupdate1 without created_by', async () => {
    const ctx = await setup();
    ctx.server.answer('perticularAchievment', loaded);
    picks(ctx, 'blob:new');
    const s = TimelineupfdateCtrl(ctx, { upid: '5' });
    await settle();
    // On this screen a tap on the preview opens no picker; only uploadImage does.
    s.tapPreview();
    expect(ctx.platform.callsOf('camera')).toEqual([]);
    s.uploadImage(0);
    await settle();
    expect(ctx.platform.callsOf('camera')[0].args[0]).toMatchObject({
      source: 'camera',
      allowEdit: true,
      saveToPhotoAlbum: true,
    });
    await s.submit1();
    const req = posts(ctx)[0];
    // The text is still empty, as the new photo is enough. With it the stored photo's name is left
    // out of the fields, and created_by was removed when the form was built.
    expect([req.method, req.action, Object.keys((req.body as { params: object }).params)]).toEqual([
      'UPLOAD',
      'memberupdate1',
      ['device_id', 'branch_id', 'member_id', 'id', 'status', 'urls'],
    ]);
  });

  // The load's failure is swallowed without an alert, so the form stays as the reset left it.
  it('a failed load leaves the form empty', async () => {
    const ctx = await setup();
    ctx.server.answer('perticularAchievment', fail());
    const s = TimelineupfdateCtrl(ctx, { upid: '5' });
    await settle();
    expect([s.input.status, s.urls, s.imgPreview]).toEqual(['', [], 'img/image-preview.jpg']);
  });
});
