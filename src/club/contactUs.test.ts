/*
 * Follows the Contact Us controller from building, through picking a photo, to sending, with a
 * signed-in member and a fake context that records requests, alerts, toasts and platform calls.
 * context prepares the answers, a test may replace one, and built creates the scope and waits for
 * the departments. The member's own fields come prefilled, so choosing a department is the step
 * that makes the form valid. The request log then tells whether a message went as a JSON POST or
 * as an upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Envelope, ServerFailure } from '../core/server';
import type { UserRecord } from '../core/user';
import { flush, SIGNED_IN, signinContext } from '../shell/signin.fixture';
import { contactDepartmentCtrl } from './contactUs';

type Ctx = ReturnType<typeof signinContext>;
/**
 * 15 June 2026, 10:30 local time, as months count from 0. It is fixed because the upload's file
 * name ends in this number of milliseconds and is compared exactly.
 */
const NOW = new Date(2026, 5, 15, 10, 30).getTime();
/**
 * One id is a number and the other is text; the scope has to give both as text.
 */
const DEPARTMENTS = {
  status: 1,
  data: [
    { designation_id: 11, designation: 'Secretary' },
    { designation_id: '12', designation: 'Accounts' },
  ],
};
const SENT = { status: 1, msg: 'Thank you for contacting us.' };

/**
 * The answers are set before a controller exists, because building one already asks for
 * getAllContacts. A test can still replace an answer on the context it gets back.
 */
function context(record: UserRecord = SIGNED_IN): Ctx {
  const ctx = signinContext(record);
  ctx.server.answer('getAllContacts', DEPARTMENTS);
  ctx.server.answer('ContactUsAdd', SENT);
  ctx.platform.pictureAnswer = async () => 'blob:photo-1';
  return ctx;
}
/**
 * The default context is created anew at each call, so tests share no log. After the flush the
 * departments' answer has been handled.
 */
async function built(ctx = context()) {
  const scope = contactDepartmentCtrl(ctx);
  await flush();
  return scope;
}
const alerts = (ctx: Ctx) => ctx.ui.of('alert').map((c) => c.args[0]);
/**
 * Leaves out the getAllContacts request that building sends, so the counts below are of messages
 * alone.
 */
const sends = (ctx: Ctx) => ctx.server.sent.filter((r) => r.action === 'ContactUsAdd');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// void drops the value that useRealTimers returns, so the hook hands nothing to the test runner.
afterEach(() => void vi.useRealTimers());

describe('contactDepartmentCtrl: building', () => {
  it('drag off, menu button, no search, the loader over getAllContacts; departments by id as text; the form prefilled', async () => {
    const ctx = context();
    const scope = contactDepartmentCtrl(ctx);
    // Checked before the flush: the flags, the loader and the request all belong to building,
    // while the departments' answer has not been handled yet.
    expect(ctx.steps).toEqual(['canDragMenu false']);
    expect([ctx.root.kx_menu, ctx.root.searchbox, ctx.ui.loaderShown]).toEqual([true, false, true]);
    expect(ctx.server.sent.map((r) => [r.method, r.action, r.pairs, r.opts])).toEqual([
      ['GET', 'getAllContacts', [], { slash: true }],
    ]);
    await flush();
    expect(ctx.ui.loaderShown).toBe(false);
    expect(scope.contacts).toEqual([
      { value: '11', designation: 'Secretary' },
      { value: '12', designation: 'Accounts' },
    ]);
    expect(scope.profile).toEqual({
      depertmentType: '',
      MemCode: 'A 1001',
      MemName: 'Arjun Malhotra',
      Email: 'arjun@mail.example',
      ContactNo: '9876500001',
    });
    // Four of the five required fields are filled, yet the form is invalid because no department
    // is chosen.
    expect([scope.photo, scope.imgPreview, scope.valid]).toEqual([null, 'img/image-preview.jpg', false]);
  });

  // The status 0 row carries usable departments, which must be ignored, and it shows no toast;
  // only a failed request does. With no department to choose, depertmentType stays "" and that
  // alone blocks Send.
  it.each([
    ['status 0', { status: 0, data: DEPARTMENTS.data }, []],
    ['no network', new ServerFailure('offline', 'getAllContacts'), [['You are currently offline', 'short']]],
    [
      'an HTTP error',
      new ServerFailure('http', 'getAllContacts', { status: 500 }),
      [['You are currently offline', 'short']],
    ],
  ])('getAllContacts answered by %s: "--Select--" alone, so nothing can be sent', async (_n, a, toasts) => {
    const ctx = context();
    ctx.server.answer('getAllContacts', a as Envelope);
    const scope = await built(ctx);
    expect(scope.contacts).toEqual([]);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual(toasts);
    expect(scope.valid).toBe(false);
  });

  // The number 1 and the text "1" both mean a review and take the back button away; the other
  // values here leave it in place.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['', true],
    [undefined, true],
  ])('review_type %j: back button %s', (review, back) => {
    const ctx = context();
    ctx.root.review_type = review;
    expect(contactDepartmentCtrl(ctx).back).toBe(back);
  });

  it('a record without an e-mail leaves the field empty and Send disabled until typed; any text will do', async () => {
    // Takes MemEmail1 out of the record instead of blanking it, so the empty field comes from a
    // value that is missing altogether.
    const { MemEmail1: _gone, ...noMail } = SIGNED_IN;
    const scope = await built(context(noMail));
    scope.profile.depertmentType = '11';
    expect([scope.profile.Email, scope.valid]).toEqual(['', false]);
    scope.profile.Email = 'not an address';
    // Validity asks only for text that is not blank; the form of the address is not looked at.
    expect(scope.valid).toBe(true);
  });
});

