// The infinite scroll fires only on scrolling: after a page that added rows, ask at once while the end is near.
import { onMounted, type Ref, shallowRef, watch } from 'vue';
import { endWithin, INFINITE_THRESHOLD, type PagedList } from './paging';

export function useEndFill(
  content: Ref<{ $el: HTMLIonContentElement } | null>,
  list: () => PagedList<unknown>,
  loadMore: () => Promise<void> = () => list().loadMore(),
) {
  const scrollEl = shallowRef<HTMLElement | null>(null);
  onMounted(async () => {
    const el = content.value?.$el;
    if (el) scrollEl.value = await el.getScrollElement();
  });
  watch(
    () => list().drawn,
    (n) => {
      if (n === 0) return;
      requestAnimationFrame(() => {
        const el = scrollEl.value;
        const p = list();
        if (!el || !p.hasMoreData || p.loading || !el.isConnected) return;
        if (endWithin(el, INFINITE_THRESHOLD)) void loadMore();
      });
    },
  );
  return scrollEl;
}
