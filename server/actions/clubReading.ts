// The newsletter's issues by year and the members' discount cards with their likes.

import { bandPng, type Rgb } from '../png';
import { registerAction, registerPictures } from '../registry';
import type { ClubData } from '../seed';

/**
 * The folder must be a name given to registerPictures below, and the file a name that its handler
 * accepts.
 */
const pictureUrl = (data: ClubData, folder: string, file: string) =>
  `${data.origin}/${data.prefix}/img/${folder}/${encodeURIComponent(file)}`;

/** Issues per year from 2017: an odd count in the current year, none in 2019. */
function issuesOf(year: number, thisYear: number): number {
  // Tested first, so 2019 has no issues whatever the current year is.
  if (year === 2019) return 0;
  return year === thisYear ? 3 : 4;
}

/**
 * Issues fall three months apart: a full year has months 01, 04, 07 and 10, the current year stops
 * at 07. The id joins year and month, as in 201804.
 */
function issues(data: ClubData, year: number, thisYear: number) {
  return Array.from({ length: issuesOf(year, thisYear) }, (_, i) => {
    const month = String(1 + i * 3).padStart(2, '0');
    return {
      newsletter_id: `${year}${month}`,
      cover_image: pictureUrl(data, 'newsletter', `${year}-${month}.png`),
      newsletter_pdf: `https://docs.corvantiaclub.example/newsletter/${year}-${month}.pdf`,
      Month: `${year}-${month}-01`,
      year: String(year),
    };
  });
}

registerAction('newsletterlist', (req, data) => {
  // Read from the clock on each request, so the latest year moves on without a change here.
  const thisYear = new Date().getFullYear();
  const year = Number(req.pairs.year ?? '0');
  // "0": the latest year's issues.
  const shown = year === 0 ? thisYear : year;
  // Years outside the range, and text that is no number, give an empty list with status 1.
  return { status: 1, msg: '', data: shown >= 2017 && shown <= thisYear ? issues(data, shown, thisYear) : [] };
});

registerPictures('newsletter', (file) => {
  // Checks the form of the name only; the year and month need not have an issue.
  if (!/^\d{4}-\d{2}\.png$/.test(file)) return undefined;
  return { type: 'image/png', body: bandPng(140, 200, [30, 70, 120], [240, 200, 80]) };
});

/** The cards with who liked them; the second card's like is stored as an empty text. */
interface Card {
  id: string;
  outlet: string;
  offer: string;
  till: string;
  color: Rgb;
  /**
   * Keyed by member id; the value is what the card list sends as member_id. Having the key means
   * liked, even when the value is empty.
   */
  likes: Map<string, string>;
}

/**
 * The cards are made once per data set and kept in its state, so a like set by one request is seen
 * by the next.
 */
function cardsOf(data: ClubData): Card[] {
  const s = data.state as { discountCards?: Card[] };
  s.discountCards ??= [
    {
      id: '1',
      outlet: 'Harbour Bistro',
      offer: '<b>15%</b> off the dinner bill<script>window.__offerRan = true</script>',
      till: '2027-08-21',
      color: [200, 80, 60],
      likes: new Map(),
    },
    {
      id: '2',
      outlet: 'Peak Sports',
      offer: 'Free racket stringing',
      till: '2027-03-02',
      color: [60, 140, 90],
      likes: new Map([['1001', '']]),
    },
    {
      id: '3',
      outlet: 'Lotus Spa',
      offer: 'Two for one on <i>weekdays</i>',
      till: '2027-12-31',
      color: [120, 80, 160],
      likes: new Map([['1002', '1002']]),
    },
  ];
  return s.discountCards;
}

/** Members who see no cards. */
const WITHOUT_CARDS = new Set(['1005']);

registerAction('getDiscountCard', (req, data) => {
  const member = req.pairs.user_id ?? '';
  if (WITHOUT_CARDS.has(member)) return { status: 0, msg: 'No cards', data: [] };
  return {
    status: 1,
    msg: '',
    data: cardsOf(data).map((c, i) => {
      // Whether the member likes the card is asked of the map's keys, not its values: member 1001
      // gets an empty text on card 2, which a test of the value would take for not liked. Member
      // 1002 gets "1002" on card 3, and others get no member_id there.
      const row: Record<string, unknown> = {
        discount_card_id: c.id,
        discount_card_image: pictureUrl(data, 'discount', `${c.id}.png`),
        partner_outlet_name: c.outlet,
        offer_details: c.offer,
        offer_valid_till: c.till,
      };
      // One card leaves the field out when not liked, the others send null.
      if (c.likes.has(member)) row.member_id = c.likes.get(member);
      else if (i !== 2) row.member_id = null;
      return row;
    }),
  };
});

registerAction('insertDiscountCardLikes', (req, data) => {
  const body = (req.body ?? {}) as Record<string, unknown>;
  // The id is compared as text, so 2 and "2" both find the second card.
  const card = cardsOf(data).find((c) => c.id === String(body.id));
  if (!card) return { status: 0, msg: 'Card not found' };
  const member = String(body.member_id ?? '');
  // Flag 1 likes the card and another value, or none, removes the like. Repeating either changes
  // nothing more, since a member has one entry per card.
  if (String(body.flag) === '1') {
    card.likes.set(member, member);
    return { status: 1, msg: 'Liked' };
  }
  card.likes.delete(member);
  return { status: 1, msg: 'Unliked' };
});

registerPictures('discount', (file, data) => {
  // The name must equal a card's id plus ".png", so an unknown card has no picture.
  const card = cardsOf(data).find((c) => `${c.id}.png` === file);
  return card ? { type: 'image/png', body: bandPng(80, 80, card.color, [255, 255, 255]) } : undefined;
});
