import { reactive } from 'vue';
import type { UserRecord } from './user';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Command = (...args: any[]) => unknown;

/** The shared root state that every layout and controller sees. */
export interface RootState {
  /** The user record in force; null until start-up has put one in force. */
  userData: UserRecord | null;
  kx_menu: boolean;
  searchbox: boolean;
  pageNeedHelp: boolean;
  member_popup: boolean;
  member_popup1: boolean;
  member_popup2: boolean;
  member_popup3: boolean;
  member_popup4: boolean;
  my_account_popup: boolean;
  searchtxtbox: boolean;
  txt: string;
  badge?: number;
  allowBack?: boolean;
  review_type?: string | number;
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
    member_popup1: false,
    member_popup2: false,
    member_popup3: false,
    member_popup4: false,
    my_account_popup: false,
    searchtxtbox: false,
    txt: '',
    commands: {},
  });
}
