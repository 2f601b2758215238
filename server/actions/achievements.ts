// Members' achievement posts: the feed's list, new posts and edits (which wait for the club's
// approval), deleting an own post and hiding another member's, one post by its id.

import { bandPng } from '../png';
import { type ActionRequest, registerAction, registerPictures } from '../registry';
import { type ClubData, memberImageUrl, seedCases } from '../seed';

const answer = (status: number, msg: string, data: unknown = []) => ({ status, msg, data });

export interface StoredPost {
  id: string;
  member_id: string;
  created_by: string;
  status: string;
  urls: string;
  /** The stored photo's file name; empty for none. */
  photo: string;
  approval_status: number | string;
  DOC: string;
}

interface PostsState {
  posts: StoredPost[];
  /** Post ids each member hid. */
  hidden: Map<string, Set<string>>;
  next: number;
}

const { mainMember, spouse, singleMember, privateMember } = seedCases;

/**
 * The seeded posts, newest first:
 * - 1: the single member's, approved: a photo, a text with `<br />`, two links.
 * - 2: the main member's own, waiting (0): a text with `<br>`, no photo, no links.
 * - 3: the main member's own, approved ("1"): a photo and a text.
 * - 4: the private member's, approved: markup in the text, no photo.
 * - 5: the spouse's, waiting ("0"): one link.
 * - 6 and on: generated members' approved texts, so that the feed pages.
 */
export const SEED_POSTS: StoredPost[] = [
  post(
    '1',
    singleMember.memberId,
    'Won the club regatta<br />for the third year',
    'www.regatta.example#https://club.example/results',
    'regatta.png',
    '1',
    '2026-12-28 10:15:00',
  ),
  post('2', mainMember.memberId, 'Completed the club marathon<br>in 3 hours', '', '', 0, '2026-12-27 09:00:00'),
  post('3', mainMember.memberId, 'Opened our new office', '', 'office.png', '1', '2026-12-20 18:30:00'),
  post(
    '4',
    privateMember.memberId,
    'Elected chair of the <b>library</b> committee',
    '',
    '',
    '1',
    '2026-12-18 12:00:00',
  ),
  post('5', spouse.memberId, '', 'https://art.example/show', '', '0', '2026-12-15 11:00:00'),
];
export const GENERATED_POSTS = 22;

function post(
  id: string,
  member: string,
  status: string,
  urls: string,
  photo: string,
  approval: number | string,
  doc: string,
): StoredPost {
  return { id, member_id: member, created_by: member, status, urls, photo, approval_status: approval, DOC: doc };
}

function stateOf(data: ClubData): PostsState {
  const existing = data.state.achievements as PostsState | undefined;
  if (existing) return existing;
  const generated = data.members
    .filter((m) => Number(m.member_id) >= 1008)
    .slice(0, GENERATED_POSTS)
    .map((m, i) =>
      post(
        String(6 + i),
        m.member_id,
        `Achievement ${i + 1} of ${m.MemName}`,
        '',
        '',
        '1',
        `2026-11-${String(28 - i).padStart(2, '0')} 08:00:00`,
      ),
    );
  const made: PostsState = {
    posts: [...SEED_POSTS.map((p) => ({ ...p })), ...generated],
    hidden: new Map(),
    next: 100,
  };
  data.state.achievements = made;
  return made;
}

/** The photo's address as the server sends it: the stored name between "?m=" and "&s=". */
export const photoUrl = (data: ClubData, name: string) =>
  name === ''
    ? ''
    : `${data.origin}/${data.prefix}/img/achievement/${encodeURIComponent(name)}?m=${encodeURIComponent(name)}&s=600`;

function row(data: ClubData, p: StoredPost) {
  const m = data.memberById.get(p.member_id);
  return {
    id: p.id,
    delete_for: '',
    urls: p.urls,
    member_id: p.member_id,
    status: p.status,
    approval_status: p.approval_status,
    status_img: photoUrl(data, p.photo),
    DOC: p.DOC,
    MemImg: m ? memberImageUrl(data, m.member_id) : '',
    MemName: m?.MemName ?? '',
  };
}

