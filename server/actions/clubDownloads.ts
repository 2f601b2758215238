// The club's downloads: 23 titles, searchable by title, ten a page; one has no address.

import { registerAction } from '../registry';

/**
 * The order is part of the data: ids and file addresses are made from the position, so new titles
 * belong at the end.
 */
const TOPICS = [
  'Membership form',
  'Bye-laws',
  'Annual report 2025',
  'Annual report 2026',
  'Guest room tariff',
  'Banquet tariff',
  'Swimming pool rules',
  'Gym timetable',
  'Tennis court booking rules',
  'Library catalogue',
  'Dress code',
  'Children play area rules',
  'Card room rules',
  'Billiards rules',
  'Monsoon menu',
  'Festive menu',
  'Car parking plan',
  'Holiday homes list',
  'Affiliated clubs list',
  'Nomination form',
  'Change of address form',
  'Spouse card form',
  'Annual sports entry form',
];

/**
 * The entry without an address is index 4, "Guest room tariff", with id 5.
 */
export const DOWNLOADS = TOPICS.map((title, i) => ({
  download_id: String(i + 1),
  title,
  download_image_url: i === 4 ? '' : `https://docs.corvantiaclub.example/downloads/${i + 1}.pdf`,
}));

registerAction('download', (req) => {
  // Text that is no number falls back to the start of the list.
  const offset = Number(req.pairs.param ?? '0') || 0;
  const text = (req.pairs.searchval ?? '').toLowerCase();
  const found = DOWNLOADS.filter((d) => d.title.toLowerCase().includes(text));
  // The offset counts found titles: with no search, 20 leaves three.
  return { status: 1, msg: '', data: found.slice(offset, offset + 10) };
});
