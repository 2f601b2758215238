// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import type { Clock } from './clock';
import ExpireIn from './ExpireIn.vue';
import { expireIn } from './expireIn';
import { installFilters } from './installFilters';

// Without this, a mounted element would stay alive into the tests that follow.
enableAutoUnmount(afterEach);

/** A local moment of the zone the tests run in. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
const HOUR = 3_600_000;

/**
 * Time stands still until a test assigns `t` on the returned object. `now` reads it through
 * `this`, so it must be called as a method of the clock. The timers never fire.
 */
function fakeClock(t: number): Clock & { t: number } {
  return {
    t,
    now() {
      return this.t;
    },
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    setInterval: () => 0,
    clearInterval: () => undefined,
  };
}

describe('expireIn', () => {
  const doc = '2024-06-10 09:00:00';
  const created = local(2024, 6, 10, 9);

  // With W the expiry is 17 June 09:00. On 16 June at 10:00, 23 hours are left and round up to 1.
  // On 17 June at 12:00, minus 3 hours rounds up to 0, so "0 days" lasts until a full day has
  // passed and 18 June 09:00 is the first "Expired". Codes not in the table, "w" and "constructor"
  // among them, add no days.
  it.each([
    ['W', local(2024, 6, 12, 9), '5 days'],
    ['W', local(2024, 6, 16, 10), '1 days'],
    ['W', local(2024, 6, 17, 9), '0 days'],
    ['W', local(2024, 6, 17, 12), '0 days'],
    ['W', local(2024, 6, 18, 9), 'Expired'],
    ['W', local(2024, 6, 18, 10), 'Expired'],
    ['W', local(2024, 6, 10, 8), '8 days'],
    ['1D', created, '1 days'],
    ['2D', created, '2 days'],
    ['3D', created + HOUR, '3 days'],
    ['F', created, '14 days'],
    ['M', created, '30 days'],
    ['', created, '0 days'],
    ['', created + HOUR, '0 days'],
    ['', created - HOUR, '1 days'],
    [undefined, created, '0 days'],
    ['w', created, '0 days'],
    ['constructor', created, '0 days'],
  ])('code %j at %d shows %j', (validity, now, out) => {
    expect(expireIn(validity, doc, now)).toBe(out);
  });

  // A bare date counts from local midnight, so W expires on 17 June at 00:00: two hours before
  // that shows 1, one hour after shows 0. Read as UTC midnight, the result would shift with the
  // zone of the machine.
  it.each([
    ['2024-06-10', local(2024, 6, 16, 22), '1 days'],
    ['2024-06-10', local(2024, 6, 17, 1), '0 days'],
    ['2024-06-10T09:00:00', local(2024, 6, 12, 9), '5 days'],
    [new Date(created), local(2024, 6, 12, 9), '5 days'],
    ['Jun 10, 2024 09:00', local(2024, 6, 12, 9), '5 days'],
  ])('reads %j generally, a calendar date as a local day', (createdAt, now, out) => {
    expect(expireIn('W', createdAt, now)).toBe(out);
  });

  it.each(['not a date', '', '0000-00-00', '0000-00-00 00:00:00', '2023-02-29 10:00:00', undefined, null])(
    'an unreadable doc %j is expired',
    (bad) => {
      expect(expireIn('M', bad, created)).toBe('Expired');
    },
  );

  // In America/New_York clocks go forward on 10 March 2024 and back on 3 November 2024;
  // the expiry keeps the creation's time of day, so the real time to it is 7 days less
  // or more one hour.
  it.each([
    ['2024-03-08 12:00:00', local(2024, 3, 8, 12), '7 days'],
    ['2024-03-08 12:00:00', local(2024, 3, 15, 11, 30), '1 days'],
    ['2024-03-08 12:00:00', local(2024, 3, 15, 12, 30), '0 days'],
    ['2024-03-08 12:00:00', local(2024, 3, 16, 12, 30), 'Expired'],
    ['2024-10-31 12:00:00', local(2024, 11, 7, 11, 30), '1 days'],
    ['2024-10-31 12:00:00', local(2024, 11, 8, 11, 30), '0 days'],
    ['2024-10-31 12:00:00', local(2024, 11, 8, 12, 30), 'Expired'],
  ])('across a daylight-saving change, %s at %d shows %j', (createdAt, now, out) => {
    if (process.env.TZ === 'America/New_York') {
      // getTimezoneOffset gives minutes behind UTC, 300 in New York's winter and 240 in its
      // summer, hence 60 in spring and -60 in autumn. This proves that the rows really cross a
      // clock change; in other zones only the texts are checked.
      const offsets = (a: number, b: number) => new Date(a).getTimezoneOffset() - new Date(b).getTimezoneOffset();
      expect(offsets(local(2024, 3, 8, 12), local(2024, 3, 15, 12))).toBe(60);
      expect(offsets(local(2024, 10, 31, 12), local(2024, 11, 7, 12))).toBe(-60);
    }
    // Adding a fixed 168 hours would fail here in New York: the March expiry would land at 13:00,
    // so the 12:30 row would show "1 days", and the November one at 11:00, so the 11:30 row would
    // show "0 days".
    expect(expireIn('W', createdAt, now)).toBe(out);
  });
});

