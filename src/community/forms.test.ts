/*
 * Runs the connect, requirement and feedback forms against a fake context and checks when they may
 * be submitted, what they post and what state an answer or a failure leaves behind. Each case
 * builds a fresh context with a signed-in member, scripts the server's reply by action name, types
 * through `scope.form.edit`, awaits `submit` and then reads the scope and the fake's logs of
 * requests, toasts and navigation. The reply has to be scripted before `submit`, and the user data
 * filled before a controller is built. The last group sends odd bodies to all three forms, since
 * an answer of whatever content counts as success.
 */
import { describe, expect, it } from 'vitest';
import { appTables } from '../core/db/tables';
import { ServerFailure } from '../core/server';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { AddconnectCtrl } from './addconnect';
import { AddopportunityCtrl } from './addopportunity';
import { ContactCtrl, hiddenFieldsValid } from './feedback';

/**
 * ContactCtrl starts its e-mail query without handing back a promise, so a case that depends on
 * the stored e-mail waits 20 ms of real time for it.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
/**
 * The branch id '3' differs from the fixed 1 that the feedback form posts, so the expected pair
 * there shows it is not read from the user. The mobile has the 10 characters that
 * `hiddenFieldsValid` asks for.
 */
const USER = {
  device_id: 'dev-7',
  memberid: '1001',
  branchid: '3',
  member_name: 'Arjun Malhotra',
  mobile: '9876500001',
};

/**
 * The user data goes in before the caller builds a controller, because ContactCtrl copies name,
 * mobile and member id into its input while it is being built. The database has to be initialised
 * before member rows can be inserted; an empty list skips the insert.
 */
async function context(members: object[] = []) {
  const ctx = createFakeContext();
  Object.assign(ctx.globals.userData, USER);
  await ctx.db.sqlLiteDbInit();
  if (members.length) await ctx.db.insertData(appTables.members, members);
  ctx.nav.setCurrent('app.form');
  return ctx;
}

const toasts = (ctx: FakeContext) => ctx.ui.of('toast').map((c) => c.args);
const bodies = (ctx: FakeContext) => ctx.server.sent.map((s) => s.body);

describe('adding a connect', () => {
  // Pairs values with fields by position. Going through `edit` also marks each field as touched,
  // even with an empty value, and the red border depends on that.
  const fill = (scope: ReturnType<typeof AddconnectCtrl>, values: string[]) =>
    (['connect_name', 'connect_company', 'connect_industry_type'] as const).forEach((f, i) =>
      scope.form.edit(f, values[i]),
    );

  it.each([
    [['Rohan, CEO', 'XYZ Ltd., Pune', 'jobs'], true],
    [['Rohan, CEO', '   ', 'jobs'], false],
    [['', 'XYZ', 'jobs'], false],
  ])('%j: Submit enabled %s, an edited empty field red', async (values, valid) => {
    const scope = AddconnectCtrl(await context());
    expect(scope.valid).toBe(false);
    // An untouched field is empty but not red, as red needs both an edit and no content.
    expect(scope.form.red('connect_company')).toBe(false);
    fill(scope, values);
    expect(scope.valid).toBe(valid);
    // The expectation comes from the row itself: '   ' trims to '' and must be red, while 'XYZ' in
    // the third row is not red although the empty name keeps that form invalid.
    expect(scope.form.red('connect_company')).toBe(values[1].trim() === '');
  });

  it('sends the ids then the trimmed fields once, however often tapped; the answer empties the form and goes back', async () => {
    const ctx = await context();
    // Status 0 with a refusal text is still an answer, so the form is expected to treat it as
    // added.
    ctx.server.answer('connectadd', { status: 0, msg: 'refused' });
    const scope = AddconnectCtrl(ctx);
    expect(ctx.platform.calls.filter((c) => c.port === 'analytics').map((c) => c.args)).toContainEqual(['Connect']);
    fill(scope, [' Rohan, CEO ', 'XYZ', 'jobs']);
    // The first submit is left running on purpose, so that the second one arrives while the
    // request is under way and must post nothing.
    const first = scope.submit();
    await scope.submit();
    await first;
    expect(ctx.server.sent.map((s) => s.action)).toEqual(['connectadd']);
    // Compared as text because `toEqual` ignores the order of keys, and the order is part of what
    // is checked here.
    expect(JSON.stringify(bodies(ctx)[0])).toBe(
      JSON.stringify({
        member_id: '1001',
        device_id: 'dev-7',
        connect_name: 'Rohan, CEO',
        connect_company: 'XYZ',
        connect_industry_type: 'jobs',
      }),
    );
    // Valid turns false again because the answer emptied the fields, while the two ids in `input`
    // outlive the reset and serve the next connect.
    expect([scope.success, scope.error, scope.valid, scope.input]).toEqual([
      true,
      false,
      false,
      { member_id: '1001', device_id: 'dev-7' },
    ]);
    expect(ctx.nav.backs).toBe(1);
    expect(toasts(ctx)).toEqual([['Your business connect is added', 'short']]);
  });

  it('a failure keeps the values and shows the red banner, which Clear leaves', async () => {
    const ctx = await context();
    ctx.server.answer('connectadd', new ServerFailure('offline', 'connectadd'));
    const scope = AddconnectCtrl(ctx);
    fill(scope, ['Rohan', 'XYZ', 'jobs']);
    await scope.submit();
    expect([scope.success, scope.error, scope.form.fields.connect_name, ctx.nav.backs]).toEqual([
      false,
      true,
      'Rohan',
      0,
    ]);
    expect(toasts(ctx)).toEqual([['Something went wrong', 'long']]);
    // Clear empties the fields and forgets the edits, so nothing is red, yet the error flag stays
    // until another request ends.
    scope.resetForm();
    expect([scope.error, scope.valid, scope.form.red('connect_name')]).toEqual([true, false, false]);
    // The member can send again.
    ctx.server.answer('connectadd', { status: 1 });
    // The reset emptied the fields, so they are typed again before the second attempt; its answer
    // has to lower the red banner as well as raise the green one.
    fill(scope, ['Rohan', 'XYZ', 'jobs']);
    await scope.submit();
    expect([scope.success, scope.error]).toEqual([true, false]);
  });
});

