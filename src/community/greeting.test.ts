/*
 * Checks the greeting from its wording to the hand-over: name casing, the text for each occasion,
 * the platform call for each choice, the chooser and the inbox's look-up before it. The later
 * groups script the chooser's and the server's replies in the fake context, call the function and
 * read back the platform and UI logs. The `state` object passed in is changed by the calls, so
 * what it holds afterwards is part of the result.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../core/server';
import { createFakeContext } from '../testing/fakeContext';
import { greetingText, nameCase, offerGreeting, sendGreeting, whatsappSendAddress, wishLookedUp } from './greeting';

/**
 * Ten rounds of zero timers let chained promises finish without a case having to know how many
 * steps the chain has.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('name casing and the greeting text', () => {
  // Only the blank separates parts. 'anita  desai' splits into 'anita', '' and 'desai', and
  // joining them restores both blanks; the letters after an apostrophe, a hyphen or an inner full
  // stop stay lower case.
  it.each([
    ['RAHUL KUMAR SHARMA', 'Rahul Kumar Sharma'],
    ['anita  desai', 'Anita  Desai'],
    [' priya rao ', ' Priya Rao '],
    ["o'neil smith-JONES", "O'neil Smith-jones"],
    ['dr. a.k. MEHTA', 'Dr. A.k. Mehta'],
    ['', ''],
  ])('%j becomes %j', (name, cased) => expect(nameCase(name)).toBe(cased));

  it.each([
    ['bday', 'Happy Birthday Farhan Qureshi!\n\nArjun Malhotra'],
    ['anniv', 'Happy Anniversary Farhan Qureshi!\n\nArjun Malhotra'],
  ] as const)('%s', (occasion, text) => {
    expect(greetingText(occasion, 'FARHAN QURESHI', 'arjun malhotra')).toBe(text);
  });
});

describe('sending the greeting', () => {
  const text = 'Happy Birthday Farhan!\n\nArjun';
  // Each row gives the chooser's value, the number and the platform call expected. An empty number
  // is not stopped: it yields a bare 'tel:' or a phone of just 91. In the address a blank becomes
  // %20 and a line break %0A, while "!" is left as it is by `encodeURIComponent`.
  it.each([
    ['Call', '1', '9876500070', ['browser', 'open', 'tel:9876500070', '_system']],
    ['Call, no number', '1', '', ['browser', 'open', 'tel:', '_system']],
    ['SMS', '2', '9876500070', ['sms', 'compose', '9876500070', text]],
    [
      'WhatsApp',
      '3',
      '9876500070',
      [
        'browser',
        'open',
        'https://api.whatsapp.com/send?phone=919876500070&text=Happy%20Birthday%20Farhan!%0A%0AArjun',
        '_system',
      ],
    ],
    [
      'WhatsApp, no number',
      '3',
      '',
      [
        'browser',
        'open',
        'https://api.whatsapp.com/send?phone=91&text=Happy%20Birthday%20Farhan!%0A%0AArjun',
        '_system',
      ],
    ],
  ])('%s', (_n, choice, number, call) => {
    const ctx = createFakeContext();
    sendGreeting(ctx, choice, number, text);
    // The whole log is compared, so a second call through another port would fail the case.
    expect(ctx.platform.calls.map((c) => [c.port, c.method, ...c.args])).toEqual([call]);
  });

  it('WhatsApp: "91" before a number with its own code; a number cannot add a parameter', () => {
    // The "&" and "=" inside the number come out as %26 and %3D, so they cannot start a second
    // text parameter; the "+" is kept.
    expect(whatsappSendAddress('https://w.example', '+9198&text=x', 'Hi & bye')).toBe(
      'https://w.example/send?phone=91+9198%26text%3Dx&text=Hi%20%26%20bye',
    );
  });
});

describe('the chooser', () => {
  it('title, icons and labels; opens on the last choice, kept after Cancel', async () => {
    const ctx = createFakeContext();
    const state = { choice: { value: '1' }, rmOption: {}, username: 'Arjun' };
    // Cancel after touching SMS: the result is null, but the choice '2' was already reported and
    // must be remembered.
    ctx.ui.answers.push({ value: null, chosen: '2' });
    await offerGreeting(ctx, state, '98', 'Hi');
    const [title, choices, opts] = ctx.ui.of('choose')[0].args as [string, unknown[], { selected: string }];
    expect(title).toBe('How would you like to wish?');
    expect(choices).toEqual([
      { label: ' Call', value: '1', icon: 'img/phone.png' },
      { label: ' SMS', value: '2', icon: 'img/message.png' },
      { label: ' WhatsApp', value: '3', icon: 'img/whatsapp.png' },
    ]);
    // Still '1', because the selection was handed over before the choice changed `state`.
    expect(opts.selected).toBe('1');
    expect(ctx.platform.calls).toEqual([]);
    expect(state.choice.value).toBe('2');

    await offerGreeting(ctx, state, '98', 'Hi');
    expect((ctx.ui.of('choose')[1].args[2] as { selected: string }).selected).toBe('2');
  });
});

describe('the inbox look-up before the greeting', () => {
  // The overrides are spread last, so a row can blank out a single field of the record.
  const rec = (over: Record<string, unknown>) => ({
    status: 1,
    data: [
      { member_id: '1007', MemName: 'FARHAN QURESHI', MemMobile1: '9876500007', MemMobile2: '9876500070', ...over },
    ],
  });
  it.each([
    ['MemMobile1 first', rec({}), '9876500007'],
    ['MemMobile2 when MemMobile1 is empty', rec({ MemMobile1: '' }), '9876500070'],
  ])('%s', async (_n, answer, number) => {
    const ctx = createFakeContext();
    ctx.server.answer('getPartucularMembersResult', answer);
    // '2' picks SMS, which is why the number and text are looked for at the sms port below.
    ctx.ui.answers.push('2');
    const state = { choice: { value: '1' }, rmOption: { pos: 0, member_id: '1007' }, username: 'ARJUN MALHOTRA' };
    await wishLookedUp(ctx, state, '1007', 'bday');
    await flush();
    expect(ctx.server.sent[0]).toMatchObject({ action: 'getPartucularMembersResult', pairs: [['user_id', '1007']] });
    const message = 'Happy Birthday Farhan Qureshi!\n\nArjun Malhotra';
    // The look-up adds name, number and message to what the screen had stored; pos and member_id
    // have to survive.
    expect(state.rmOption).toEqual({ pos: 0, member_id: '1007', memname: 'Farhan Qureshi', phoneno: number, message });
    expect(ctx.platform.callsOf('sms')[0].args).toEqual([number, message]);
    expect(ctx.ui.of('hideLoader').length).toBe(1);
  });

  it.each([
    ['status 0: nothing', { status: 0, data: [] }, []],
    ['status 1 without a row: nothing', { status: 1, data: [] }, []],
    ['a failure: the short offline toast', new ServerFailure('offline', 'x'), [['You are currently offline', 'short']]],
  ])('%s', async (_n, answer, toasts) => {
    const ctx = createFakeContext();
    ctx.server.answer('getPartucularMembersResult', answer);
    await wishLookedUp(ctx, { choice: { value: '1' }, rmOption: {}, username: 'A' }, '9', 'anniv');
    await flush();
    // In all three rows the chooser must stay shut, and only the failure says anything to the
    // member.
    expect(ctx.ui.of('choose')).toEqual([]);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual(toasts);
    expect(ctx.ui.loaderShown).toBe(false);
  });
});
