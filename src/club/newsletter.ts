// The club's newsletter: issues by year, two covers a row; a cover opens the issue's document.
import { computed, reactive } from 'vue';
import type { AppContext } from '../core/context';
import { openOutsideLink } from '../core/links';
import type { Controller } from '../core/screen';
import { reportFailure } from '../core/server';
import { recordsOf } from '../core/values';

export interface IssueRow {
  cover_image?: unknown;
  newsletter_pdf?: unknown;
  Month?: unknown;
  year?: unknown;
}

export const FIRST_YEAR = 2017;

/** "--Select--" ("0"), then the clock's year down to the first year. */
export function yearChoices(nowMs: number): Array<{ value: string; text: string }> {
  const years = [{ value: '0', text: '--Select--' }];
  for (let y = new Date(nowMs).getFullYear(); y >= FIRST_YEAR; y--) years.push({ value: String(y), text: String(y) });
  return years;
}

/** The issues in rows of two; the last row may hold one. */
export function pairsOf<T>(rows: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += 2) out.push(rows.slice(i, i + 2));
  return out;
}

export const NewsletterCtrl = ((ctx: AppContext) => {
  const { ui, server, globals } = ctx;
  let sent = 0;

  const rows = computed(() => pairsOf(scope.details));

  const scope = reactive({
    input: { year: '0' },
    allyears: yearChoices(ctx.clock.now()),
    details: [] as IssueRow[],
    get rows(): IssueRow[][] {
      return rows.value;
    },
    setYear(year: string) {
      scope.input.year = year;
      scope.update();
    },
    update() {
      const mine = ++sent;
      ui.showLoader();
      const u = globals.userData;
      server
        .get('newsletterlist', [
          ['device_id', u.device_id],
          ['device_type', u.device_type],
          ['year', scope.input.year],
        ])
        .then(
          (answer) => {
            // Only the answer to the last choice hides the loader and is shown.
            if (mine !== sent) return;
            ui.hideLoader();
            scope.details = recordsOf<IssueRow>(answer.data);
          },
          () => {
            if (mine === sent) void reportFailure(ui, 'toastShort');
          },
        );
    },
    open(row: IssueRow) {
      if (typeof row.newsletter_pdf === 'string') openOutsideLink(ctx, row.newsletter_pdf);
    },
  });

  scope.update();
  return scope;
}) satisfies Controller;

export type NewsletterScope = ReturnType<typeof NewsletterCtrl>;