describe('contactDepartmentCtrl: the form', () => {
  // Each row spoils one required field of a form that was valid just before, so that field alone
  // accounts for the refusal. Blanks and tabs are trimmed away before the check.
  it.each([
    ['depertmentType', ''],
    ['MemCode', '   '],
    ['MemName', ''],
    ['Email', ' \t '],
    ['ContactNo', ''],
  ] as const)('%s %j: Send disabled, a tap sends nothing', async (key, value) => {
    const ctx = context();
    const scope = await built(ctx);
    scope.profile.depertmentType = '11';
    expect(scope.valid).toBe(true);
    scope.profile[key] = value;
    expect(scope.valid).toBe(false);
    // submit tests valid itself, so a call that gets past the disabled button still sends nothing.
    scope.submit();
    expect(sends(ctx)).toEqual([]);
  });

  // Message is the one optional field. It is absent until typed, and contactFields leaves it out
  // only while it is undefined, so an erased text still goes out as "".
  it.each([
    ['never typed: no Message at all', undefined, undefined],
    ['typed: trimmed', '  Please call me  ', 'Please call me'],
    ['typed and erased: sent empty', '', ''],
  ])('Message %s', async (_n, typed, sent) => {
    const ctx = context();
    const scope = await built(ctx);
    scope.profile.depertmentType = '12';
    if (typed !== undefined) scope.profile.Message = typed;
    scope.submit();
    // Read without a flush, because submit hands the request to the server within the same call.
    const body = sends(ctx)[0].body as Record<string, unknown>;
    expect(body.Message).toBe(sent);
    // A key holding undefined would satisfy the check above, so the key's presence is tested
    // separately.
    expect('Message' in body).toBe(sent !== undefined);
  });

  it('without a photo: exactly the trimmed form as JSON; the alert of msg whatever the status; the form kept', async () => {
    const ctx = context();
    // A refusal takes the same path as a success here: the status is not consulted and msg is
    // shown.
    ctx.server.answer('ContactUsAdd', { status: 0, msg: 'Please choose a department' });
    const scope = await built(ctx);
    Object.assign(scope.profile, { depertmentType: '11', MemName: ' Arjun M ', ContactNo: '98765', Message: 'Hi' });
    scope.submit();
    expect(ctx.ui.loaderShown).toBe(true);
    await flush();
    expect(sends(ctx).map((r) => [r.method, r.body])).toEqual([
      [
        'POST',
        {
          depertmentType: '11',
          MemCode: 'A 1001',
          MemName: 'Arjun M',
          Email: 'arjun@mail.example',
          ContactNo: '98765',
          Message: 'Hi',
        },
      ],
    ]);
    expect([ctx.ui.loaderShown, alerts(ctx)]).toEqual([false, ['Please choose a department']]);
    // Trimming is done on the copy that is sent, so the form keeps the blanks as the member typed
    // them.
    expect(scope.profile.MemName).toBe(' Arjun M ');
  });

  it('with a photo: one upload of the file with the device, member and form fields; success forgets the photo; the next Send is JSON', async () => {
    const ctx = context();
    const scope = await built(ctx);
    scope.profile.depertmentType = '12';
    // Source 0 is the camera. The address it gives becomes both the photo to upload and the
    // preview.
    scope.uploadImage(0);
    await flush();
    expect(ctx.platform.callsOf('camera', 'getPicture').map((c) => c.args[0])).toEqual([
      {
        source: 'camera',
        quality: 75,
        correctOrientation: true,
        allowEdit: true,
        saveToPhotoAlbum: true,
        cameraDirection: 'back',
        targetWidth: 300,
        targetHeight: 300,
      },
    ]);
    expect([scope.photo, scope.imgPreview]).toEqual(['blob:photo-1', 'blob:photo-1']);
    scope.submit();
    // The first message is still out at this point, so this call returns at once and the log holds
    // a single upload.
    scope.submit();
    await flush();
    expect(sends(ctx).map((r) => [r.method, r.body])).toEqual([
      [
        'UPLOAD',
        {
          fileUri: 'blob:photo-1',
          fileKey: 'file',
          fileName: `dev-123_${NOW}.jpg`,
          params: {
            device_id: 'dev-123',
            member_id: '1001',
            depertmentType: '12',
            MemCode: 'A 1001',
            MemName: 'Arjun Malhotra',
            Email: 'arjun@mail.example',
            ContactNo: '9876500001',
          },
        },
      ],
    ]);
    expect(alerts(ctx)).toEqual([SENT.msg]);
    expect([scope.photo, scope.imgPreview, ctx.ui.loaderShown]).toEqual([null, 'img/image-preview.jpg', false]);
    // The photo is null again while the form is still filled in, so this Send takes the JSON
    // branch.
    scope.submit();
    await flush();
    expect(sends(ctx).map((r) => r.method)).toEqual(['UPLOAD', 'POST']);
  });

  // The last column is the photo expected afterwards. The last three uploads do get an answer, but
  // not one that is a JSON object, so they count as failed and keep the photo for another Send.
  it.each([
    ['the JSON POST fails', false, new ServerFailure('offline', 'ContactUsAdd'), null],
    ['the upload fails', true, new ServerFailure('http', 'ContactUsAdd', { status: 500 }), 'blob:photo-1'],
    ['the upload answer is an HTML page', true, '<html>oops</html>', 'blob:photo-1'],
    ['the upload answer is cut JSON', true, '{"status":1,"ms', 'blob:photo-1'],
    ['the upload answer is JSON but no object', true, '[1]', 'blob:photo-1'],
  ])('%s: the bell alert "Something went wrong"', async (_n, withPhoto, answer, photoAfter) => {
    const ctx = context();
    ctx.server.answer('ContactUsAdd', answer as never);
    const scope = await built(ctx);
    scope.profile.depertmentType = '11';
    if (withPhoto) {
      scope.uploadImage(1);
      await flush();
    }
    scope.submit();
    await flush();
    expect([alerts(ctx), ctx.ui.loaderShown]).toEqual([['Something went wrong'], false]);
    if (withPhoto) expect(scope.photo).toBe(photoAfter);
    expect(scope.profile.depertmentType).toBe('11');
  });

  // Any JSON object counts as the server's answer, even a refusal, so the upload with status 0
  // gives up its photo as well. A missing msg gives an alert with empty text, not the failure
  // text.
  it.each([
    ['a JSON answer without msg', false, { status: 1 }, ''],
    ['a JSON refusal', false, { status: 0, msg: 'Try later' }, 'Try later'],
    ['an upload answer without msg', true, '{"status":1}', ''],
    ['an upload refusal', true, '{"status":0,"msg":"Try later"}', 'Try later'],
  ])('%s: its msg shown as it is; a photo sent goes', async (_n, withPhoto, answer, shown) => {
    const ctx = context();
    ctx.server.answer('ContactUsAdd', answer as Envelope);
    const scope = await built(ctx);
    scope.profile.depertmentType = '11';
    if (withPhoto) {
      scope.uploadImage(1);
      await flush();
    }
    scope.submit();
    await flush();
    expect([alerts(ctx), ctx.ui.loaderShown, scope.photo]).toEqual([[shown], false, null]);
  });

  it('a tap while the message is out sends nothing more; after the answer Send works again', async () => {
    const ctx = context();
    // Only the message's answer is held back; the departments still arrive while the scope is
    // being built.
    const release = ctx.server.hold('ContactUsAdd');
    const scope = await built(ctx);
    scope.profile.depertmentType = '11';
    scope.submit();
    scope.submit();
    expect(sends(ctx)).toHaveLength(1);
    release();
    await flush();
    // The answer has cleared the sending flag and the form was kept, so the same message can go
    // out again.
    scope.submit();
    await flush();
    expect(sends(ctx)).toHaveLength(2);
  });

  // A cancelled picture resolves to null and a failed one rejects. Neither may touch the photo or
  // the preview, and the rejection must not turn into an alert.
  it.each([
    ['cancelled', async () => null],
    ['failed', async () => Promise.reject(new Error('no camera'))],
  ])('a picture %s changes nothing and shows nothing', async (_n, answer) => {
    const ctx = context();
    const scope = await built(ctx);
    ctx.platform.pictureAnswer = answer;
    scope.uploadImage(1);
    await flush();
    expect(ctx.platform.callsOf('camera', 'getPicture')[0].args[0]).toMatchObject({ source: 'library' });
    expect([scope.photo, scope.imgPreview, ctx.ui.calls.filter((c) => c.kind === 'alert')]).toEqual([
      null,
      'img/image-preview.jpg',
      [],
    ]);
  });
});
