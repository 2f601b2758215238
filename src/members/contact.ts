// Addresses and texts the profile hands to other apps: calls, messages, mail, WhatsApp, the map
// site, the share sheet and the phone's contacts. Member text is percent-encoded so that it can
// add no parameter or recipient.
import { linkValue } from '../core/encode';
import { isAllowedLink } from '../core/links';
import { storeLinkLines } from '../core/shareText';
import type { NewContact } from '../platform/ports';
import { field, flagOn, type MemberRecord } from './memberRecord';

export { linkValue };

export const telLink = (n: string) => 'tel:' + linkValue(n);
export const smsLink = (n: string) => 'sms:' + linkValue(n);
export const mailtoLink = (e: string) => 'mailto:' + linkValue(e, true);

/** The WhatsApp app link of the member's main number with its country code. */
export function whatsappLink(rec: MemberRecord): string {
  const n = linkValue(field(rec, 'MemMobile1IsdCode')) + linkValue(field(rec, 'MemMobile1'));
  return `whatsapp://send?phone=+${n}&abid=${n}`;
}

/** The map site's search for an address: the site's address (ending in "?q=") and the encoded query. */
export function mapSearchLink(site: string, address: string, city: string, pin: string): string {
  return site + encodeURIComponent(`${address}, ${city}, ${pin}`);
}

const SOCIAL = [
  ['MemFB', 'Facebook', 'img/social-facebook.svg'],
  ['MemTwitter', 'Twitter', 'img/social-twitter.svg'],
  ['Linkedin', 'Linkedin', 'img/social-linkedin.svg'],
  ['MemGPlus', 'Google Plus', 'img/social-gplus.svg'],
] as const;

/** The social links that are set and have an allowed scheme, in order, each with its picture. */
export function socialLinks(rec: MemberRecord): Array<{ site: string; url: string; picture: string }> {
  return SOCIAL.map(([k, site, picture]) => ({ site, url: field(rec, k), picture })).filter(
    (l) => l.url !== '' && isAllowedLink(l.url),
  );
}

/** The share text of a member's card. */
export function memberShareText(rec: MemberRecord, andios: unknown): string {
  let t = field(rec, 'MemName') + ', ';
  const company = field(rec, 'MemCompany');
  if (company !== '') t += '\n' + company + ', ';
  if (flagOn(rec, 'personal_mobile')) t += '\n' + field(rec, 'MemMobile1') + ', ';
  if (flagOn(rec, 'personal_email')) t += '\n' + field(rec, 'MemEmail1');
  return t + '\n\nShared via - Corvantia Club App' + storeLinkLines(andios);
}

/** The phone contact saved for a member. */
export function memberContact(rec: MemberRecord): NewContact {
  const f = (k: string) => field(rec, k);
  const addresses: NewContact['addresses'] = [];
  if (flagOn(rec, 'personal_address')) {
    addresses.push({
      type: 'home',
      pref: true,
      formatted: f('MemAddress'),
      streetAddress: '',
      locality: f('MemCityState'),
      postalCode: f('MemPIN'),
      country: f('MemCountry'),
    });
  }
  if (flagOn(rec, 'professional_address')) {
    addresses.push({
      type: 'work',
      pref: true,
      formatted: f('MemCompanyAddress'),
      streetAddress: '',
      locality: f('MemProfCityState'),
      postalCode: f('MemCompPin'),
      country: f('MemCountry'),
    });
  }
  return {
    displayName: f('MemName'),
    phoneNumbers: [
      { type: 'work', value: f('MemOffPhone'), pref: false },
      { type: 'mobile', value: f('MemMobile1'), pref: true },
    ],
    emails: flagOn(rec, 'personal_email') ? [{ type: 'email', value: f('MemEmail1'), pref: false }] : [],
    addresses,
    organizations: [
      {
        type: 'Work',
        pref: true,
        name: f('MemCompany'),
        department: f('MemCompanyIndustry'),
        title: f('MemCompanyDes'),
      },
    ],
  };
}
