// What the current screen's layout asks of the shell's nav bar: its title, whether the bar is
// hidden, whether a back button may show.
import { onActivated, toValue } from 'vue';
import { useRoute } from 'vue-router';
import { DEFAULT_TITLE } from '../core/placeholder';
import { rowOf } from '../core/nav';
import type { NavBarClaim, NavBarOptions, RootState } from '../core/root';
import { useCtx } from '../core/screen';

export type { NavBarOptions };

/** Called in a layout's setup: the shell's nav bar shows this screen's title and options. */
export function useNavBar(options: NavBarOptions): void {
  const root = useCtx().root;
  const route = useRoute();
  const state = typeof route.name === 'string' ? route.name : undefined;
  const claim = () => void (root.navBar = { state, options } satisfies NavBarClaim);
  claim();
  onActivated(claim);
}

/** The nav bar for a state: its screen's claim, or a bar titled by the state's row. */
export function navBarFor(root: RootState, state: string | undefined) {
  const claim = root.navBar;
  const o: NavBarOptions =
    claim && claim.state === state ? claim.options : { title: (state && rowOf(state)?.title) || DEFAULT_TITLE };
  return { title: toValue(o.title), hidden: o.hidden === true, back: o.back !== false, small: o.smallTitle === true };
}