describe('posting a requirement', () => {
  // The title carries outer blanks so that the posted body can show them trimmed.
  const FULL = { opp_for: 'A', opp_title: ' Office ', desc: 'Near the station', priority: 'V', validity: '1D' };
  const fill = (scope: ReturnType<typeof AddopportunityCtrl>, values: Record<string, string>) =>
    Object.entries(values).forEach(([k, v]) => scope.form.edit(k as keyof typeof FULL, v));

  // Each failing row spoils one field of a full form, so the result can be laid to that field
  // alone.
  it.each([
    ['all five', FULL, true],
    ['no validity', { ...FULL, validity: '' }, false],
    ['a title of blanks', { ...FULL, opp_title: '  ' }, false],
    ['no requirement for', { ...FULL, opp_for: '' }, false],
  ])('%s: Submit enabled %s', async (_n, values, valid) => {
    const scope = AddopportunityCtrl(await context());
    fill(scope, values);
    expect(scope.valid).toBe(valid);
  });

  it('the body in order with the ids, one post for two taps, the loader, then back with the toast', async () => {
    const ctx = await context();
    ctx.server.answer('opportunity', { status: 0 });
    const scope = AddopportunityCtrl(ctx);
    expect(scope.descPlaceholder.endsWith(' of Mumbai')).toBe(true);
    fill(scope, FULL);
    // Both calls start before an answer can arrive, and waiting for both makes sure that a late
    // second post would be seen.
    await Promise.all([scope.submit(), scope.submit()]);
    expect(ctx.server.sent).toHaveLength(1);
    // Overriding a spread key keeps its first position, so the expected order is still opp_for,
    // opp_title, desc, priority, validity and then the two ids.
    expect(JSON.stringify(bodies(ctx)[0])).toBe(
      JSON.stringify({ ...FULL, opp_title: 'Office', member_id: '1001', device_id: 'dev-7' }),
    );
    // With the toast filtered out, two taps leave a single show and a single hide, so the ignored
    // tap must not touch the loader either.
    expect(ctx.ui.calls.filter((c) => c.kind !== 'toast').map((c) => c.kind)).toEqual(['showLoader', 'hideLoader']);
    expect([scope.success, scope.error, scope.form.fields.priority, ctx.nav.backs]).toEqual([true, false, '', 1]);
    expect(toasts(ctx)).toEqual([['Opportunity posted', 'short']]);
  });

  it('a failure: the loader hidden, the long toast, the red banner kept by Clear', async () => {
    const ctx = await context();
    // An HTTP 500 here, where the connect case fails as offline; both are expected to give the
    // same long toast.
    ctx.server.answer('opportunity', new ServerFailure('http', 'opportunity', { status: 500 }));
    const scope = AddopportunityCtrl(ctx);
    fill(scope, FULL);
    await scope.submit();
    expect([ctx.ui.loaderShown, scope.error, scope.form.fields.desc]).toEqual([false, true, 'Near the station']);
    expect(toasts(ctx)).toEqual([['Something went wrong', 'long']]);
    scope.reset();
    expect([scope.error, scope.valid]).toEqual([true, false]);
  });
});

