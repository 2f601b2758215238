/*
 * Runs the form rules directly and the add-event controller against a fake app context that
 * scripts server answers and records requests, dialogs and navigation. Each test starts with a
 * fixed clock, a signed-in user, a type list and a successful save. The controller sends its first
 * requests while it is being built, so an answer for those has to be replaced or held before
 * AddEventCtrl is called. After that, flush lets the pending answers arrive, and the checks read
 * the scope and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, SIGNED_IN, signinContext } from '../shell/signin.fixture';
import type { FakeContext } from '../testing/fakeContext';
import { AddEventCtrl } from './addevent';
import { type EventForm, formComplete, withoutBreakTags } from './eventForm';

// 3 March 2019, 10:00 local.
const NOW = new Date(2019, 2, 3, 10, 0).getTime();
/**
 * Tests pick types by position, the plain one first and the meeting one second, and STORED refers
 * to the second by its id '2'.
 */
const TYPES = [
  { event_type_id: '1', label: 'Event', is_meeting: '0' },
  { event_type_id: '2', label: 'Meeting', is_meeting: '1' },
];

let ctx: FakeContext;
beforeEach(() => {
  // Faking Date alone leaves the real timers running, so pending work can settle without a test
  // advancing the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The spread gives each test its own user object, so a field changed in one test does not carry
  // into the next.
  ctx = signinContext({ ...SIGNED_IN });
  ctx.server.answer('eventType', { status: 1, data: TYPES });
  // The id is a number here, while the navigation checks expect the text '77'.
  ctx.server.answer('saveevent', { status: 1, data: { event_id: 77, event_name: 'Spring Gala' } });
});
afterEach(() => vi.useRealTimers());

const sent = (action: string) => ctx.server.sent.filter((r) => r.action === action);
/**
 * The JSON round trip shows the body as it would travel: dates become ISO texts and undefined
 * fields vanish. It reads the first request of that action and throws if none was sent.
 */
const bodyOf = (action: string) => JSON.parse(JSON.stringify(sent(action)[0].body)) as Record<string, unknown>;
/**
 * Takes the month from 1, unlike Date: day(2019, 3, 10) is local midnight on 10 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * A time of day on a given local date, 1 January 1970 unless another is passed; at(18, 0,
 * day(2019, 3, 9)) is 18:00 on 9 March 2019.
 */
const at = (h: number, min: number, on = new Date(1970, 0, 1)) =>
  new Date(on.getFullYear(), on.getMonth(), on.getDate(), h, min);

/** A form that keeps every rule, for 10 March 2019. */
function completeForm(): EventForm {
  // The days run in the order the rules want: confirmation on the 8th, withdrawal on the 9th,
  // event on the 10th. The speakers are left out, which shows that they are not required.
  return {
    event_type_id: '1',
    meeting_minutes_allow: '0',
    event_name: 'Spring Gala',
    event_venue: 'Main Lawn',
    temp_eventdate: day(2019, 3, 10),
    temp_starttime: at(18, 0),
    temp_endtime: at(21, 30),
    event_fees: 500,
    guest_enable: false,
    temp_last_participate_date: day(2019, 3, 8),
    temp_last_participate_withdraw_date: day(2019, 3, 9),
    event_details: 'Dinner and music.',
    event_contact_person_name: 'Office',
    event_phone_no: 9820011111,
  };
}

