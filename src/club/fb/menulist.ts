// A daily menu of one type by date: menu pictures to enlarge or share, and an enquiry to the club.
import { reactive } from 'vue';
import type { AppContext } from '../../core/context';
import type { Controller } from '../../core/screen';
import { reportFailure } from '../../core/server';
import { shareWithPicture, storeLinkLines } from '../../core/shareText';
import { textOf } from '../../core/values';
import { closing } from '../../shell/shares';
import { dateFieldText } from '../../core/calendarDate';
import { sendEnquiry } from '../enquiry';
import { menuDate, menuShareText, type Row, rowsOf } from './fb';

/**
 * Local name given to the downloaded picture before it is shared; each share uses the same one.
 */
export const MENU_FILE = 'menu.png';

export const menulistCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { ui, server, clock, globals, settings } = ctx;
  const type = params.type ?? '';
  const now = new Date(clock.now());
  const curyear = now.getFullYear();
  // True from the tap until the share ends, so a second tap in between does nothing.
  let sharing = false;
  // Number of the latest request. If two dates are chosen quickly they get 2 and 3; when answer 2
  // comes, `asked` is already 3 and it is dropped.
  let asked = 0;

  const scope = reactive({
    type,
    title: type + ' F&B',
    from_date: dateFieldText(now),
    curyear,
    minDate: `${curyear}-01-01`,
    maxDate: `${curyear}-12-31`,
    details: [] as Row[],
    len: -1,
    curmenudel: null as Row | null,
    pictureOpen: false,
    requestOpen: false,
    comment: '',
    input: {} as Record<string, unknown>,

    // `len` starts at -1, so the "no records" note stays away until an answer has really brought
    // an empty list.
    get noRecords(): boolean {
      return scope.len === 0;
    },

    /** Loads the menus of the date in the field; a cleared date sends nothing. */
    update(value: string): void {
      // The field takes the value even when it is cleared; the return below then leaves the rows
      // and `len` as they were.
      scope.from_date = value;
      const date = menuDate(value);
      if (date === null) return;
      const mine = ++asked;
      ui.showLoader();
      server
        .get('dailyMenu', [
          ['menu_date', date],
          ['type', type],
        ])
        .then(
          (answer) => {
            // Only the answer to the last date asked for hides the loader and is shown.
            if (mine !== asked) return;
            ui.hideLoader();
            // Data that is not a list counts as no rows, which makes `len` 0.
            scope.details = rowsOf(Array.isArray(answer.data) ? answer.data : []);
            scope.len = scope.details.length;
          },
          () => {
            // A failure of an older date stays silent: the loader still belongs to the newer
            // request.
            if (mine === asked) void reportFailure(ui, 'toastShort');
          },
        );
    },
    openMenuModal(row: Row): void {
      scope.curmenudel = row;
      scope.pictureOpen = true;
    },
    closeModal1(): void {
      scope.pictureOpen = false;
    },
    /** Shares a menu's text, with its picture; nothing until the store links have come. */
    async shareMenu(title: unknown, picture: unknown, day: unknown): Promise<void> {
      const links = storeLinkLines(globals.values.andios);
      // No await stands between this test and setting the flag, so two quick taps cannot both
      // pass.
      if (links === '' || sharing) return;
      sharing = true;
      try {
        const message = menuShareText(title, day, closing(settings.helpFormUrl, links));
        await shareWithPicture(ctx, message, textOf(picture), MENU_FILE);
      } finally {
        // In `finally`, so that a share that throws does not block the next one.
        sharing = false;
      }
    },
    setComment(text: string): void {
      scope.comment = text;
    },
    openFBModal(): void {
      scope.requestOpen = true;
    },
    closeModal(): void {
      scope.requestOpen = false;
    },
    sendRequest(text: unknown): Promise<void> {
      const u = globals.userData ?? {};
      return sendEnquiry(ctx, {
        text,
        action: 'getUserFBRequest',
        // The body is also kept in `scope.input`. Its key order is checked by the tests, so add or
        // move keys with care.
        bodyOf: (comment) =>
          (scope.input = {
            comment,
            type,
            member_id: u.memberid,
            member_name: u.member_name,
            MemEmail1: u.MemEmail1,
            mcode: u.mcode,
            mobile: u.mobile,
          }),
        close: () => void (scope.requestOpen = false),
      });
    },
  });

  // Today's menus load at once. This must follow the creation of `scope`, which `update` uses.
  scope.update(scope.from_date);
  return scope;
}) satisfies Controller;

export type MenulistScope = ReturnType<typeof menulistCtrl>;
