// The app invitation and a club's contact card, as texts for the share sheet.
import type { AppContext } from '../core/context';
import { handToShareSheet, INVITE_LINE, storeLinkLines } from '../core/shareText';
import { textOf } from '../core/values';

export const SHARE_SUBJECT = 'Corvantia Club App';
export const SHARE_CHOOSER = 'Pick an app';
export const SHARED_MSG = 'Successfully Shared the app downloadable links.';

/** The club-card fields that are shared, with their headings, in order. */
const CLUB_FIELDS: ReadonlyArray<[string, string]> = [
  ['address', 'Address'],
  ['phone_no', 'Phone No'],
  ['fax_no', 'Fax No'],
  ['email_id', 'Email Id'],
  ['website', 'website'],
];

/** The closing pieces both texts share: help form, store links, signature. */
export function closing(helpFormUrl: string, links: string): string {
  return '\n\nHelp Form:\n' + helpFormUrl + '\n\nDownload App' + links + '\n\nSent using Corvantia Club Mobile App.';
}

export function appInviteText(helpFormUrl: string, links: string): string {
  return 'Corvantia Club APP\n' + INVITE_LINE + closing(helpFormUrl, links);
}

/** A club's card: its name, each field present and not empty under its heading, then the closing pieces. */
export function clubCardText(club: unknown, helpFormUrl: string, links: string): string {
  const rec = (club !== null && typeof club === 'object' ? club : {}) as Record<string, unknown>;
  let text = textOf(rec.club_name);
  for (const [key, heading] of CLUB_FIELDS) {
    const value = textOf(rec[key]);
    if (value !== '') text += '\n\n' + heading + '\n' + value;
  }
  return (
    text +
    '\n\nGet notified and stay updated about every event in our group, on the move!' +
    closing(helpFormUrl, links)
  );
}

/**
 * Hands a text made with the store links to the share sheet, then says how it went (nothing when
 * the member closed the sheet). Until the store links have come nothing starts and nothing shows.
 */
export async function shareWithLinks(ctx: AppContext, make: (links: string) => string): Promise<void> {
  const links = storeLinkLines(ctx.globals.values.andios);
  if (links === '') return;
  await handToShareSheet(
    ctx,
    { message: make(links), subject: SHARE_SUBJECT, chooserTitle: SHARE_CHOOSER },
    SHARED_MSG,
  );
}