describe('the form rules', () => {
  const today = day(2019, 3, 3);
  // Each row gives the fields to replace in the complete form and the expected verdict. Limits are
  // tested on both sides where it matters: a title of 250 characters passes and 251 fails, an end
  // at 18:00 passes for an 18:00 start and 17:59 fails.
  it.each<[string, Partial<EventForm>, boolean]>([
    ['complete', {}, true],
    ['title empty', { event_name: '  ' }, false],
    ['title of 250 characters', { event_name: 'x'.repeat(250) }, true],
    ['title of 251 characters', { event_name: 'x'.repeat(251) }, false],
    ['venue of 51 characters', { event_venue: 'x'.repeat(51) }, false],
    ['event day before today', { temp_eventdate: day(2019, 3, 2) }, false],
    [
      'event day today',
      { temp_eventdate: today, temp_last_participate_date: today, temp_last_participate_withdraw_date: today },
      true,
    ],
    ['no start time', { temp_starttime: null }, false],
    ['end before start', { temp_endtime: at(17, 59) }, false],
    ['end equal to start', { temp_endtime: at(18, 0) }, true],
    ['times on different days compared by time of day', { temp_endtime: at(21, 30, day(2019, 3, 9)) }, true],
    ['fee empty', { event_fees: '' }, false],
    ['fee 0', { event_fees: 0 }, true],
    ['fee of 11 characters', { event_fees: 12345678901 }, false],
    ['guest fee empty with non-members', { guest_enable: true, event_guest_fees: '' }, true],
    ['guest fee of 11 characters with non-members', { guest_enable: true, event_guest_fees: 12345678901 }, false],
    ['last confirmation after the event day', { temp_last_participate_date: day(2019, 3, 11) }, false],
    ['last confirmation in the past (a stored one)', { temp_last_participate_date: day(2019, 3, 1) }, false],
    ['last withdrawal missing', { temp_last_participate_withdraw_date: null }, false],
    ['details empty', { event_details: '' }, false],
    ['contact of 51 characters', { event_contact_person_name: 'x'.repeat(51) }, false],
    ['contact number empty', { event_phone_no: '' }, false],
  ])('%s', (_name, change, ok) => {
    // The later spread wins, so the row's fields replace the complete ones. The second argument
    // states that a type is chosen.
    expect(formComplete({ ...completeForm(), ...change }, true, today)).toBe(ok);
  });

  it('no type chosen keeps it incomplete', () => {
    // The same form passes with true as the second argument, so the missing type alone decides
    // this result.
    expect(formComplete(completeForm(), false, today)).toBe(false);
  });

  // Neither a space nor a newline is put in for a removed tag, but those already around it stay.
  // The last row covers upper case and a space inside the tag.
  it.each([
    ['Line one<br>Line two', 'Line oneLine two'],
    ['Line one<br />\nLine two', 'Line one\nLine two'],
    ['Line one <br>Line two', 'Line one Line two'],
    ['a<br/>b<BR >c', 'abc'],
  ])('line-break tags go with nothing in their place: %j', (stored, shown) => {
    expect(withoutBreakTags(stored)).toBe(shown);
  });
});

/** Fills a new event's form as the controls do and sends it. */
async function fillAndSend(s: ReturnType<typeof AddEventCtrl>, change: Partial<EventForm> = {}) {
  // The type list must have arrived before its first entry can be chosen.
  await flush();
  s.checkMeeting(s.typeChoice(s.eventTypes[0]));
  // The form values go in after the type is applied, so they replace whatever the choice set, and
  // the test's own changes go in last.
  Object.assign(s.input, completeForm(), change);
  await s.submit();
  await flush();
}

