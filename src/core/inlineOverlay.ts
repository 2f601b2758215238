// Ionic's inline modal and popover, defined only in the chunk that uses them, so that their code
// stays out of the first one. The content is rendered while the overlay is shown.
import { defineComponent, h, onMounted, ref } from 'vue';

export function inlineOverlay(tag: 'ion-modal' | 'ion-popover', define: () => void) {
  return defineComponent({
    props: { isOpen: { type: Boolean, default: false } },
    emits: ['didPresent', 'didDismiss'],
    setup(props, { slots, emit }) {
      define();
      const el = ref<HTMLElement>();
      const shown = ref(false);
      onMounted(() => {
        const e = el.value as HTMLElement;
        e.addEventListener('ionMount', () => (shown.value = true));
        e.addEventListener('willPresent', () => (shown.value = true));
        e.addEventListener('didPresent', () => emit('didPresent'));
        e.addEventListener('didDismiss', () => {
          shown.value = false;
          emit('didDismiss');
        });
      });
      const content = () => {
        if (!shown.value) return undefined;
        // A modal's content fills it as a page.
        return tag === 'ion-modal'
          ? h('div', { class: 'ion-delegate-host ion-page' }, slots.default?.())
          : slots.default?.();
      };
      return () => h(tag, { ref: el, isOpen: props.isOpen }, content());
    },
  });
}
