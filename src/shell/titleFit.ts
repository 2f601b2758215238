// A nav-bar title that does not fit its box on one line takes two lines at a smaller size, and a
// smaller one still where a word would not fit, so that it is read whole beside the bar's buttons.
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import './titleFit.css';

/** The classes of the title's text, step by step, once it is too long for one line. */
export const TITLE_FIT = ['nav-fit', 'nav-fit-more'] as const;

/** A title cut into the pieces between which a line may break besides blanks: after each "/". */
export const titlePieces = (title: string): string[] => title.split(/(?<=\/)/);

/** The box the text is laid out in: the title's own inner box once it is drawn, else the title. */
function roomOf(host: HTMLElement): number {
  const inner = host.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
  if (inner) return inner.clientWidth;
  const s = getComputedStyle(host);
  return host.clientWidth - parseFloat(s.paddingLeft || '0') - parseFloat(s.paddingRight || '0');
}

/** Shrinks `text` (inline, inside the title `host`) step by step while it is cut. */
export function fitTitle(host: HTMLElement, text: HTMLElement): void {
  text.classList.remove(...TITLE_FIT);
  if (text.getBoundingClientRect().width <= roomOf(host) + 0.5) return;
  for (const step of TITLE_FIT) {
    text.classList.add(step);
    if (text.scrollWidth <= text.clientWidth + 0.5 && text.scrollHeight <= text.clientHeight + 0.5) return;
  }
}

/** Fits the title whenever its text changes or its box is resized (the bar's buttons come and go). */
export function useTitleFit(
  host: Ref<{ $el: HTMLElement } | null>,
  text: Ref<HTMLElement | null>,
  title: () => string,
): void {
  let observer: ResizeObserver | null = null;
  const fit = () => {
    const h = host.value?.$el;
    if (h && text.value) fitTitle(h, text.value);
  };
  onMounted(() => {
    const h = host.value?.$el;
    if (!h) return;
    observer = new ResizeObserver(fit);
    observer.observe(h);
    fit();
  });
  watch(title, fit, { flush: 'post' });
  onBeforeUnmount(() => observer?.disconnect());
}