describe('a new event', () => {
  it('starts with the member as contact, no Skip; sends the exact body after one confirm and opens step 2', async () => {
    // An empty event_id is what makes this a new event.
    const s = AddEventCtrl(ctx, { event_id: '' });
    expect([ctx.root.kx_menu, ctx.root.searchbox]).toEqual([false, false]);
    // The contact comes from the signed-in user, with the phone number as a number, not a text.
    expect(s.input).toEqual({ event_contact_person_name: 'Arjun Malhotra', event_phone_no: 9876500001 });
    expect(s.editing).toBe(false);
    // No flush has run yet: the type list is requested while the controller is built.
    expect(sent('eventType')[0]).toEqual({ method: 'GET', action: 'eventType', pairs: [] });
    await fillAndSend(s, { event_speaker: 'A. Rao' });
    expect(ctx.ui.of('confirm').map((c) => c.args[0])).toEqual(['Are you sure you want to continue?']);
    // Beyond the typed fields, the body holds values derived on saving: day texts such as
    // '2019-03-10', times such as '18:00', and the ids of member and device. With non-members not
    // allowed, the guest fee goes out as 0.
    expect(bodyOf('saveevent')).toEqual({
      event_type_id: '1',
      meeting_minutes_allow: '0',
      display_meeting_minutes_for: null,
      event_name: 'Spring Gala',
      event_venue: 'Main Lawn',
      temp_eventdate: day(2019, 3, 10).toISOString(),
      temp_starttime: at(18, 0).toISOString(),
      temp_endtime: at(21, 30).toISOString(),
      event_fees: 500,
      guest_enable: false,
      event_guest_fees: 0,
      temp_last_participate_date: day(2019, 3, 8).toISOString(),
      temp_last_participate_withdraw_date: day(2019, 3, 9).toISOString(),
      event_speaker: 'A. Rao',
      event_details: 'Dinner and music.',
      event_contact_person_name: 'Office',
      event_phone_no: 9820011111,
      event_date: '2019-03-10',
      last_participate_date: '2019-03-08',
      last_participate_withdraw_date: '2019-03-09',
      start_time: '18:00',
      end_time: '21:30',
      event_type: 'event',
      hide_event: false,
      member_id: '1001',
      device_id: 'dev-123',
    });
    // The date part depends on the time zone of the machine: 18:00 local on 1 January is already 2
    // January in UTC for a zone eight hours behind it.
    expect(bodyOf('saveevent').temp_starttime).toMatch(/^1970-01-0[12]T\d\d:\d\d:00\.000Z$/);
    expect(ctx.nav.history).toEqual([
      { state: 'app.addeventimg', params: { event_id: '77', event_name: 'Spring Gala' } },
    ]);
    // The form is emptied after the save, yet the recorded body above is intact because submit
    // posts a copy.
    expect(s.input).toEqual({});
  });

  it.each<[string, Partial<EventForm>, Record<string, unknown>]>([
    ['a fee of 0 sends 0', { event_fees: 0 }, { event_fees: 0 }],
    [
      'ticked non-members with a fee send it',
      { guest_enable: true, event_guest_fees: 750 },
      { guest_enable: true, event_guest_fees: 750 },
    ],
    ['hidden from the uninvited', { hide_event: true }, { hide_event: true }],
  ])('%s', async (_name, change, expected) => {
    const s = AddEventCtrl(ctx, { event_id: '' });
    await flush();
    s.checkMeeting(s.typeChoice(s.eventTypes[0]));
    Object.assign(s.input, completeForm(), change);
    await s.submit();
    await flush();
    // Compares just the fields named in the row; the full body is checked in the test before.
    expect(bodyOf('saveevent')).toMatchObject(expected);
  });

  it('ticked non-members with no fee entered send no fee at all', async () => {
    const s = AddEventCtrl(ctx, { event_id: '' });
    await fillAndSend(s, { guest_enable: true, event_guest_fees: '' });
    // Holds for an absent key and for one set to undefined, since the JSON round trip drops the
    // latter.
    expect(bodyOf('saveevent')).not.toHaveProperty('event_guest_fees');
    expect(bodyOf('saveevent').guest_enable).toBe(true);
  });

  it('a meeting type shows the choices empty; another type hides them and sends null', async () => {
    const s = AddEventCtrl(ctx, { event_id: '' });
    await flush();
    s.checkMeeting(s.typeChoice(s.eventTypes[1]));
    expect(s.showVisibility).toBe(true);
    expect(s.input.display_meeting_minutes_for).toBeNull();
    // A choice made under the meeting type must not survive the switch to the other type.
    s.input.display_meeting_minutes_for = '2';
    s.checkMeeting(s.typeChoice(s.eventTypes[0]));
    expect(s.showVisibility).toBe(false);
    // completeForm has no display_meeting_minutes_for, so this fill cannot be what clears the
    // earlier '2'.
    Object.assign(s.input, completeForm(), { event_type_id: '1', meeting_minutes_allow: '0' });
    await s.submit();
    await flush();
    expect(bodyOf('saveevent').display_meeting_minutes_for).toBeNull();
  });

  it('taps while the confirm is up ask no second confirm and send one save', async () => {
    const s = AddEventCtrl(ctx, { event_id: '' });
    await flush();
    s.checkMeeting(s.typeChoice(s.eventTypes[0]));
    Object.assign(s.input, completeForm());
    // All three calls start in the same turn. The first sets its busy flag before it waits for the
    // confirm, so the other two return at once.
    await Promise.all([s.submit(), s.submit(), s.submit()]);
    await flush();
    expect(ctx.ui.of('confirm')).toHaveLength(1);
    expect(sent('saveevent')).toHaveLength(1);
  });

  it('Cancel on the confirm sends nothing and leaves the form', async () => {
    const s = AddEventCtrl(ctx, { event_id: '' });
    // Queues the refusal before the confirm is asked.
    ctx.ui.answers.push(false);
    await fillAndSend(s);
    expect(sent('saveevent')).toEqual([]);
    // The day text is derived after the confirm, so its absence shows that a cancel stops before
    // the form is changed.
    expect(s.input.event_date).toBeUndefined();
  });

  it.each([
    [
      'a failed save: the offline alert, the form kept with its day texts set',
      new Error('down'),
      ['You are currently offline.'],
    ],
    ['an answer without event_id: no message, the form kept', { status: 0, msg: 'x', data: {} }, []],
  ])('%s', async (_name, answer, alerts) => {
    // An Error makes the request fail, while the object arrives as a normal answer that lacks an
    // id; the two take different paths in submit.
    ctx.server.answer('saveevent', answer as never);
    const s = AddEventCtrl(ctx, { event_id: '' });
    await fillAndSend(s);
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(alerts);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.nav.history).toEqual([]);
    expect(s.input.event_name).toBe('Spring Gala');
    // The day texts are written into the form before the request goes out, so they remain when it
    // brings no id.
    expect(s.input.event_date).toBe('2019-03-10');
  });

  it('an incomplete form sends nothing and asks nothing', async () => {
    const s = AddEventCtrl(ctx, { event_id: '' });
    // One empty required field is enough for submit to return before the confirm.
    await fillAndSend(s, { event_details: '' });
    expect(ctx.ui.of('confirm')).toEqual([]);
    expect(sent('saveevent')).toEqual([]);
  });

  it('the type list is taken only on status 1', async () => {
    // The list itself is valid, so the status alone keeps it out.
    ctx.server.answer('eventType', { status: 0, data: TYPES });
    const s = AddEventCtrl(ctx, { event_id: '' });
    await flush();
    expect(s.eventTypes).toEqual([]);
  });
});

