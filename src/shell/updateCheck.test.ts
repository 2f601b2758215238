/*
 * Covers the version comparison on its own and then the whole handling of a version answer. The
 * prompt tests run onVersionAnswer on a fake context: the reply to the confirm is queued in
 * ui.answers beforehand, and the outcome is read from the recorded dialogs and platform calls and
 * from the published list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { isNewerVersion, onVersionAnswer } from './updateCheck';

describe('isNewerVersion', () => {
  // Parts compare as whole numbers: 2.1.10 beats 2.1.9 because 10 is larger than 9, 2.1 equals
  // 2.1.0, and 01 equals 1. The twenty-digit pair is beyond what a JavaScript number holds
  // exactly, so it passes only while digits are compared as text. With "2.1.10-rc" the whole texts
  // are compared, and "1" sorts before "9", so it is not newer than 2.1.9.
  it.each([
    ['2.1.2', '2.1.1', true],
    ['3', '2.1.1', true],
    ['2.2', '2.1.1', true],
    ['2.1.1', '2.1.1', false],
    ['2.1.10', '2.1.9', true],
    ['2.1.9', '2.1.10', false],
    ['10.0', '9.9.9', true],
    ['2.1', '2.1.0', false],
    ['2.1.0.1', '2.1', true],
    ['2.01.1', '2.1.1', false],
    ['2.1.1', '2.1.0', true],
    ['2.0.9', '2.1.1', false],
    ['99999999999999999999.0', '99999999999999999998.9', true],
    // a part that is not all digits: text order
    ['2.1.1b', '2.1.1', true],
    ['2.1.10-rc', '2.1.9', false],
    ['2..1', '2.1', false],
    ['', '2.1.1', false],
  ])('%j newer than %j: %s', (a, b, expected) => {
    expect(isNewerVersion(a, b)).toBe(expected);
  });
});

describe('the update prompt', () => {
  let ctx: FakeContext;
  let published: string[];
  const answer = (newVersion: unknown, type: unknown = 0) => ({ status: 1, msg: '', data: [{ newVersion, type }] });
  // Reads ctx when called, so a test may replace the context first.
  const run = (a: Parameters<typeof onVersionAnswer>[1]) => onVersionAnswer(ctx, a, (v) => published.push(v));
  const quits = () => ctx.platform.callsOf('app', 'quit').length;
  const opened = () => ctx.platform.callsOf('browser', 'open').map((c) => c.args[0]);

  beforeEach(() => {
    ctx = createFakeContext();
    published = [];
  });

  it.each([
    ['2.1.2', true],
    ['3', true],
    ['2.2', true],
    ['2.1.10', true],
    ['2.1.1', false],
    ['2.1.0', false],
  ])('newVersion %j prompts: %s', async (v, prompts) => {
    await run(answer(v));
    // Holds for the rows without a prompt too, since publishing comes before the comparison.
    expect(published).toEqual([v]);
    expect(ctx.ui.of('confirm').map((c) => c.args[0])).toEqual(
      prompts ? ['A new update is available, please update to new version'] : [],
    );
  });

  it('with a running version 2.1.9, 2.1.10 is newer and prompts', async () => {
    // Both versions are set because a new one must beat the two of them. In plain text order
    // "2.1.10" would come before "2.1.9" and no prompt would show.
    ctx.globals.app_version = '2.1.9';
    ctx.globals.local_app_version = '2.1.9';
    await run(answer('2.1.10'));
    expect(ctx.ui.of('confirm')).toHaveLength(1);
  });

  it.each([
    ['2.1.3', false],
    ['2.1.5', false],
    ['2.1.6', true],
  ])('a stored newer version 2.1.5: newVersion %j prompts: %s', async (v, prompts) => {
    // 2.1.3 would prompt in the default context, where 2.1.2 already does, but the stored 2.1.5
    // holds it back.
    ctx = createFakeContext({ local: { app_version: '2.1.5' } });
    await run(answer(v));
    expect(ctx.ui.of('confirm')).toHaveLength(prompts ? 1 : 0);
  });

  // Only 1 and "1" force the update; another number such as 2 lets the user cancel and stay.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    [undefined, 0],
    [2, 0],
  ])('Cancel of type %j quits %i times; the store page stays closed', async (type, q) => {
    ctx.ui.answers.push(false);
    await run(answer('2.1.2', type));
    expect(quits()).toBe(q);
    expect(opened()).toEqual([]);
  });

  // The type matters only after Cancel, so a forced update that is accepted does not quit.
  it('OK opens the store page and the app stays open, even for type 1', async () => {
    ctx.ui.answers.push(true);
    await run(answer('2.1.2', 1));
    expect(opened()).toEqual([ctx.settings.storePageUrl]);
    expect(quits()).toBe(0);
  });

  it.each([
    ['open the store page', true],
    ['quit the app', false],
  ])('a failed attempt to %s shows nothing', async (_what, ok) => {
    const fail = () => {
      throw new Error('refused');
    };
    // Both calls are made to throw, and the queued reply decides which one is reached.
    ctx.platform.browser.open = fail;
    ctx.platform.app.quit = fail;
    ctx.ui.answers.push(ok);
    await expect(run(answer('2.1.2', 1))).resolves.toBeUndefined();
    expect(ctx.ui.of('alert')).toEqual([]);
  });

  // Each of these makes readVersionAnswer return null, which ends the handling before anything is
  // published. The null row needs its own check there, because typeof null is "object".
  it.each([
    [{ status: 1, msg: '', data: [] }],
    [{ status: 1, msg: '', data: [{ type: 1 }] }],
    [{ status: 1, msg: '', data: {} }],
    [{ status: 1, msg: '' }],
    [{ status: 1, msg: '', data: [null] }],
  ])('an answer without a first row or newVersion: no prompt, nothing published (%j)', async (a) => {
    await run(a);
    expect(published).toEqual([]);
    expect(ctx.ui.of('confirm')).toEqual([]);
  });

  // Leading zeros are dropped only inside the comparison, so 01 is published unchanged.
  it('the version stays the text as received', async () => {
    await run(answer('2.01.10'));
    expect(published).toEqual(['2.01.10']);
  });
});
