// The enquiry forms of the daily menu and of a facility: one way of sending.
import type { AppContext } from '../core/context';
import { textOf } from '../core/values';

export const EMPTY_ENQUIRY = 'Please Type your requirements';

export interface Enquiry {
  /** The text typed in the form. */
  text: unknown;
  action: string;
  /** The body sent for the typed text; the screen keeps it. */
  bodyOf: (comment: string) => Record<string, unknown>;
  /** Closes the form's modal. */
  close: () => void;
}

/**
 * Sends an enquiry. Without text: the alert, and the form stays open. Else the loader, the body
 * POSTed as JSON and the form closed at once; the answer's `msg` is toasted whatever its status;
 * a failure hides the loader and says nothing.
 */
export async function sendEnquiry(ctx: AppContext, enquiry: Enquiry): Promise<void> {
  const { ui, server } = ctx;
  const comment = textOf(enquiry.text);
  if (comment === '') {
    await ui.alert(EMPTY_ENQUIRY);
    return;
  }
  const body = enquiry.bodyOf(comment);
  ui.showLoader();
  const answer = server.post(enquiry.action, body);
  enquiry.close();
  try {
    const a = await answer;
    ui.hideLoader();
    await ui.toast(textOf(a.msg), 'short');
  } catch {
    ui.hideLoader();
  }
}
