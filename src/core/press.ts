import type { Directive } from 'vue';

/**
 * `v-press`: keys for an element that acts on a tap but is no native control (a named icon, a card,
 * an `a` without an address). Enter, and on a button also Space, click it, so its own `@click`
 * runs; Space does not scroll the page. Keys held down act once, keys inside a control it holds are
 * that control's. The element takes the keyboard's focus and, without a role of its own, is a button.
 */
export const press: Directive<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
    el.addEventListener('keydown', onKeydown);
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown);
  },
};

function onKeydown(this: HTMLElement, e: KeyboardEvent) {
  if (e.target !== this || e.isComposing) return;
  // A link answers Enter only, as links do; Space goes on scrolling the page there.
  const keys = this.getAttribute('role') === 'link' ? ['Enter'] : ['Enter', ' '];
  if (!keys.includes(e.key)) return;
  e.preventDefault();
  if (!e.repeat) this.click();
}