describe('the feedback form', () => {
  // The row's id is the number 1001 while the signed-in id is the text '1001', so the look-up has
  // to match across the two.
  const own = (email: string) => [{ member_id: 1001, MemName: 'Arjun', MemEmail1: email }];

  it.each([
    ['no own row: no e-mail sent', [], undefined, true],
    ['the own row: its e-mail sent', own('arjun@club.example'), 'arjun@club.example', true],
    ['a stored e-mail not of e-mail form: Send disabled', own('arjun at club'), 'arjun at club', false],
  ])('%s', async (_n, members, email, valid) => {
    const ctx = await context(members);
    ctx.server.answer('contactemail', { status: 1 });
    const scope = ContactCtrl(ctx);
    // Without this wait the third row would be judged before its bad e-mail arrives, and an input
    // with no e-mail counts as valid.
    await settle();
    scope.form.edit('message', '  Longer hours, please ');
    expect(scope.valid).toBe(valid);
    await scope.submit();
    // For an invalid form `submit` returns before it posts, so an empty log is the whole
    // expectation.
    if (!valid) return expect(ctx.server.sent).toEqual([]);
    const [req] = ctx.server.sent;
    expect([req.action, req.pairs]).toEqual([
      'contactemail',
      [
        ['device_id', 'dev-7'],
        ['branch_id', 1],
      ],
    ]);
    // The e-mail key sits between memberid and message, and is left out altogether when the member
    // has no row.
    expect(JSON.stringify(req.body)).toBe(
      JSON.stringify({
        name: 'Arjun Malhotra',
        mobno: '9876500001',
        memberid: '1001',
        ...(email ? { email } : {}),
        message: 'Longer hours, please',
      }),
    );
  });

  // Mobile and e-mail may be empty or absent, the member id may not. '98765' fails with 5
  // characters instead of 10, and 'a@' because nothing follows the "@".
  it.each([
    [{ memberid: '1001', mobno: '9876500001', email: 'a@b.example' }, true],
    [{ memberid: '1001', mobno: '', email: '' }, true],
    [{ memberid: '', mobno: '9876500001' }, false],
    [{ memberid: '1001', mobno: '98765' }, false],
    [{ memberid: '1001', email: 'a@' }, false],
  ])('hidden fields %j valid: %s', (input, valid) => {
    expect(hiddenFieldsValid(input)).toBe(valid);
  });

  it('sent: the text area emptied and the green banner; a second message at once; a double tap sends once', async () => {
    const ctx = await context();
    // A plain Error instead of a ServerFailure: `sendForm` treats whatever the request throws as a
    // failure.
    ctx.server.answer('contactemail', new Error('offline'));
    const scope = ContactCtrl(ctx);
    scope.form.edit('message', 'One');
    await scope.submit();
    // A failure keeps the message and shows the red banner and the offline toast.
    expect([scope.success, scope.error, scope.form.fields.message]).toEqual([false, true, 'One']);
    expect(toasts(ctx)).toEqual([['You are currently offline', 'long']]);
    ctx.server.answer('contactemail', { status: 0 });
    // The first call sets `sending` before it first waits, so the second finds it true and returns
    // without posting.
    await Promise.all([scope.submit(), scope.submit()]);
    expect([scope.success, scope.error, scope.form.fields.message, scope.form.red('message')]).toEqual([
      true,
      false,
      '',
      false,
    ]);
    scope.form.edit('message', 'Two');
    await scope.submit();
    // 'One' stands twice, for the failed try and the one that got through; a post from the double
    // tap would add a third.
    expect(ctx.server.sent.map((s) => (s.body as { message: string }).message)).toEqual(['One', 'One', 'Two']);
    expect(scope.success).toBe(true);
  });

  it('blanks alone count as empty and turn the edited area red', async () => {
    const scope = ContactCtrl(await context());
    scope.form.edit('message', '   ');
    expect([scope.valid, scope.form.red('message')]).toEqual([false, true]);
  });
});

describe('the forms count any answer that came', () => {
  // In the fake, a text stands for a body that is no JSON object.
  const ANSWERS: Array<[string, unknown]> = [
    ['an empty 200', ''],
    ['an HTML 200', '<html>ok</html>'],
    ['JSON without status', { msg: 'Saved' }],
  ];

  it.each(ANSWERS)('a connect answered by %s: added, the form empty, back', async (_n, answer) => {
    const ctx = await context();
    ctx.server.answer('connectadd', answer as never);
    const scope = AddconnectCtrl(ctx);
    const fields = ['connect_name', 'connect_company', 'connect_industry_type'] as const;
    // Fields and values are matched by index, so both lists must keep the same order.
    fields.forEach((f, i) => scope.form.edit(f, ['Rohan', 'XYZ', 'jobs'][i]));
    await scope.submit();
    expect([scope.success, scope.error, ctx.nav.backs]).toEqual([true, false, 1]);
  });

  it.each(ANSWERS)('a requirement answered by %s: posted, back with the toast', async (_n, answer) => {
    const ctx = await context();
    ctx.server.answer('opportunity', answer as never);
    const scope = AddopportunityCtrl(ctx);
    const full = { opp_for: 'A', opp_title: 'Office', desc: 'Near', priority: 'V', validity: '1D' };
    for (const [k, v] of Object.entries(full)) scope.form.edit(k as keyof typeof full, v);
    await scope.submit();
    expect([scope.success, ctx.nav.backs, toasts(ctx)]).toEqual([true, 1, [['Opportunity posted', 'short']]]);
  });

  it.each(ANSWERS)('feedback answered by %s: sent, the text area emptied', async (_n, answer) => {
    const ctx = await context();
    ctx.server.answer('contactemail', answer as never);
    const scope = ContactCtrl(ctx);
    scope.form.edit('message', 'One');
    await scope.submit();
    // Feedback toasts only on failure, hence the empty list, where the requirement form confirms
    // with a toast.
    expect([scope.success, scope.error, scope.form.fields.message, toasts(ctx)]).toEqual([true, false, '', []]);
  });
});