const pending = (p: StoredPost) => String(p.approval_status) === '0';

/** What a member's feed lists: the approved posts and the member's own waiting ones, less the hidden. */
export function feedOf(data: ClubData, memberId: string): StoredPost[] {
  const st = stateOf(data);
  const hidden = st.hidden.get(memberId);
  return st.posts.filter((p) => (!pending(p) || p.member_id === memberId) && !hidden?.has(p.id));
}

const fieldsOf = (req: ActionRequest): Record<string, string> => {
  const b = req.body;
  const out: Record<string, string> = {};
  if (b && typeof b === 'object' && !Array.isArray(b))
    for (const [k, v] of Object.entries(b)) out[k] = v === null || v === undefined ? '' : String(v);
  return out;
};
const uploaded = (req: ActionRequest) => req.files.find((f) => f.field === 'file' && f.size > 0)?.name;

export const POST_SAVED = 'Your post has been saved and is pending for the admin approval.';

/**
 * A new post, or an edit of an own waiting post when `id` is sent; every save waits for approval.
 * A photo comes as the upload's file, or by its stored name (`status_img`); an edit with neither
 * keeps the photo it had.
 */
function save(req: ActionRequest, data: ClubData, byId: boolean) {
  const f = fieldsOf(req);
  const st = stateOf(data);
  const author = byId ? f.member_id : f.created_by || f.member_id;
  if (!data.memberById.has(f.member_id ?? '') || !data.memberById.has(author ?? ''))
    return answer(0, 'Member not found');
  const photo = uploaded(req) ?? (f.status_img || undefined);
  const status = (f.status ?? '').replace(/\r?\n/g, '<br />');
  if (f.id) {
    const p = st.posts.find((x) => x.id === f.id);
    if (!p || p.member_id !== f.member_id) return answer(0, 'Post not found');
    Object.assign(p, { status, urls: f.urls ?? '', approval_status: 0, ...(photo !== undefined ? { photo } : {}) });
    return answer(1, POST_SAVED);
  }
  if (!status && !photo) return answer(0, 'Please choose an image or enter status');
  st.posts.unshift({
    id: String(st.next++),
    member_id: f.member_id,
    created_by: author,
    status,
    urls: f.urls ?? '',
    photo: photo ?? '',
    approval_status: 0,
    DOC: new Date().toISOString().slice(0, 19).replace('T', ' '),
  });
  return answer(1, POST_SAVED);
}

registerAction('memberupdate', (req, data) => {
  if (req.method !== 'GET') return save(req, data, false);
  const id = req.pairs.member_id ?? '';
  if (!data.memberById.has(id)) return answer(0, 'Member not found');
  return answer(
    1,
    '',
    feedOf(data, id).map((p) => row(data, p)),
  );
});

registerAction('memberupdate1', (req, data) => save(req, data, true));

/** The post's owner deletes it; anyone else hides it for themselves. */
registerAction('delmemberupdate', (req, data) => {
  const f = fieldsOf(req);
  const st = stateOf(data);
  const p = st.posts.find((x) => x.id === f.id);
  if (!p || !data.memberById.has(f.member_id ?? '')) return answer(0, 'Not removed');
  if (p.member_id === f.member_id) st.posts.splice(st.posts.indexOf(p), 1);
  else {
    if (!st.hidden.has(f.member_id)) st.hidden.set(f.member_id, new Set());
    st.hidden.get(f.member_id)!.add(p.id);
  }
  return answer(1, 'Removed');
});

registerAction('perticularAchievment', (req, data) => {
  const p = stateOf(data).posts.find((x) => x.id === req.pairs.upid && x.member_id === req.pairs.member_id);
  if (!p) return answer(0, 'Post not found');
  return answer(1, '', { ...row(data, p), status_img1: p.photo });
});

/** Any stored photo's name answers a picture. */
registerPictures('achievement', (file, data) => {
  if (!stateOf(data).posts.some((p) => p.photo === file)) return undefined;
  const n = [...file].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  return { type: 'image/png', body: bandPng(320, 180, [40 + (n % 160), 90, 140], [255, 255, 255]) };
});
