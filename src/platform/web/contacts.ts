// Saving a contact in the browser: the contact is handed over as a vCard file.
import type { ContactsPort, NewContact } from '../ports';

/** Escapes a vCard text value. */
function esc(v: string): string {
  return v
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/([,;])/g, '\\$1');
}

const PHONE_TYPES: Record<string, string> = { mobile: 'CELL', work: 'WORK', home: 'HOME' };

/** The contact as vCard 3.0 text, lines ending in CRLF. */
export function toVCard(c: NewContact): string {
  const pref = (p: boolean) => (p ? ',PREF' : '');
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `FN:${esc(c.displayName)}`, `N:${esc(c.displayName)};;;;`];
  for (const p of c.phoneNumbers) {
    if (p.value === '') continue;
    lines.push(`TEL;TYPE=${PHONE_TYPES[p.type] ?? 'VOICE'}${pref(p.pref)}:${esc(p.value)}`);
  }
  for (const e of c.emails) {
    if (e.value !== '') lines.push(`EMAIL;TYPE=INTERNET${pref(e.pref)}:${esc(e.value)}`);
  }
  for (const a of c.addresses) {
    const type = a.type === 'work' ? 'WORK' : 'HOME';
    lines.push(
      `ADR;TYPE=${type}${pref(a.pref)}:;;${esc(a.streetAddress || a.formatted)};${esc(a.locality)};;` +
        `${esc(a.postalCode)};${esc(a.country)}`,
    );
  }
  for (const o of c.organizations) {
    lines.push(`ORG:${esc(o.name)};${esc(o.department)}`);
    if (o.title !== '') lines.push(`TITLE:${esc(o.title)}`);
  }
  lines.push('END:VCARD');
  return lines.join('\r\n') + '\r\n';
}

/** A file name from the display name: letters, digits, blanks and hyphens kept. */
export function vCardFileName(name: string): string {
  const base = name.replace(/[^\p{L}\p{N} -]/gu, '').trim();
  return (base || 'contact') + '.vcf';
}

export function createWebContacts(doc: Document = document): ContactsPort {
  return {
    async save(contact) {
      const blob = new Blob([toVCard(contact)], { type: 'text/vcard' });
      const url = URL.createObjectURL(blob);
      const a = doc.createElement('a');
      a.href = url;
      a.download = vCardFileName(contact.displayName);
      // Not put in the page, so the page's link guard leaves it alone.
      a.click();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    },
  };
}
