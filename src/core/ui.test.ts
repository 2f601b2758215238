/*
 * Drives the Ui from createUi with a fake platform and presenter, checking what reaches the ports
 * and what each call resolves to. Pop-ups are queued and most wait for the sanitizer, so a test
 * starts the call without awaiting it, flushes, looks at the presenter's current pop-up, presses a
 * button and only then awaits the answer. Awaiting the answer before the press would hang.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, createFakePresenter, type FakePlatform, type FakePresenter } from '../platform/fake';
import type { PopupPresenter } from '../platform/presenter';
import { alertImg, messageImg, phoneImg, whatsappImg } from './appValues';
import { createUi, type Ui } from './ui';

let platform: FakePlatform;
let presenter: FakePresenter;
let globals: { deviceReady?: boolean };
let ui: Ui;

// The sanitizer loads on first use; loaded once here, as after the app's first message.
beforeAll(() => import('./sanitize'));

// The loader flag and the pop-up queue live inside createUi, so a new Ui for each test keeps an
// open loader or an unanswered pop-up from leaking into the next. The Ui holds this same globals
// object, which lets a test switch deviceReady later.
beforeEach(() => {
  platform = createFakePlatform();
  presenter = createFakePresenter();
  globals = { deviceReady: true };
  ui = createUi({ globals, busy: platform.busy, toast: platform.toast, presenter });
});

const busyCalls = () => platform.callsOf('busy').map((c) => [c.method, ...c.args]);
/**
 * A zero timeout runs after the pending promise callbacks; with the sanitizer already loaded, that
 * is enough for the next queued pop-up to be presented.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('loader', () => {
  // The loader is a flag and not a counter: show, show, hide gives one show and one hide on the
  // port, and a surplus hide is dropped.
  it.each<[string, Array<'show' | 'hide'>, unknown[][]]>([
    ['two shows and one hide leave none', ['show', 'show', 'hide'], [['show', 'Loading....'], ['hide']]],
    ['a hide when none is shown does nothing', ['hide', 'show', 'hide', 'hide'], [['show', 'Loading....'], ['hide']]],
    [
      'shown again after a hide',
      ['show', 'hide', 'show'],
      [['show', 'Loading....'], ['hide'], ['show', 'Loading....']],
    ],
  ])('%s', (_name, steps, expected) => {
    // The method is picked first and called without its object, which works because neither loader
    // method uses this.
    for (const s of steps) (s === 'show' ? ui.showLoader : ui.hideLoader)();
    expect(busyCalls()).toEqual(expected);
  });

  it('before device-ready neither call has any effect', () => {
    globals.deviceReady = false;
    ui.showLoader();
    ui.hideLoader();
    expect(busyCalls()).toEqual([]);
    globals.deviceReady = true;
    // The show refused before device-ready was not remembered, so there is nothing to hide now.
    ui.hideLoader();
    expect(busyCalls()).toEqual([]);
    ui.showLoader();
    expect(busyCalls()).toEqual([['show', 'Loading....']]);
  });
});

describe('pop-ups', () => {
  it('two alerts in a row show one after the other', async () => {
    let firstClosed = false;
    const first = ui.alert('First').then(() => (firstClosed = true));
    const second = ui.alert('Second');
    await flush();
    // The second alert is already queued, but its turn begins only when the first one's outcome is
    // known.
    expect(presenter.shown.map((s) => s.html)).toEqual(['First']);
    expect(presenter.current).toEqual({
      title: { image: 'img/bell.png' },
      html: 'First',
      buttons: [{ text: 'OK', value: 'ok' }],
    });
    presenter.press('ok');
    await first;
    expect(firstClosed).toBe(true);
    await flush();
    expect(presenter.current?.html).toBe('Second');
    presenter.press('ok');
    await second;
    expect(presenter.maxOpen).toBe(1);
  });

  it('a text-titled alert carries its title, one button and the message through the pop-up profile', async () => {
    const closed = ui.titledAlert('Special Discount Offer!', 'Ten per cent off');
    await flush();
    expect(presenter.current).toEqual({
      title: { text: 'Special Discount Offer!' },
      html: 'Ten per cent off',
      buttons: [{ text: 'OK', value: 'ok' }],
    });
    presenter.press('ok');
    await closed;
  });

  it('pop-ups of different kinds keep their order', async () => {
    const answers: unknown[] = [];
    void ui.confirm('Sure?').then((v) => answers.push(v));
    void ui.choose('Choose option', [{ label: 'SMS', value: 'sms' }]).then((v) => answers.push(v));
    void ui.alert('Done').then(() => answers.push('closed'));
    // One press for each pop-up in the order asked: OK makes the confirm true, Cancel makes the
    // chooser null, and OK closes the alert.
    for (const press of ['ok', 'cancel', 'ok']) {
      await flush();
      presenter.press(press);
    }
    await flush();
    // Confirm and alert have the bell picture as their title, so they are told apart by their
    // message; the chooser has a title text.
    expect(presenter.shown.map((s) => ('text' in s.title ? s.title.text : s.html))).toEqual([
      'Sure?',
      'Choose option',
      'Done',
    ]);
    expect(answers).toEqual([true, null, 'closed']);
  });

  // Only the value 'ok' counts as yes, so Cancel and a dismissal both come out as false.
  it.each<[string, (p: FakePresenter) => void, boolean]>([
    ['OK gives yes', (p) => p.press('ok'), true],
    ['Cancel gives no', (p) => p.press('cancel'), false],
    ['closing by other means gives no', (p) => p.dismiss(), false],
  ])('confirm: %s', async (_name, act, expected) => {
    const answer = ui.confirm('Do you want to logout?');
    await flush();
    expect(presenter.current?.title).toEqual({ image: 'img/bell.png' });
    expect(presenter.current?.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    act(presenter);
    expect(await answer).toBe(expected);
  });

  // The caller's type becomes a plain primary flag for the presenter: a button with no type gets
  // false, and 'primary' gets true.
  it('a pop-up with the caller buttons: "Need Help!" beside a primary "OK"', async () => {
    const answer = ui.popup('You are not a registered member', [
      { text: 'Need Help!', value: 'help' },
      { text: 'OK', type: 'primary', value: 'ok' },
    ]);
    await flush();
    expect(presenter.current).toEqual({
      title: { image: 'img/bell.png' },
      html: 'You are not a registered member',
      buttons: [
        { text: 'Need Help!', value: 'help', primary: false },
        { text: 'OK', value: 'ok', primary: true },
      ],
    });
    presenter.press('help');
    expect(await answer).toBe('help');
  });

  it('a chooser has a text title, icons and the selected choice', async () => {
    const choices = [
      { label: 'Call', value: '1', icon: phoneImg },
      { label: 'SMS', value: '2', icon: messageImg },
      { label: 'WhatsApp', value: '3', icon: whatsappImg },
    ];
    const answer = ui.choose('How would you like to wish?', choices, { selected: '1' });
    await flush();
    expect(presenter.current?.title).toEqual({ text: 'How would you like to wish?' });
    expect(presenter.current?.html).toBeUndefined();
    // The chooser marks the entry whose value equals the selected option, here '1', and passes
    // labels and icons through.
    expect(presenter.current?.choices).toEqual([
      { label: 'Call', value: '1', icon: 'img/phone.png', checked: true },
      { label: 'SMS', value: '2', icon: 'img/message.png', checked: false },
      { label: 'WhatsApp', value: '3', icon: 'img/whatsapp.png', checked: false },
    ]);
    presenter.press('ok', { choice: '3' });
    expect(await answer).toBe('3');
  });

  it('a chooser gives null for OK without a known choice', async () => {
    const answer = ui.choose('Choose option', [{ label: 'SMS', value: 'sms' }]);
    await flush();
    // 'other' is not among the choices offered, so it is treated as no choice even though OK was
    // pressed.
    presenter.press('ok', { choice: 'other' });
    expect(await answer).toBeNull();
  });

  // Cancel discards the answer but not the report: onChoice still hears '2' while the promise
  // gives null. The choice selected at opening, '1', is not reported, since only the choice at
  // closing counts.
  it.each([
    ['OK', 'ok', '2', ['2']],
    ['Cancel', 'cancel', null, ['2']],
  ])('a chooser closed by %s reports the radio choice made', async (_n, button, expected, told) => {
    const seen: string[] = [];
    const answer = ui.choose(
      'How would you like to wish?',
      [
        { label: 'Call', value: '1' },
        { label: 'SMS', value: '2' },
      ],
      { selected: '1', onChoice: (v) => seen.push(v) },
    );
    await flush();
    presenter.press(button, { choice: '2' });
    expect(await answer).toBe(expected);
    expect(seen).toEqual(told);
  });

  it('a prompt stays open while its check refuses the text', async () => {
    const refused: string[] = [];
    const answer = ui.prompt('Add Image Name', {
      subTitle: 'Write upto 200 character',
      okText: 'Save',
      // The comma expression notes the refused text and then yields false, so the list shows how
      // often the check said no.
      accept: (t) => (t.trim() ? true : (refused.push(t), false)),
    });
    await flush();
    expect(presenter.current).toMatchObject({
      title: { text: 'Add Image Name' },
      subTitle: 'Write upto 200 character',
      input: { type: 'text' },
    });
    // The empty text fails the check, so the press is refused and the pop-up stays. 'Annual day'
    // passes, closes it and becomes the answer.
    expect(presenter.press('ok', { text: '' })).toBe(false);
    expect(presenter.current).not.toBeNull();
    expect(presenter.press('ok', { text: 'Annual day' })).toBe(true);
    expect(await answer).toBe('Annual day');
    expect(refused).toEqual(['']);
  });

  // With the bell as title, the prompt's text moves to the message and goes through the sanitizer
  // as other messages do.
  it('a prompt under the bell shows its text as the message, with a number field', async () => {
    const answer = ui.prompt('Total no. of guest with you?', { bell: true, type: 'number' });
    await flush();
    expect(presenter.current).toMatchObject({
      title: { image: alertImg },
      html: 'Total no. of guest with you?',
      input: { type: 'number' },
    });
    presenter.press('ok', { text: '3' });
    // The number field changes only the kind of input; the answer is still text.
    expect(await answer).toBe('3');
  });

  // Null sets Cancel apart from OK on an empty field, which gives an empty string.
  it('a prompt gives null on Cancel', async () => {
    const answer = ui.prompt('Add Image Name');
    await flush();
    presenter.press('cancel');
    expect(await answer).toBeNull();
  });

  // The queue continues from the outcome after its failure has been caught. If the rejection
  // stayed in the queue, each later pop-up would be skipped; here the second call still reaches
  // the presenter and gets its OK.
  it('a presenter that fails counts as closed and the queue goes on', async () => {
    let calls = 0;
    const failing: PopupPresenter = {
      present: async () => {
        calls++;
        if (calls === 1) throw new Error('overlay failed');
        return { button: 'ok' };
      },
    };
    const u = createUi({ globals, busy: platform.busy, toast: platform.toast, presenter: failing });
    await u.alert('one');
    expect(await u.confirm('two')).toBe(true);
  });
});

describe('toasts', () => {
  // Each row gives the message, the duration and the arguments expected at the toast port. The
  // position is fixed at the bottom, and tags become line breaks in plain text.
  it.each<[string, string, 'short' | 'long' | undefined, unknown[]]>([
    ['short by default', 'You are currently offline', undefined, ['You are currently offline', 'short', 'bottom']],
    ['long', 'Saved', 'long', ['Saved', 'long', 'bottom']],
    ['server markup shown as plain text', '<p>Saved</p><br>Thanks', 'short', ['Saved\n\nThanks', 'short', 'bottom']],
  ])('%s', async (_name, msg, duration, expected) => {
    expect(await ui.toast(msg, duration)).toBe(true);
    expect(platform.callsOf('toast', 'show').map((c) => c.args)).toEqual([expected]);
  });

  it('reports false when it could not be shown, and never throws', async () => {
    platform.toastFails = true;
    expect(await ui.toast('x')).toBe(false);
    // Here the port itself rejects; toast awaits it inside its try block, so the rejection comes
    // back as false.
    const u = createUi({
      globals,
      busy: platform.busy,
      toast: { show: () => Promise.reject(new Error('x')) },
      presenter,
    });
    expect(await u.toast('x')).toBe(false);
  });
});
