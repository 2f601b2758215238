// The club's facility types (searched) and the facilities of one type.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import { textOf } from '../core/values';
import { createClubList } from './clubList';
import { buildSearchFlags, createListSearch, enterSearchFlags, searchPairs } from '../core/listSearch';

export const TYPES_HELP =
  'You can search  Club Facility through keywords.(ex.Swimming,Carrom,Residential Accomodation)';
export const TYPES_PLACEHOLDER = 'Facility title and Description';
export const NO_SMOKING = 'The entire Club premises is No Smoking Zone';

type Row = Record<string, unknown>;

/**
 * The first page is requested while the controller is built; beforeEnter only resets the search
 * flags, so entering the screen does not itself ask for the rows.
 */
export const clubFacilitiesTypeCtrl = ((ctx: AppContext) => {
  const { root, ui, nav } = ctx;
  const facitype = createClubList<Row>(ctx, { action: 'getAllFacilityTab', pairs: searchPairs });
  const search = createListSearch(ctx, facitype);
  buildSearchFlags(ctx);
  void facitype.reload();

  return reactive({
    facitype,
    search,
    placeholder: TYPES_PLACEHOLDER,
    banner: NO_SMOKING,
    showPopup: () => ui.alert(TYPES_HELP),
    openType(row: Row): Promise<void> {
      // Route parameters are strings, so textOf turns a numeric id such as 305 into '305'.
      return nav.go('app.clubFacilities', { faciTypeId: textOf(row.club_facility_type_id) });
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
}) satisfies Controller;

export type FacilityTypesScope = ReturnType<typeof clubFacilitiesTypeCtrl>;

/**
 * The type id is read once and captured by the pairs function, so each page request carries the
 * same facility_type_id and only param differs. A missing parameter is sent as ''.
 */
export const clubFacilitiesCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { ui, nav } = ctx;
  const faciTypeId = params.faciTypeId ?? '';
  const affi = createClubList<Row>(ctx, {
    action: 'clubFacilitiesDefaultImage',
    pairs: (param) => [
      ['param', param],
      ['facility_type_id', faciTypeId],
    ],
  });
  // The loader goes up while the controller is built, although the request starts only in
  // beforeEnter, so the screen already shows it when entry begins.
  ui.showLoader();

  return reactive({
    faciTypeId,
    affi,
    loadMore: () => affi.loadMore(),
    refresh: () => affi.pull(),
    openFacility(row: Row): Promise<void> {
      return nav.go('app.clubFacilitiesRequest', {
        faciTypeId: textOf(row.facility_type_id),
        club_facility_id: textOf(row.club_facility_id),
        facility: textOf(row.facility),
      });
    },
    beforeEnter() {
      // The rows are asked for on each entry, unlike the type list, which loads at construction.
      void affi.reload();
    },
    leave() {
      affi.dispose();
    },
  });
}) satisfies Controller;

export type FacilitiesScope = ReturnType<typeof clubFacilitiesCtrl>;
