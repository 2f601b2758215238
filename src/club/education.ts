// Articles and guidebooks: two tabs over the local `education` table, kept in step by its stamp.
import { computed, reactive } from 'vue';
import { readDateStrict } from '../core/calendarDate';
import type { AppContext } from '../core/context';
import { appTables } from '../core/db/tables';
import { firstRowStamp, syncStampedTable } from '../core/db/stampSync';
import { K } from '../core/keys';
import { openOutsideLink } from '../core/links';
import type { Controller } from '../core/screen';
import { type Envelope, reportFailure } from '../core/server';
import { recordsOf } from '../core/values';
import { loadTime, zeroDomCount } from '../shell/counters';
import { canDragMenu } from '../shell/shellHooks';
import { SHORT_MONTHS } from '../core/filters';

export interface EducationRow {
  education_id?: unknown;
  education_text?: unknown;
  education_type?: unknown;
  education_date?: unknown;
  education_description?: unknown;
  file_url?: unknown;
  [k: string]: unknown;
}

/**
 * Indexed by `radioToggle`: '0' lists articles and '1' guidebooks. Rows of another type pass
 * neither filter.
 */
const TAB_TYPES = ['articles', 'guide_book'] as const;

/** "07 Mar 2018": an ISO date (a date alone is a local day), digits as milliseconds; other texts as they came. */
export function articleDate(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  // A text of digits alone is taken as milliseconds before the strict date reading is tried.
  const d = /^\d+$/.test(text.trim()) ? new Date(Number(text.trim())) : readDateStrict(text);
  // Covers both ways of failing, no date at all and an invalid one: 'Spring 2020' is shown as it
  // came.
  if (!d || Number.isNaN(d.getTime())) return text;
  // Local date parts, with months counted from 0: day 7 and month 2 of 2018 give '07 Mar 2018'.
  return `${String(d.getDate()).padStart(2, '0')} ${SHORT_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

export const modalTitle = (row: EducationRow | null) =>
  (row?.education_type === 'education' ? 'Education' : 'Information') + ' Details';

/**
 * Builds the scope, then starts the table sync, whose callbacks write `scope.education`; the tabs
 * follow from that one field. The scope is returned before the sync ends, so the lists start
 * empty.
 */
export const EducationinfoCtrl = ((ctx: AppContext) => {
  const { ui, server, globals, root, db } = ctx;
  // A function, so that the ids are read when a request is made; the list and the stamp are asked
  // for with the same pairs.
  const pairs = () =>
    [
      ['device_id', globals.userData.device_id],
      ['branch_id', globals.userData.branchid],
    ] as Array<[string, unknown]>;

  const items = computed(() => {
    const type = TAB_TYPES[Number(scope.radioToggle)];
    return recordsOf<EducationRow>(scope.education?.data).filter((r) => r.education_type === type);
  });

  const scope = reactive({
    education: null as Envelope | null,
    radioToggle: '0' as '0' | '1',
    curedu: null as EducationRow | null,
    modalOpen: false,
    get items(): EducationRow[] {
      return items.value;
    },
    get modalTitle(): string {
      return modalTitle(scope.curedu);
    },
    date: articleDate,
    // An index other than 1 selects the first tab.
    setTab(i: number) {
      scope.radioToggle = i === 1 ? '1' : '0';
    },
    openModal(row: EducationRow) {
      scope.curedu = row;
      scope.modalOpen = true;
    },
    // `curedu` is kept, so the modal's title and contents do not change while it closes.
    closeModal() {
      scope.modalOpen = false;
    },
    openFile(url: unknown) {
      if (typeof url === 'string') openOutsideLink(ctx, url);
    },
  });

  canDragMenu(ctx, true);
  root.kx_menu = true;
  root.searchbox = false;
  ui.showLoader();
  void syncStampedTable(
    ctx,
    {
      table: appTables.education,
      stampKey: K.educationDom,
      fetchAll: () => server.get('educationAndInfo', pairs(), { slash: true }),
      fetchStamp: () => server.get('educationdom', pairs(), { slash: true }),
      stampOf: (a) => firstRowStamp(a, 'education_dom'),
      loadTime,
    },
    {
      // Stored rows are wrapped like a server answer, so `items` reads both from `data`.
      rows: (rows) => (scope.education = { data: rows }),
      sent: () => ui.hideLoader(),
      // Shows the loader again for the refetch; `filled` or a failed 'refill' hides it.
      refilling: () => ui.showLoader(),
      filled: (answer) => {
        scope.education = answer;
        ui.hideLoader();
      },
      // A failed read gives the plain alert. A failed refill stays silent, since the former rows
      // are still on screen. Other steps, such as the first fill or the stamp request, give the
      // long toast.
      failed: (step) => {
        if (step === 'read') {
          ui.hideLoader();
          db.helper.alert('Error select query.');
        } else if (step === 'refill') ui.hideLoader();
        else void reportFailure(ui, 'toastLong');
      },
    },
  );
  // Does not wait for the sync, so the counter is cleared even when loading fails.
  zeroDomCount(ctx, 'education_dom_count');

  return scope;
}) satisfies Controller;

export type EducationinfoScope = ReturnType<typeof EducationinfoCtrl>;
