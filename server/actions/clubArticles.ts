// The club's articles and guidebooks and their change stamp.

import { registerAction } from '../registry';

/** Three types (one shows on no tab) and three date forms: ISO, milliseconds, free text. */
export const ARTICLES = [
  ['1', 'Caring for grass courts', 'articles', '2018-03-07', '<p>Water <b>early</b>, mow high.</p>'],
  ['2', 'The club library', 'articles', '1520380800000', '<ul><li>Open daily</li><li>Two books a week</li></ul>'],
  ['3', 'Guide to the guest rooms', 'guide_book', '2019-11-02T10:30:00', '<p>Check-in from <i>noon</i>.</p>'],
  ['4', 'Dining guide', 'guide_book', 'Spring 2020', '<p>Menus change each season.</p>'],
  ['5', 'First aid course', 'education', '2020-01-15', '<p>Saturdays in the annexe.</p>'],
].map(([id, text, type, date, desc]) => ({
  education_id: id,
  education_text: text,
  education_type: type,
  education_date: date,
  education_branch_id: '1',
  education_file: `article-${id}.pdf`,
  education_description: desc,
  education_status: '1',
  updated_by: '1',
  IP: '127.0.0.1',
  DOC: '2018-03-07 10:00:00',
  DOM: '2021-06-01 10:00:00',
  file_url: `https://docs.corvantiaclub.example/articles/${id}.pdf`,
  views: '12',
}));

/** The server's stamp of the list; set through `educationdom` scripts in tests. */
export const EDUCATION_DOM = '1622541600';

registerAction('educationAndInfo', () => ({ status: 1, msg: '', data: ARTICLES }));
registerAction('educationdom', () => ({ status: 1, msg: '', data: [{ education_dom: EDUCATION_DOM }] }));
