// The affiliated clubs: a searched list of names, and a club's address, numbers, mail, website and
// visitors' form in a detail modal.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { phnnocall } from '../core/filters';
import { openOutsideLink } from '../core/links';
import type { Controller } from '../core/screen';
import { textOf } from '../core/values';
import { mailtoLink, telLink } from '../members/contact';
import { createClubList } from './clubList';
import { buildSearchFlags, createListSearch, enterSearchFlags, searchPairs } from '../core/listSearch';

export const AFFILIATED_HELP = 'You can search Affiliated Club through keywords Affiliated Club/City Name';
export const AFFILIATED_PLACEHOLDER = 'City name/Club name';

type Row = Record<string, unknown>;

/** The address, then "," and the pincode and "," and the state where they are not empty. */
export function composedAddress(row: Row): string {
  let s = textOf(row.address);
  const pin = textOf(row.pincode);
  const state = textOf(row.state_masters_name);
  if (pin !== '') s += ',' + pin;
  if (state !== '') s += ',' + state;
  return s;
}

/** The map site's search for an address: the site's address (ending in "?q=") and the encoded address. */
export function mapSearch(site: string, address: string): string {
  return site + encodeURIComponent(address);
}

export const affiliatedClubCtrl = ((ctx: AppContext) => {
  const { root, ui, globals, settings } = ctx;
  const affi = createClubList<Row>(ctx, { action: 'affiliatedClub', pairs: searchPairs });
  const search = createListSearch(ctx, affi);
  buildSearchFlags(ctx);
  void affi.reload();

  const scope = reactive({
    affi,
    search,
    placeholder: AFFILIATED_PLACEHOLDER,
    curaff: null as Row | null,
    detailsaddress: '',
    mobile1: '',
    mobile: [] as string[],
    email_id: [] as string[],
    modalOpen: false,

    showPopup: () => ui.alert(AFFILIATED_HELP),
    openAffiModal(row: Row) {
      scope.curaff = row;
      scope.email_id = textOf(row.email_id).split('/');
      scope.detailsaddress = composedAddress(row);
      const phones = phnnocall(row.phone_no);
      if (Array.isArray(phones)) {
        scope.mobile = phones;
        scope.mobile1 = '';
      } else {
        scope.mobile1 = phones;
        scope.mobile = [];
      }
      scope.modalOpen = true;
    },
    closeModal() {
      scope.modalOpen = false;
    },
    telOf: (n: string) => telLink(n),
    mailOf: (e: string) => mailtoLink(e),
    /** A tap on the address: the map site's search for it. */
    searchLocationNew() {
      const site = globals.userData.device_type === 'A' ? settings.mapSiteAndroid : settings.mapSiteOther;
      openOutsideLink(ctx, mapSearch(site, scope.detailsaddress));
    },
    /** The visitors' form of a club, in the system browser. */
    openVisitorsForm(row: Row | null) {
      const url = textOf(row?.visitors_form);
      if (url !== '') openOutsideLink(ctx, url);
    },
    shareClub(): Promise<void> {
      return Promise.resolve(root.commands.shareContactsRoot?.(scope.curaff)).then(() => undefined);
    },

    beforeEnter() {
      enterSearchFlags(ctx);
    },
    beforeLeave() {
      root.searchtxtbox = false;
    },
    leave() {
      search.dispose();
    },
  });
  return scope;
}) satisfies Controller;

export type AffiliatedScope = ReturnType<typeof affiliatedClubCtrl>;
