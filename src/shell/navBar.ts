// What the current screen's layout asks of the shell's nav bar: its title, whether the bar is
// hidden, whether a back button may show.
import { type MaybeRefOrGetter, onActivated, reactive, toValue } from 'vue';
import { useRoute } from 'vue-router';

export interface NavBarOptions {
  title: MaybeRefOrGetter<string>;
  /** The nav bar is not shown at all. */
  hidden?: boolean;
  /** False: no back button, whatever the history holds. */
  back?: boolean;
}

/** The nav bar of the screen that claimed it last, with the state it belongs to. */
export const navBar = reactive({
  state: undefined as string | undefined,
  options: { title: '' } as NavBarOptions,
});

/** Called in a layout's setup: the shell's nav bar shows this screen's title and options. */
export function useNavBar(options: NavBarOptions): void {
  const route = useRoute();
  const state = typeof route.name === 'string' ? route.name : undefined;
  const claim = () => Object.assign(navBar, { state, options });
  claim();
  onActivated(claim);
}

/** The nav bar for a state: its screen's claim, or a bar titled by the fallback. */
export function navBarFor(state: string | undefined, fallbackTitle: string) {
  const o: NavBarOptions = navBar.state === state ? navBar.options : { title: fallbackTitle };
  return { title: toValue(o.title), hidden: o.hidden === true, back: o.back !== false };
}