describe('expire-in element', () => {
  it('keeps its content and adds the bold days left from the injected clock', () => {
    const clock = fakeClock(local(2024, 6, 12, 9));
    const w = mount(ExpireIn, {
      props: { validity: 'W', doc: '2024-06-10 09:00:00' },
      slots: { default: 'Expires In :' },
      global: { provide: { clock } },
    });
    expect(w.html()).toContain('Expires In :<strong>5 days</strong>');
  });

  it('works its text out once, not on later redraws', async () => {
    const clock = fakeClock(local(2024, 6, 12, 9));
    const w = mount(ExpireIn, {
      props: { validity: 'W', doc: '2024-06-10 09:00:00' },
      global: { provide: { clock } },
    });
    // By 20 June the W requirement, due on 17 June, has expired, so a text still saying "5 days"
    // shows that the redraw did not read the clock again.
    clock.t = local(2024, 6, 20, 9);
    w.vm.$forceUpdate();
    await nextTick();
    expect(w.find('strong').text()).toBe('5 days');
    // A changed prop does work the text out again, at the clock's present time: M runs to 10 July,
    // 20 days after 20 June.
    await w.setProps({ validity: 'M' });
    expect(w.find('strong').text()).toBe('20 days');
  });

  it('shows the text of the attributes as text', () => {
    const clock = fakeClock(local(2024, 6, 12, 9));
    const w = mount(ExpireIn, { props: { validity: '<b>', doc: '<i>' }, global: { provide: { clock } } });
    expect(w.find('strong').html()).toBe('<strong>Expired</strong>');
  });
});

describe('installFilters', () => {
  it('registers the filters and the element for every layout, on the given clock', () => {
    const clock = fakeClock(local(2024, 8, 21, 10));
    // Neither `$f` nor `expire-in` is imported or registered here, so the template renders
    // properly only if installFilters put both on the app.
    const Row = defineComponent({
      props: { name: { type: String, required: true }, dob: { type: String, required: true } },
      template: `<p>
        <b class="name" v-html="$f.memName(name)"></b>
        <i class="day" v-html="$f.dateFormat1(dob)"></i>
        <em class="wish" v-if="$f.dateFormat5(dob)">Wish Now</em>
        <expire-in validity="1D" doc="2024-08-21 09:00:00">Expires In :</expire-in>
      </p>`,
    });
    const w = mount(Row, {
      props: { name: 'Asha <Rao>', dob: '1990-08-21' },
      global: { plugins: [{ install: (app) => installFilters(app, clock) }] },
    });
    expect(w.find('.name').element.innerHTML).toBe('Asha <span>&lt;Rao&gt;</span>');
    expect(w.find('.day').element.innerHTML).toBe('August 21<sup>st</sup>');
    expect(w.find('.wish').exists()).toBe(true);
    // The 1D code expires on 22 August at 09:00; from 10:00 on the 21st that is 23 hours, rounded
    // up to 1.
    expect(w.find('.expire-in').text()).toBe('Expires In :1 days');
  });
});
