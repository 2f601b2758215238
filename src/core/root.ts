import { type MaybeRefOrGetter, reactive } from 'vue';
import type { UserRecord } from './user';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Command = (...args: any[]) => unknown;

export interface NavBarOptions {
  title: MaybeRefOrGetter<string>;
  /** The nav bar is not shown at all. */
  hidden?: boolean;
  /** False: no back button, whatever the history holds. */
  back?: boolean;
  /** The title in a smaller type (65 %). */
  smallTitle?: boolean;
}

/** The nav bar a screen's layout asked for, with the state it belongs to. */
export interface NavBarClaim {
  state: string | undefined;
  options: NavBarOptions;
}

/** The shared root state that every layout and controller sees. */
export interface RootState {
  /** The user record in force; null until start-up has put one in force. */
  userData: UserRecord | null;
  kx_menu: boolean;
  searchbox: boolean;
  pageNeedHelp: boolean;
  member_popup: boolean;
  member_popup2: boolean;
  member_popup3: boolean;
  member_popup4: boolean;
  my_account_popup: boolean;
  searchtxtbox: boolean;
  txt: string;
  badge?: number;
  allowBack?: boolean;
  review_type?: string | number;
  /** The answer of the last food order sent in this run. */
  orderdata?: Record<string, unknown>;
  /** The nav bar claimed by the screen shown last; none until a layout claims one. */
  navBar?: NavBarClaim;
  /** App-wide commands by name (`allDom`, `goDashboard`...). */
  commands: Record<string, Command>;
}

export function createRoot(): RootState {
  return reactive<RootState>({
    userData: null,
    kx_menu: false,
    searchbox: false,
    pageNeedHelp: false,
    member_popup: false,
    member_popup2: false,
    member_popup3: false,
    member_popup4: false,
    my_account_popup: false,
    searchtxtbox: false,
    txt: '',
    commands: {},
  });
}
