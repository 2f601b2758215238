// Room and banquet bill searches: by month and year, by bill number, or both.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import { recordsOf, textOf } from '../core/values';
import { openOutsideLink } from '../shell/shellHooks';
import { SHORT_MONTHS } from '../core/filters';

export interface BillRow {
  invoice_file?: unknown;
  invoice_path_url?: unknown;
  bill_no?: unknown;
  amount?: unknown;
  invoice_date?: unknown;
}

/** The month choices: Jan to Dec with the codes "1" to "12". */
export const BILL_MONTHS = SHORT_MONTHS.map((name, i) => ({ code: String(i + 1), name }));

export const FIRST_BILL_YEAR = 2016;

/** Every year from the first bill year up to and including the current one, rising. */
export function billYears(nowMs: number): string[] {
  const last = new Date(nowMs).getFullYear();
  const years: string[] = [];
  for (let y = FIRST_BILL_YEAR; y <= last; y++) years.push(String(y));
  return years;
}

/** The sent form of a search value: "undefined" when not given. */
const given = (v: string) => (v === '' ? 'undefined' : v);

function billScope(ctx: AppContext, title: string, action: string) {
  const { ui, server, globals } = ctx;
  let asked = 0;

  const scope = reactive({
    title,
    months: BILL_MONTHS,
    years: billYears(ctx.clock.now()),
    /** The chosen month code, year and typed number; '' is "--Select--" or nothing typed. */
    form: { mth: '', yrs: '', bill_no: '' },
    details: [] as BillRow[],
    /** How many rows the last answer held; undefined until the first answer. */
    len: undefined as number | undefined,

    update(mth = scope.form.mth, yrs = scope.form.yrs, billNo = scope.form.bill_no) {
      if (mth === '' && yrs !== '') return void ui.alert('Month is required');
      if (yrs === '' && mth !== '') return void ui.alert('Year is required');
      const mine = ++asked;
      ui.showLoader();
      const pairs: Array<[string, unknown]> = [
        ['member_id', globals.userData.memberid],
        ['month', given(mth)],
        ['bill_no', given(billNo)],
        ['year', given(yrs)],
      ];
      server.get<unknown>(action, pairs).then(
        (answer) => {
          if (mine !== asked) return;
          ui.hideLoader();
          const rows = recordsOf<BillRow>(answer.data);
          scope.details = rows;
          scope.len = rows.length;
        },
        () => {
          if (mine === asked) ui.hideLoader();
        },
      );
    },
    /** A tap on a bill's picture: its document in the system browser. */
    openUrl(url: unknown) {
      const u = textOf(url);
      if (u !== '') openOutsideLink(ctx, u);
    },
    contactHere() {
      ctx.root.commands.needHelpContact?.();
    },
  });
  return scope;
}

export type BillScope = ReturnType<typeof billScope>;

export const roombookingbillCtrl = ((ctx: AppContext) =>
  billScope(ctx, 'Room booking Bill', 'roomBookingBill')) satisfies Controller;
export const partybookingbillCtrl = ((ctx: AppContext) =>
  billScope(ctx, 'Banquets booking Bill', 'partyBookingBill')) satisfies Controller;
