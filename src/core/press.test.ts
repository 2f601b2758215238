// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, resolveDirective, withDirectives } from 'vue';
import { realClock } from './clock';
import { installFilters } from './installFilters';

// Each test's row is attached to the document body; unmounting it after the test removes it and
// runs the directive's `beforeUnmount`.
enableAutoUnmount(afterEach);

/** A tappable element under `v-press` as the layouts have it (registered by installFilters), its taps counted. */
function pressable(attrs: Record<string, string>, inner?: 'button') {
  // Holds the tag name of each click's target: SPAN for the row itself, BUTTON for the control
  // inside it.
  const taps: string[] = [];
  const Row = defineComponent({
    // `resolveDirective` works only during setup or render, so it is called inside the render
    // function, after the plugin has registered `press` on the app.
    setup: () => () =>
      withDirectives(
        h('span', { ...attrs, 'data-testid': 'row', onClick: (e: Event) => taps.push((e.target as Element).tagName) }, [
          inner ? h('button', { type: 'button', 'data-testid': 'inner' }, 'Remove') : 'Open',
        ]),
        [[resolveDirective('press')!]],
      ),
  });
  const w = mount(Row, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => installFilters(app, realClock) }] },
  });
  return { w, el: w.get('[data-testid=row]').element as HTMLElement, taps };
}

/**
 * The event must bubble for a key on the inner button to reach the row's listener, and be
 * cancelable for `defaultPrevented` to turn true.
 */
function key(el: Element, k: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(e);
  return e;
}

describe('v-press', () => {
  it.each([
    ['button', 'Enter', true],
    ['button', ' ', true],
    ['button', 'a', false],
    ['button', 'Tab', false],
    ['button', 'Escape', false],
    ['button', 'ArrowDown', false],
    ['link', 'Enter', true],
    ['link', ' ', false],
  ])('on a %s, the key %j clicks it: %s', (role, k, clicks) => {
    const { el, taps } = pressable({ role, tabindex: '0' });
    const e = key(el, k);
    expect(taps).toEqual(clicks ? ['SPAN'] : []);
    // A key that clicks does nothing else (Space scrolls no page); other keys keep their own work.
    expect(e.defaultPrevented).toBe(clicks);
  });

  it('a key held down clicks once', () => {
    const { el, taps } = pressable({ role: 'button', tabindex: '0' });
    // Only this first keydown has `repeat` false, so of the three it alone leads to a click.
    key(el, 'Enter');
    key(el, 'Enter', { repeat: true });
    key(el, ' ', { repeat: true });
    expect(taps).toEqual(['SPAN']);
  });

  it('keys on a control inside it are that control’s', () => {
    const { w, taps } = pressable({ role: 'button', tabindex: '0' }, 'button');
    // The row's listener sees this event with the button as its target, not the row, and returns
    // before `preventDefault`.
    const e = key(w.get('[data-testid=inner]').element, 'Enter');
    expect(taps).toEqual([]);
    expect(e.defaultPrevented).toBe(false);
  });

  // The directive fills in only missing attributes: with none it sets button and 0, while a given
  // link and -1 stay.
  it.each([
    [{}, ['button', '0']],
    [{ role: 'link', tabindex: '-1' }, ['link', '-1']],
  ])('with the attributes %j it is %j', (attrs, [role, tabindex]) => {
    const { el } = pressable(attrs);
    expect([el.getAttribute('role'), el.getAttribute('tabindex')]).toEqual([role, tabindex]);
  });
});