describe('the Description modals', () => {
  // Each row pairs the open and close methods with the editing value and the form field they
  // serve. The literal types from `as const` let the names index the scope.
  it.each([
    ['details', 'openHelpModal', 'closeHelpModal', 'txt', 'event_details'],
    ['speaker 1', 'openHelpSpeaker1Modal', 'closeHelpModalSpeaker1', 'Speaker1', 'event_speaker'],
    ['speaker 3', 'openHelpSpeaker3Modal', 'closeHelpModalSpeaker3', 'Speaker3', 'event_speaker3'],
  ] as const)(
    '%s: opening copies the text in, X keeps the field, Save writes it back',
    (_n, open, close, edit, field) => {
      const s = AddEventCtrl(ctx, { event_id: '' });
      s.input[field] = 'Before';
      s[open]();
      expect(s[edit].value).toBe('Before');
      s[edit].value = 'Typed';
      // Closing with 0 drops the typed text; closing with 1 writes it to the field.
      s[close](0);
      expect(s.input[field]).toBe('Before');
      s[open]();
      // An emptied text is a real edit: saving it clears the field instead of keeping 'Before'.
      s[edit].value = '';
      s[close](1);
      expect(s.input[field]).toBe('');
      expect(ctx.root.txt).toBe('');
    },
  );
});

/**
 * A record as the server stores it: numbers and flags are texts, times carry seconds, and the
 * details hold break tags in two spellings. The two phone numbers in one field cannot become a
 * single number, so that value has to stay text.
 */
const STORED = {
  event_id: '41',
  event_name: 'Spring Gala',
  event_venue: 'Main Lawn',
  event_date: '2019-03-10',
  last_participate_date: '2019-03-08',
  last_participate_withdraw_date: '2019-03-09',
  event_starttime: '18:00:00',
  event_endtime: '21:30:00',
  event_fees: '500',
  event_guest_fees: '750.00',
  branch_guest_enabled: '1',
  event_speaker: 'A. Rao',
  event_speaker2: '',
  event_speaker3: '',
  event_details: 'Dinner <br />\nand music.<br>Dress code: formal',
  event_contact_person_name: 'Office',
  event_phone_no: '98765 43210, 91234 56789',
  event_type_id: '2',
  meeting_minutes_allow: '1',
  display_meeting_minutes_for: '3',
  hide_event: '0',
  event_img: 'https://club.example/e41.png',
  event_sponsors: 's1.png',
};

