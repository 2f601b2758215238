// The club's content pages (`cms`): the section help texts of the member screens, by content id.

import { registerAction } from '../registry';
import { CLUB_PAGES } from './clubPages';

/**
 * Content pages by `cms_id`. The achievements help carries markup a page must never run: a
 * script, an event handler, a script address, beside a link into the app and one out of it.
 */
export const CONTENT_PAGES: Readonly<Record<string, string>> = {
  '14':
    '<h3>Achievements</h3><p>Share a <b>member achievement</b> with the club:</p>' +
    '<ol><li>Tap <i>Add</i>.</li><li>Write a few lines and add a picture.</li></ol>' +
    '<script>window.__helpScriptRan = true</script>' +
    '<img src="x-missing.png" onerror="window.__helpScriptRan = true" alt="">' +
    '<p><a href="javascript:window.__helpScriptRan = true">Run</a> · ' +
    '<a href="#/app/connects">Business connects</a> · ' +
    '<a href="https://www.corvantiaclub.example/achievements">Guidelines</a></p>',
  '15':
    "<h3>Members' requirements</h3><p>Post what you are looking for; members who can help reply to you.</p>" +
    '<ul><li>One requirement per post.</li><li>Close it once it is met.</li></ul>',
  '16':
    '<h3>Business connects</h3><p>Find members by business category and reach them directly.</p>' +
    '<table><tr><th>Tap</th><th>To</th></tr><tr><td>Call</td><td>phone the member</td></tr></table>',
  ...CLUB_PAGES,
};

registerAction('cms', (req) => {
  const id = req.pairs.cms_id ?? '';
  const desc = Object.hasOwn(CONTENT_PAGES, id) ? CONTENT_PAGES[id] : undefined;
  return {
    status: 1,
    msg: '',
    data: desc === undefined ? [] : [{ cms_id: id, cms_page: req.pairs.cms_page, cms_desc: desc }],
  };
});
