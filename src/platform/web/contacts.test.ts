/*
 * Checks the vCard text and the file name made from a contact, as plain strings with no page or
 * download involved. Contacts go through toVCard and the text is compared line by line or
 * searched; names go through vCardFileName on their own.
 */
import { describe, expect, it } from 'vitest';
import { toVCard, vCardFileName } from './contacts';

describe('vCard', () => {
  it('writes names, numbers, mail, addresses and the organisation, escaping member text', () => {
    const card = toVCard({
      displayName: 'Rao; Asha, Jr',
      phoneNumbers: [
        { type: 'work', value: '22001100', pref: false },
        { type: 'mobile', value: '9876500001', pref: true },
      ],
      emails: [{ type: 'email', value: 'asha@mail.example', pref: false }],
      addresses: [
        {
          type: 'home',
          pref: true,
          formatted: '12, Hill Road\nBandra',
          streetAddress: '',
          locality: 'Maharashtra, Mumbai',
          postalCode: '400050',
          country: 'India',
        },
      ],
      organizations: [{ type: 'Work', pref: true, name: 'Vertex Pharma', department: 'Sales', title: 'Director' }],
    });
    // The empty last item stands for the CRLF after END:VCARD. The address has an empty
    // streetAddress, so its ADR line carries the formatted text, with the line feed written as \n.
    expect(card.split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:Rao\\; Asha\\, Jr',
      'N:Rao\\; Asha\\, Jr;;;;',
      'TEL;TYPE=WORK:22001100',
      'TEL;TYPE=CELL,PREF:9876500001',
      'EMAIL;TYPE=INTERNET:asha@mail.example',
      'ADR;TYPE=HOME,PREF:;;12\\, Hill Road\\nBandra;Maharashtra\\, Mumbai;;400050;India',
      'ORG:Vertex Pharma;Sales',
      'TITLE:Director',
      'END:VCARD',
      '',
    ]);
  });

  it('leaves out empty numbers; a new line in the name cannot start a property', () => {
    const card = toVCard({
      displayName: 'A\r\nTEL:1',
      phoneNumbers: [{ type: 'work', value: '', pref: false }],
      emails: [],
      addresses: [],
      organizations: [],
    });
    // The empty work number gives no TEL line and the name's CRLF is escaped, so neither can
    // produce this match.
    expect(card).not.toMatch(/\r\nTEL/);
    expect(card).toContain('FN:A\\nTEL:1');
  });

  // Dots, slashes and angle brackets are dropped, which leaves 'xy'; a name with nothing left
  // falls back to 'contact'.
  it.each([
    ['Asha Rao', 'Asha Rao.vcf'],
    ['../../x<y>', 'xy.vcf'],
    ['', 'contact.vcf'],
  ])('file name of %j', (name, file) => {
    expect(vCardFileName(name)).toBe(file);
  });
});
