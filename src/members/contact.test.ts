/*
 * Checks the links, the share text and the phone contact that are built from a member record. The
 * functions take plain values and return text or objects, so each case compares one result with
 * the exact output expected and needs no context or server. The link cases put reserved characters
 * inside the values, and the text and contact cases switch the record's flags on and off.
 */
import { describe, expect, it } from 'vitest';
import {
  mailtoLink,
  mapSearchLink,
  memberContact,
  memberShareText,
  smsLink,
  socialLinks,
  telLink,
  whatsappLink,
} from './contact';

describe('links to other apps', () => {
  // The expected texts fix what stays and what is encoded: a telephone link keeps + and - but
  // turns a space into %20, and a mail link keeps @ but encodes the comma that would add a
  // recipient. WhatsApp gets the number twice, with + in phone and without it in abid.
  it.each([
    [telLink('+91-98765 00011'), 'tel:+91-98765%2000011'],
    [telLink('9876&body=x'), 'tel:9876%26body%3Dx'],
    [smsLink('9876500011?body=hi'), 'sms:9876500011%3Fbody%3Dhi'],
    [mailtoLink('asha@mail.example'), 'mailto:asha@mail.example'],
    [mailtoLink('a@x.example,b@y.example?cc=c@z'), 'mailto:a@x.example%2Cb@y.example%3Fcc%3Dc@z'],
    [
      whatsappLink({ MemMobile1IsdCode: '91', MemMobile1: '9876500011' }),
      'whatsapp://send?phone=+919876500011&abid=919876500011',
    ],
    [
      whatsappLink({ MemMobile1IsdCode: '91', MemMobile1: '98&text=x' }),
      'whatsapp://send?phone=+9198%26text%3Dx&abid=9198%26text%3Dx',
    ],
  ])('%s', (got, want) => {
    expect(got).toBe(want);
  });

  // The parts are joined before encoding, so the ", " between them becomes %2C%20, while the
  // site's own "?q=" stays as it is.
  it('map search appends the encoded query to the site', () => {
    expect(mapSearchLink('https://maps.example/?q=', '5, MG Road & Co', 'Pune', '411001')).toBe(
      'https://maps.example/?q=5%2C%20MG%20Road%20%26%20Co%2C%20Pune%2C%20411001',
    );
  });

  it('social links keep only allowed schemes, in their order, each with its picture', () => {
    // Facebook falls out by its scheme and Linkedin by its empty text; plain http passes as well
    // as https.
    expect(
      socialLinks({
        MemFB: 'javascript:alert(1)',
        MemTwitter: 'https://microblog.example/a',
        Linkedin: '',
        MemGPlus: 'http://g.example',
      }),
    ).toEqual([
      { site: 'Twitter', url: 'https://microblog.example/a', picture: 'img/social-twitter.svg' },
      { site: 'Google Plus', url: 'http://g.example', picture: 'img/social-gplus.svg' },
    ]);
    const all = socialLinks({
      MemFB: 'https://f.example',
      MemTwitter: 'https://t.example',
      Linkedin: 'https://l.example',
      MemGPlus: 'https://g.example',
    });
    expect(all.map((l) => [l.site, l.picture])).toEqual([
      ['Facebook', 'img/social-facebook.svg'],
      ['Twitter', 'img/social-twitter.svg'],
      ['Linkedin', 'img/social-linkedin.svg'],
      ['Google Plus', 'img/social-gplus.svg'],
    ]);
  });
});

describe('member share text', () => {
  const andios = { data: { android: 'https://a.example/app', ios: 'https://i.example/app' } };
  it('name, company, mobile and mail by the flags, then the store lines', () => {
    // One flag is text and the other a number: both forms of 1 count as on.
    const rec = {
      MemName: 'Asha Rao',
      MemCompany: 'Vertex',
      MemMobile1: '98765',
      MemEmail1: 'a@x.example',
      personal_mobile: '1',
      personal_email: 1,
    };
    expect(memberShareText(rec, andios)).toBe(
      'Asha Rao, \nVertex, \n98765, \na@x.example\n\nShared via - Corvantia Club App\nAndroid - https://a.example/app\niOS - https://i.example/app',
    );
  });
  it('no company, flags off, store links never loaded', () => {
    // The name keeps its ", " though nothing follows it, and the absent personal_email counts as
    // off, like '0'.
    expect(memberShareText({ MemName: 'Asha Rao', MemMobile1: '98765', personal_mobile: '0' }, {})).toBe(
      'Asha Rao, \n\nShared via - Corvantia Club App',
    );
  });
});

describe('member contact', () => {
  it('addresses and mail only by their flags; the mobile preferred', () => {
    // Mail and home address hold data but are switched off, so they must be left out. The phone
    // numbers depend on no flag.
    const rec = {
      MemName: 'Asha Rao',
      MemOffPhone: '2200',
      MemMobile1: '98765',
      MemEmail1: 'a@x.example',
      MemAddress: '12, Hill Road',
      MemCityState: 'Maharashtra, Mumbai',
      MemPIN: '400050',
      MemCountry: 'India',
      MemCompanyAddress: '5, MG Road',
      MemProfCityState: 'Maharashtra ,Pune',
      MemCompPin: '411001',
      MemCompany: 'Vertex',
      MemCompanyIndustry: 'Sales',
      MemCompanyDes: 'Director',
      personal_email: '0',
      personal_address: '0',
      professional_address: '1',
    };
    // The street goes whole into formatted and leaves streetAddress empty; locality keeps the
    // stored " ," unchanged.
    expect(memberContact(rec)).toEqual({
      displayName: 'Asha Rao',
      phoneNumbers: [
        { type: 'work', value: '2200', pref: false },
        { type: 'mobile', value: '98765', pref: true },
      ],
      emails: [],
      addresses: [
        {
          type: 'work',
          pref: true,
          formatted: '5, MG Road',
          streetAddress: '',
          locality: 'Maharashtra ,Pune',
          postalCode: '411001',
          country: 'India',
        },
      ],
      organizations: [{ type: 'Work', pref: true, name: 'Vertex', department: 'Sales', title: 'Director' }],
    });
  });
});
