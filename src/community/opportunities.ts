// Members' requirements: read in pages from the local `opportunity` table, kept in step with the
// server by its stamp and row count, with search; a card's modal offers the poster's number by
// call, SMS or WhatsApp, hiding another member's requirement for good, or deleting an own one.
import { computed, reactive } from 'vue';
import { identity } from '../core/appValues';
import type { AppContext } from '../core/context';
import { changeRows, selectRows } from '../core/db/query';
import { firstRowStamp } from '../core/db/stampSync';
import { appTables } from '../core/db/tables';
import { expiryDays } from '../core/expireIn';
import { K } from '../core/keys';
import type { Controller } from '../core/screen';
import { textOf } from '../core/values';
import { sameId } from '../core/user';
import { linkValue, smsLink, telLink } from '../members/contact';
import { loadTime } from '../shell/counters';
import { CALL, chooseContact, SMS } from './greeting';
import { createSyncedList, getMemberList } from './syncedList';

export interface OpportunityRow {
  opp_id?: unknown;
  opp_member_id?: unknown;
  opp_title?: unknown;
  opp_priority?: unknown;
  opp_desc?: unknown;
  opp_validity?: unknown;
  DOC?: unknown;
  MemName?: unknown;
  MemCompany?: unknown;
  MemPreferredNum?: unknown;
  isExpired?: boolean;
  diffDays?: number;
  [k: string]: unknown;
}

export interface Selection {
  pos?: number;
  opp_id?: unknown;
  member_id?: unknown;
}

export const CONTACT_TITLE = 'How would you like to contact?';

/** The address that hands a number to the dialler, the SMS app or WhatsApp (country code 91). */
export function contactAddress(choice: string, number: string): string {
  if (choice === CALL) return telLink(number);
  if (choice === SMS) return smsLink(number);
  const n = linkValue(number);
  return `whatsapp://send?phone=+91${n}&abid=+91${n}`;
}

/** The ids this member hid, as stored; an unreadable list hides nothing. */
function storedHidden(ctx: AppContext): string[] {
  const v = ctx.storage.getJSON<unknown>(K.oppDeletedId);
  return Array.isArray(v) ? v.map((x) => textOf(x)) : [];
}

export const OpportunitiesCtrl = ((ctx: AppContext) => {
  const { ui, server, globals, clock, platform, services, storage } = ctx;
  const u = identity(globals.userData);

  const { list, search, hooks } = createSyncedList<OpportunityRow>(ctx, {
    read: () => services.OpportunityService.GetAllOpportunity,
    view: 'Opportunity',
    counter: 'opportunity_dom_count',
    table: {
      table: appTables.opportunity,
      stampKey: K.opportunityDom,
      countKey: K.opportunityCount,
      fetchAll: () => getMemberList(ctx, 'opportunity'),
      fetchStamp: () => server.get('opportunitydom', [], { slash: true }),
      stampOf: (a) => firstRowStamp(a, 'opportunitydom'),
      countOf: (a) => firstRowStamp(a, 'opportunitycount'),
      loadTime,
    },
  });

  const hidden = reactive(new Set(storedHidden(ctx)));
  // Hidden rows stay in the pages read, so a page of hidden rows never ends the list.
  const cards = computed(() => list.rows.filter((r) => !hidden.has(textOf(r.opp_id))));

  const dropCard = (row: OpportunityRow | null) => {
    const i = row ? list.rows.indexOf(row) : -1;
    if (i >= 0) list.rows.splice(i, 1);
  };
  const deleteLocal = (id: unknown) => changeRows(ctx, 'DELETE FROM opportunity WHERE opp_id = ?', [textOf(id)]);

  const scope = reactive({
    opportunity: list,
    search,
    placeholder: 'Title/Description/Keywords',
    rmOption: {} as Selection,
    curoppo: null as (OpportunityRow & { type?: 'others' | 'myself' }) | null,
    choice: { value: '1' },
    modalOpen: false,
    get cards(): OpportunityRow[] {
      return cards.value;
    },
    get searchtext(): string {
      return list.searchval;
    },

    openModal(row: OpportunityRow, pos: number) {
      const days = expiryDays(row.opp_validity, row.DOC, clock.now());
      row.diffDays = days ?? -1;
      row.isExpired = days === null || days < 0;
      const others = !sameId(row.opp_member_id, u.memberid);
      scope.rmOption = others ? { pos, opp_id: row.opp_id, member_id: row.opp_member_id } : { pos, opp_id: row.opp_id };
      scope.curoppo = Object.assign(row, { type: others ? ('others' as const) : ('myself' as const) });
      scope.modalOpen = true;
    },
    closeModal() {
      scope.modalOpen = false;
    },

    /** The poster's number by the chosen way; the modal stays open. Cancel keeps the selection. */
    async interested(): Promise<void> {
      const picked = await chooseContact(ctx, CONTACT_TITLE, scope.choice);
      const sel = scope.rmOption;
      if (picked === null || sel.member_id === undefined) return;
      const rows = await selectRows(ctx, 'SELECT MemMobile1 FROM members WHERE member_id = ?', [sel.member_id]);
      let number = textOf(rows?.[0]?.MemMobile1);
      if (number === '' && scope.curoppo && sameId(scope.curoppo.opp_id, sel.opp_id))
        number = textOf(scope.curoppo.MemPreferredNum);
      if (number === '') return;
      try {
        platform.browser.open(contactAddress(picked, number), '_system');
      } catch {
        // nothing to show
      }
    },

    /** Hides another member's requirement for good; only a delete of exactly one row counts. */
    async removeIt(): Promise<void> {
      const id = scope.rmOption.opp_id;
      if (id === undefined) return;
      if ((await deleteLocal(id)) !== 1) return;
      const ids = storedHidden(ctx);
      ids.push(textOf(id));
      storage.setJSON(K.oppDeletedId, ids);
      hidden.add(textOf(id));
      dropCard(scope.curoppo);
      scope.rmOption = {};
      scope.modalOpen = false;
    },

    /** Deletes an own requirement on the server, then from the table, whatever the answer. */
    async removeIt2(): Promise<void> {
      if (scope.rmOption.opp_id === undefined) return;
      const body = { ...scope.rmOption, member_id: u.memberid, device_id: u.device_id };
      ui.showLoader();
      try {
        await server.postAnswer('delopportunity', body);
      } catch {
        ui.hideLoader();
        return;
      }
      const removed = await deleteLocal(body.opp_id);
      if (removed === 1) {
        dropCard(scope.curoppo);
        scope.rmOption = {};
        scope.modalOpen = false;
      }
      ui.hideLoader();
    },

    addOpportunity() {
      void ctx.nav.go('app.addopportunity');
    },

    ...hooks,
  });

  return scope;
}) satisfies Controller;

export type OpportunitiesScope = ReturnType<typeof OpportunitiesCtrl>;
