// "Scanner": attendance at an event marked by the QR code on its banner, whose text is the event's id.
import { reactive } from 'vue';
import { identity } from '../core/appValues';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import { reportFailure } from '../core/server';
import { textOf } from '../core/values';
import { canDragMenu } from '../shell/shellHooks';

/** The answers whose message the member sees; the server words each. */
const SHOWN = ['1', '2', '3', '4'];

export const QrScannerCtrl = ((ctx: AppContext) => {
  const { root, globals, ui, server, platform } = ctx;

  canDragMenu(ctx, true);
  root.kx_menu = true;
  root.searchbox = false;

  let scanning = false;

  const scope = reactive({
    /** "Touch To Scan": a cancelled or failed scan sends nothing; the text goes as scanned. */
    async scanBarcode(): Promise<void> {
      if (scanning) return;
      scanning = true;
      try {
        let text: string;
        try {
          text = await platform.qrScanner.scan();
        } catch {
          return;
        }
        if (typeof text !== 'string' || text === '') return;
        let a;
        try {
          a = await server.post('eventMemberAttendUpdate', {
            member_id: identity(globals.userData).memberid,
            event_id: text,
          });
        } catch {
          await reportFailure(ui, 'alertOffline', { loader: false });
          return;
        }
        if (SHOWN.includes(textOf(a.status).trim())) await ui.alert(textOf(a.msg));
      } finally {
        scanning = false;
      }
    },
  });
  return scope;
}) satisfies Controller;

export type QrScannerScope = ReturnType<typeof QrScannerCtrl>;
