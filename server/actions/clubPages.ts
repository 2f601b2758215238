// The club's information pages (`cms` by id) and its notices and press releases (`documents`).

import { registerAction } from '../registry';

/**
 * Builds the HTML for pages 9 and 10, which differ only in the name put into the heading:
 * "Secretary" gives "From the Secretary's desk". The name goes into the markup as it is, so it
 * must be plain text. The link is a hash address, which changes the route within the open page
 * instead of loading another one. An edit to this text shows on both pages.
 */
const desk = (who: string) =>
  `<h3>From the ${who}'s desk</h3><p>Dear members, the new season opens with the <b>annual dinner</b>.</p>` +
  '<p>The courts are being resurfaced; see <a href="#/app/holidaylist">the holiday list</a> for closures.</p>';

/** Content pages of the club's information screens, by `cms_id`. */
export const CLUB_PAGES: Readonly<Record<string, string>> = {
  '7':
    '<h3>About the club</h3><p>Founded in <b>1921</b>, the club serves <i>its members</i> and their families.</p>' +
    '<ul><li>Sports</li><li>Dining</li><li>Rooms</li></ul>' +
    '<script>window.__pageScriptRan = true</script>' +
    '<img src="x-missing.png" onerror="window.__pageScriptRan = true" alt="">' +
    '<iframe src="https://frames.example/"></iframe>' +
    '<p><a href="javascript:window.__pageScriptRan = true">Run</a> · ' +
    '<a href="#/app/holidaylist">Holidays</a> · ' +
    '<a href="https://www.corvantiaclub.example/history">Our history</a></p>',
  '9': desk('Secretary'),
  '10': desk('President'),
  '17': '<p>Pay your bills online at <a href="https://pay.corvantiaclub.example/">the payment page</a>.</p>',
  '20':
    '<table><tr><th>Date</th><th>Holiday</th></tr><tr><td>26 Jan</td><td>Republic Day</td></tr>' +
    '<tr><td>15 Aug</td><td>Independence Day</td></tr></table>',
  '21': '<ol><li>The pool reopens on Monday.</li><li>New members evening on Friday.</li></ol>',
  '22': '<p><b>Annual General Meeting</b>: Sunday, 11 am, main hall.</p>',
  '24': '<p>Guest rooms available this week: <b>4</b> double, <b>2</b> single.</p>',
  '25': '<p><img src="https://pictures.example/banquet.jpg" alt="Banquet hall"> The banquet hall seats 300.</p>',
  '26': '<p>Call extension <b>214</b> for home delivery, 11 am to 10 pm.</p>',
  '27': '<p>The lounge takes enquiries on extension <b>210</b>.</p>',
};

/** Notices (type 1) and press releases (type 2); one notice address has no scheme. */
export const DOCUMENTS: Readonly<Record<string, Array<{ title: string; url: string }>>> = {
  '1': [
    { title: 'Pool closed for maintenance', url: 'https://docs.corvantiaclub.example/notices/pool.pdf' },
    { title: 'Dress code reminder', url: 'docs.corvantiaclub.example/notices/dress-code.pdf' },
  ],
  '2': [{ title: 'Club wins regional award', url: 'https://docs.corvantiaclub.example/press/award.pdf' }],
};

// Sends the whole list of one type with no paging or search. The type is used as a text key, so
// "1" gives the two notices and "2" the one press release.
registerAction('documents', (req) => {
  const type = req.pairs.type ?? '';
  // The own-key test keeps names that objects inherit, such as "constructor", from being taken for
  // a type. A missing or unknown type gets an empty list with status 1, so a caller must look at
  // the list and not the status to see that there is nothing.
  return { status: 1, msg: '', data: Object.hasOwn(DOCUMENTS, type) ? DOCUMENTS[type] : [] };
});
