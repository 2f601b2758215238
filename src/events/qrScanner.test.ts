/*
 * Checks the attendance scan from the tap to the member's alert, with the scanner and the server
 * replaced by programmable fakes. Each table row gives a scan result, a server answer, the request
 * bodies expected and the messages expected, so the sent log and the alert log together show how
 * far a scan went. The last test keeps a scan open while a second tap comes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SIGNED_IN, signinContext } from '../shell/signin.fixture';
import type { Answer, FakeContext } from '../testing/fakeContext';
import { QrScannerCtrl } from './qrScanner';

let ctx: FakeContext & { steps: string[] };
beforeEach(() => {
  ctx = signinContext({ ...SIGNED_IN });
});

const sent = () => ctx.server.sent.filter((r) => r.action === 'eventMemberAttendUpdate').map((r) => r.body);
const alerts = () => ctx.ui.of('alert').map((c) => c.args[0]);

describe('QR attendance', () => {
  it('built with the menu draggable, the menu button and no search', () => {
    QrScannerCtrl(ctx);
    expect(ctx.steps).toEqual(['canDragMenu true']);
    expect(ctx.root).toMatchObject({ kx_menu: true, searchbox: false });
    expect(ctx.platform.callsOf('analytics')).toEqual([]);
  });

  // A null answer marks the rows that end before a request. Statuses 1 to 4 show their message, as
  // number or text; 0 and 5 do not.
  it.each<[string, () => Promise<string>, Answer | null, unknown[], string[]]>([
    ['a cancel sends nothing', async () => '', null, [], []],
    ['a scanner that fails sends and shows nothing', () => Promise.reject(new Error('no camera')), null, [], []],
    [
      'status 3 shows the message',
      async () => '204',
      { status: 3, msg: 'This event is over', data: [] },
      [{ member_id: '1001', event_id: '204' }],
      ['This event is over'],
    ],
    [
      'status 1 as text shows the message',
      async () => '201',
      { status: '1', msg: 'Marked', data: [] },
      [{ member_id: '1001', event_id: '201' }],
      ['Marked'],
    ],
    [
      'status 5 shows nothing',
      async () => '999',
      { status: 5, msg: 'Invalid code', data: [] },
      [{ member_id: '1001', event_id: '999' }],
      [],
    ],
    [
      'status 0 shows nothing',
      async () => '201',
      { status: 0, msg: 'No', data: [] },
      [{ member_id: '1001', event_id: '201' }],
      [],
    ],
    [
      'a failed request: the offline alert',
      async () => '201',
      new Error('offline'),
      [{ member_id: '1001', event_id: '201' }],
      ['You are currently offline.'],
    ],
    [
      'the text goes unchanged',
      async () => ' 20/1?x=<b>\n',
      { status: 4, msg: 'Not today', data: [] },
      [{ member_id: '1001', event_id: ' 20/1?x=<b>\n' }],
      ['Not today'],
    ],
  ])('%s', async (_n, scan, answer, bodies, shown) => {
    ctx.platform.scanAnswer = scan;
    if (answer) ctx.server.answer('eventMemberAttendUpdate', answer);
    const s = QrScannerCtrl(ctx);
    await s.scanBarcode();
    expect(ctx.platform.callsOf('qrScanner', 'scan')).toHaveLength(1);
    expect(sent()).toEqual(bodies);
    expect(alerts()).toEqual(shown);
    // Holds for every row, and agrees with the loader: false that the controller passes when it
    // reports a failed request.
    expect(ctx.ui.of('showLoader')).toEqual([]);
  });

  it('a second tap while a scan is open opens no second scanner', async () => {
    // The executor below replaces give with the resolver of the scan's promise, so the test
    // decides when the scan ends.
    let give: (t: string) => void = () => undefined;
    ctx.platform.scanAnswer = () => new Promise((r) => (give = r));
    const s = QrScannerCtrl(ctx);
    const first = s.scanBarcode();
    // Returns at once because the first scan is still open. Had it opened its own scan, this await
    // would hang.
    await s.scanBarcode();
    // An empty text counts as a cancel, so the first call ends without a request.
    give('');
    await first;
    expect(ctx.platform.callsOf('qrScanner', 'scan')).toHaveLength(1);
  });
});