describe('an edit', () => {
  it('prefills the stored values, the type chosen once the late list comes, and sends the edit body', async () => {
    // Holding the list makes the record arrive first, the order in which the stored type cannot be
    // shown yet.
    const release = ctx.server.hold('eventType');
    ctx.server.answer('eventrow', { status: 1, data: [STORED], sponsors: [] });
    const s = AddEventCtrl(ctx, { event_id: '41' });
    expect(s.editing).toBe(true);
    expect(ctx.ui.loaderShown).toBe(true);
    expect(sent('eventrow')[0].pairs).toEqual([
      ['device_id', 'dev-123'],
      ['member_id', '1001'],
      ['event_id', '41'],
    ]);
    await flush();
    expect(ctx.ui.loaderShown).toBe(false);
    expect(s.input2.event_type_obj).toBe('');
    // Both names refer to the same object, so later edits to the form are seen through Oldinput
    // too.
    expect(s.Oldinput).toBe(s.input);
    // Fee texts become numbers, '750.00' giving 750, and branch_guest_enabled '1' becomes
    // guest_enable true.
    expect(s.input).toMatchObject({
      event_id: '41',
      event_fees: 500,
      event_guest_fees: 750,
      event_details: 'Dinner \nand music.Dress code: formal',
      event_phone_no: '98765 43210, 91234 56789',
      hide_event: false,
      guest_enable: true,
    });
    // The stored times have no date of their own; they are placed on the last withdrawal day, 9
    // March.
    expect(s.input.temp_starttime).toEqual(at(18, 0, day(2019, 3, 9)));
    release();
    await flush();
    // The late list completes the choice without any action by the user.
    expect(s.input2.event_type_obj).toBe(s.typeChoice(TYPES[1]));
    expect(s.complete).toBe(true);
    await s.submit();
    await flush();
    const body = bodyOf('saveevent');
    const withdrawDay = day(2019, 3, 9);
    // An exact match, so it also proves what is left out: event_img, event_sponsors and
    // branch_guest_enabled are not sent back. The stored times go out as full ISO dates beside the
    // short '18:00' form.
    expect(body).toEqual({
      event_id: '41',
      event_name: 'Spring Gala',
      event_venue: 'Main Lawn',
      event_date: '2019-03-10',
      temp_eventdate: day(2019, 3, 10).toISOString(),
      last_participate_date: '2019-03-08',
      temp_last_participate_date: day(2019, 3, 8).toISOString(),
      last_participate_withdraw_date: '2019-03-09',
      temp_last_participate_withdraw_date: withdrawDay.toISOString(),
      event_starttime: at(18, 0, withdrawDay).toISOString(),
      event_endtime: at(21, 30, withdrawDay).toISOString(),
      temp_starttime: at(18, 0, withdrawDay).toISOString(),
      temp_endtime: at(21, 30, withdrawDay).toISOString(),
      start_time: '18:00',
      end_time: '21:30',
      event_fees: 500,
      event_guest_fees: 750,
      guest_enable: true,
      event_speaker: 'A. Rao',
      event_speaker2: '',
      event_speaker3: '',
      event_details: 'Dinner \nand music.Dress code: formal',
      event_contact_person_name: 'Office',
      event_phone_no: '98765 43210, 91234 56789',
      event_type_id: '2',
      meeting_minutes_allow: '1',
      display_meeting_minutes_for: '3',
      hide_event: false,
      event_type: 'event',
      member_id: '1001',
      device_id: 'dev-123',
    });
    expect(ctx.nav.history[0]).toEqual({
      state: 'app.addeventimg',
      params: { event_id: '77', event_name: 'Spring Gala' },
    });
  });

  it('Skip waits for the record, then opens step 2 with the title as it now stands, saving nothing', async () => {
    const release = ctx.server.hold('eventrow');
    ctx.server.answer('eventrow', { status: 1, data: [STORED] });
    const s = AddEventCtrl(ctx, { event_id: '41' });
    // The record is still held, so this call must do nothing.
    s.skip();
    expect(ctx.nav.history).toEqual([]);
    release();
    await flush();
    // Changed after the load, to show that Skip passes the current title and not the stored one.
    s.input.event_name = 'Spring Gala 2019';
    s.skip();
    expect(ctx.nav.history).toEqual([
      { state: 'app.addeventimg', params: { event_id: '41', event_name: 'Spring Gala 2019' } },
    ]);
    expect(sent('saveevent')).toEqual([]);
  });

  it("another member's event: back, with the server's message as a short toast", async () => {
    ctx.server.answer('eventrow', { status: 0, msg: 'You can edit only your events' });
    // Two steps give the fake navigation a page to go back to; the history is then cleared so the
    // setup leaves no entries.
    await ctx.nav.go('app.eventdetail');
    await ctx.nav.go('app.addevent');
    ctx.nav.history.length = 0;
    AddEventCtrl(ctx, { event_id: '41' });
    await flush();
    expect(ctx.nav.backs).toBe(1);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You can edit only your events', 'short']]);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('a failed load: the offline alert, the start values kept, Skip inert', async () => {
    ctx.server.answer('eventrow', new Error('down'));
    const s = AddEventCtrl(ctx, { event_id: '41' });
    await flush();
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(['You are currently offline.']);
    expect(ctx.ui.loaderShown).toBe(false);
    // event_id is set before the request goes out, so it is there even though no record came.
    expect(s.input).toEqual({
      event_contact_person_name: 'Arjun Malhotra',
      event_phone_no: 9876500001,
      event_id: '41',
    });
    s.skip();
    expect(ctx.nav.history).toEqual([]);
  });
});
