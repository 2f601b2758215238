// Business connects, members' requirements and the feedback form: the seeded lists, their change
// stamps, the members' requests to connect, new connects and requirements, and feedback received.

import { type ActionRequest, registerAction } from '../registry';
import { type ClubData, type MemberRecord, seedCases } from '../seed';

/**
 * Builds the common answer shape; a refusal that passes no data still carries an empty list.
 */
const answer = (status: number, msg: string, data: unknown = []) => ({ status, msg, data });

export const COMMUNITY_TEXTS = {
  requested: 'Your connect request has been sent',
  requestedBefore: 'You have already sent a request for this connect',
  noConnect: 'Connect not found',
  connectAdded: 'Connect added',
  missing: 'Please fill all the mandatory fields',
  posted: 'Requirement posted',
  deleted: 'Requirement deleted',
  notOwn: 'You can delete only your own requirement',
  thanks: 'Thank you for your feedback',
} as const;

/** The stamps the lists start with. */
export const CONNECT_DOM = '1764547200';
/**
 * Differs from the connects' stamp, so a test notices when one list answers with the other's.
 */
export const OPPORTUNITY_DOM = '1764547300';

/** A poster of a requirement who is no longer in the club's member list. */
export const FORMER_MEMBER = { id: '990001', name: 'Devika Sen', company: 'Sen Logistics', mobile: '9876500990' };

type Row = Record<string, string>;

/**
 * The changeable part of the community data, kept in `data.state.community`. Rows are stored in
 * the order they were added and sorted when read. Both stamps are whole seconds held as text and
 * must grow with each change to their list.
 */
interface CommunityState {
  connects: Row[];
  connectDom: string;
  /** Sent requests, the member's id first. */
  requests: Array<{ from: string; connect_id: string; request_id: string; comment: string }>;
  opportunities: Row[];
  opportunityDom: string;
  feedback: Row[];
}

/**
 * Six people are combined with seven adders by index, and as 6 and 7 share no factor, the same
 * pair does not come back within the 23 rows.
 */
const CONNECT_PEOPLE = [
  ['Rohan Mehta', 'Director', 'Mehta Realty, Sales, Mumbai', 'real estate, property'],
  ['Sana Kapoor', 'GM Sales', 'Kapoor Constructions, Thane', 'construction, contracts'],
  ['Arvind Iyer', 'CEO', 'Iyer Staffing, Pune', 'jobs, recruitment'],
  ['Meera Joshi', 'CFO', 'Joshi Capital, Finance, Mumbai', 'finance, investment'],
  ['Kabir Shah', 'Partner', 'Shah & Co, Legal, Mumbai', 'legal, contracts'],
  ['Tara Nair', 'Head HR', 'Nair Textiles, Navi Mumbai', 'textiles, jobs'],
] as const;

/** The connect adders, in turn: the main member (own connects), his spouse and other members. */
const ADDERS = [
  seedCases.spouse.memberId,
  seedCases.mainMember.memberId,
  seedCases.singleMember.memberId,
  seedCases.privateMember.memberId,
  seedCases.altMobileMember.memberId,
  '1008',
  '1009',
];

/** 23 connects, newest first by id: connect 1 the spouse's, connects 2, 9, 16 and 23 the main member's. */
function seedConnects(data: ClubData): Row[] {
  return Array.from({ length: 23 }, (_, i) => {
    // Row 6 starts the people again, giving "Rohan Mehta 7, Director"; the row number keeps
    // repeated names distinct.
    const [name, title, company, industry] = CONNECT_PEOPLE[i % CONNECT_PEOPLE.length];
    const adder = data.memberById.get(ADDERS[i % ADDERS.length]) ?? data.members[0];
    // Each row is one day older than the row before, which makes ascending ids match newest-first
    // order. Working in UTC on both ends keeps the server's time zone from shifting the day.
    const day = new Date(Date.UTC(2026, 11, 1) - i * 86_400_000).toISOString().slice(0, 10);
    return connectRow(adder, String(i + 1), {
      connect_name: `${name} ${i + 1}, ${title}`,
      connect_company: company,
      connect_industry_type: industry,
      connect_DOC: `${day} 10:00:00`,
    });
  });
}

/**
 * Joins the adder's member fields with the typed ones, for seeded and newly added connects alike.
 * `typed` must hold `connect_DOC`, because the change time is copied from it, and it is spread
 * last so that its values win over the defaults above.
 */
function connectRow(adder: MemberRecord, id: string, typed: Row): Row {
  return {
    connect_id: id,
    member_id: adder.member_id,
    branch_id: '1',
    connect_email: '',
    connect_mobile: '',
    connect_DOM: typed.connect_DOC,
    connect_request: '0',
    member_name: adder.MemName,
    member_city_name: adder.MemCity,
    member_company: adder.MemCompany,
    ...typed,
  };
}

/**
 * Padding is needed for sorting too: as text, "9" would come after "10".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the server writes `DOC`: local "YYYY-MM-DD HH:mm:ss". */
export function docText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const HOUR = 3_600_000;

/**
 * Requirements of every priority and validity: the main member's own (id 1), an expired one (id 4,
 * a day's validity posted three days ago), one of a former member without a member record (id 5).
 */
export const REQUIREMENTS: Array<{ poster: string; title: string; priority: string; validity: string; ago: number }> = [
  { poster: seedCases.mainMember.memberId, title: 'Office space on lease', priority: 'S', validity: 'W', ago: 24 },
  { poster: seedCases.singleMember.memberId, title: 'Accountant required', priority: 'V', validity: '3D', ago: 2 },
  { poster: seedCases.privateMember.memberId, title: 'Warehouse to rent', priority: 'U', validity: 'M', ago: 120 },
  {
    poster: seedCases.altMobileMember.memberId,
    title: 'Caterer for a wedding',
    priority: 'S',
    validity: '1D',
    ago: 72,
  },
  { poster: FORMER_MEMBER.id, title: 'Trucks for a move', priority: 'U', validity: 'F', ago: 26 },
  { poster: '1008', title: 'Back office staff', priority: 'S', validity: '2D', ago: 1 },
  { poster: '1009', title: 'Shop in the market area', priority: 'V', validity: 'M', ago: 48 },
  { poster: '1010', title: 'Interior designer', priority: 'U', validity: 'W', ago: 30 },
  { poster: '1011', title: 'Delivery van for hire', priority: 'S', validity: 'F', ago: 96 },
  { poster: '1012', title: 'Printing press contacts', priority: 'S', validity: 'M', ago: 200 },
  { poster: '1013', title: 'Sales executives wanted', priority: 'V', validity: 'W', ago: 10 },
  { poster: '1014', title: 'Solar panel installers', priority: 'U', validity: '2D', ago: 5 },
];

/**
 * Copies the poster's details into the row when it is made. A poster without a member record gets
 * the name, company and number of `FORMER_MEMBER`, whichever id was passed. For a known member the
 * second mobile is used when the first is empty.
 */
function opportunityRow(data: ClubData, id: string, poster: string, fields: Row): Row {
  const m = data.memberById.get(poster);
  return {
    opp_id: id,
    opp_member_id: poster,
    MemName: m ? m.MemName : FORMER_MEMBER.name,
    MemCompany: m ? m.MemCompany : FORMER_MEMBER.company,
    MemPreferredNum: m ? m.MemMobile1 || m.MemMobile2 : FORMER_MEMBER.mobile,
    ...fields,
  };
}

/**
 * Ids follow the position in `REQUIREMENTS`, so reordering that list changes who owns id 1. Ages
 * count back from `now`: with `ago` 72 and validity "1D", row 4 was posted three days before the
 * seeding. Rows 1, 4, 7 and 10 get "A", the others "M".
 */
function seedOpportunities(data: ClubData, now: number): Row[] {
  return REQUIREMENTS.map((r, i) =>
    opportunityRow(data, String(i + 1), r.poster, {
      opp_title: r.title,
      opp_for: i % 3 === 0 ? 'A' : 'M',
      opp_priority: r.priority,
      opp_desc: `<p>${r.title}: <b>please call</b> the poster.</p>`,
      opp_validity: r.validity,
      DOC: docText(now - r.ago * HOUR),
    }),
  );
}

/**
 * Seeds the state on first use and returns the same object afterwards, so handlers change it in
 * place and later calls see the result. The posting times of the seeded requirements are therefore
 * fixed at that first call and do not move with the clock.
 */
export function communityState(data: ClubData): CommunityState {
  const existing = data.state.community as CommunityState | undefined;
  if (existing) return existing;
  const made: CommunityState = {
    connects: seedConnects(data),
    connectDom: CONNECT_DOM,
    requests: [],
    opportunities: seedOpportunities(data, Date.now()),
    opportunityDom: OPPORTUNITY_DOM,
    feedback: [],
  };
  // Without this store the next call would seed again and drop what was added.
  data.state.community = made;
  return made;
}

/** A stamp after the one before, in seconds, and past the current second (a fill just now stamps that). */
const nextStamp = (prev: string) => String(Math.max(Number(prev) + 1, Math.ceil(Date.now() / 1000) + 1));

/**
 * Sorts a copy, since sorting in place would reorder the stored rows. It compares text, which
 * follows time only while `field` holds "YYYY-MM-DD HH:mm:ss" values.
 */
const newestFirst = (rows: Row[], field: string) => [...rows].sort((a, b) => (a[field] < b[field] ? 1 : -1));

/**
 * A missing or non-object body becomes an empty row, so handlers answer with a refusal instead of
 * throwing. The cast checks nothing; values may still be numbers or null.
 */
const bodyOf = (req: ActionRequest) => (req.body && typeof req.body === 'object' ? (req.body as Row) : {});
/**
 * Turns body values into trimmed text: null and undefined become "", the number 3 becomes "3", and
 * blanks count as empty.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());

registerAction('connectlist', (_req, data) => answer(1, '', newestFirst(communityState(data).connects, 'connect_DOC')));

registerAction('connectdom', (_req, data) => answer(1, '', [{ DOM: communityState(data).connectDom }]));

registerAction('connectadd', (req, data) => {
  const b = bodyOf(req);
  const adder = data.memberById.get(text(b.member_id));
  if (!adder) return answer(0, 'Member not found');
  const typed = {
    connect_name: text(b.connect_name),
    connect_company: text(b.connect_company),
    connect_industry_type: text(b.connect_industry_type),
  };
  // Refusals come before any write, so a rejected connect leaves both the list and the stamp as
  // they were.
  if (Object.values(typed).some((v) => v === '')) return answer(0, COMMUNITY_TEXTS.missing);
  const s = communityState(data);
  // One above the highest id in use; the 0 covers an empty list. After the 23 seeded connects the
  // first new one gets 24.
  const id = String(Math.max(0, ...s.connects.map((c) => Number(c.connect_id))) + 1);
  s.connects.push(connectRow(adder, id, { ...typed, connect_DOC: docText(Date.now()) }));
  // Two adds within one second still get different stamps: if the first gives 1002 at second
  // 1000.2, the second takes 1002 + 1 = 1003 because the clock alone would give 1002 again.
  s.connectDom = nextStamp(s.connectDom);
  return answer(1, COMMUNITY_TEXTS.connectAdded);
});

/** Requests the main member sent before: the spouse's connect 1. */
const SEEDED_REQUESTS = [{ from: seedCases.mainMember.memberId, connect_id: '1' }];

registerAction('requestconnect', (req, data) => {
  const b = bodyOf(req);
  const from = text(b.member_id);
  const connectId = text(b.connect_id);
  const s = communityState(data);
  // An unknown sender gets the same answer as an unknown connect.
  if (!data.memberById.has(from) || !s.connects.some((c) => c.connect_id === connectId))
    return answer(0, COMMUNITY_TEXTS.noConnect);
  // A request is identified by sender and connect together, so another member may still ask for
  // the same connect.
  const sentBefore = [...SEEDED_REQUESTS, ...s.requests].some((r) => r.from === from && r.connect_id === connectId);
  if (sentBefore) return answer(0, COMMUNITY_TEXTS.requestedBefore);
  s.requests.push({
    from,
    connect_id: connectId,
    request_id: String(100 + s.requests.length),
    comment: text(b.connect_comment),
  });
  return answer(1, COMMUNITY_TEXTS.requested);
});

/** The requests a member sent on this server, as rows of the request list. */
export function sentRequestRows(data: ClubData, memberId: string): Row[] {
  const s = communityState(data);
  return s.requests
    .filter((r) => r.from === memberId)
    .flatMap((r) => {
      const c = s.connects.find((x) => x.connect_id === r.connect_id);
      // The connect's own fields come first and the request's are laid over them, so `member_id`
      // stays that of the adder. A request whose connect is no longer in the list gives no row.
      return c ? [{ ...c, request_id: r.request_id, connect_comment: r.comment, req_type: 'sent' }] : [];
    });
}

registerAction('opportunity', (req, data) => {
  const s = communityState(data);
  // One action serves both uses: a POST adds a requirement, any other method returns the list.
  if (req.method !== 'POST') return answer(1, '', newestFirst(s.opportunities, 'DOC'));
  const b = bodyOf(req);
  const poster = text(b.member_id);
  if (!data.memberById.has(poster)) return answer(0, 'Member not found');
  const fields = {
    opp_for: text(b.opp_for),
    opp_title: text(b.opp_title),
    opp_desc: text(b.desc),
    opp_priority: text(b.priority),
    opp_validity: text(b.validity),
  };
  if (Object.values(fields).some((v) => v === '')) return answer(0, COMMUNITY_TEXTS.missing);
  // Taken from the highest id, not the row count: with id 1 deleted, 11 rows remain, and count
  // plus one would give 12, which is taken.
  const id = String(Math.max(0, ...s.opportunities.map((o) => Number(o.opp_id))) + 1);
  s.opportunities.push(opportunityRow(data, id, poster, { ...fields, DOC: docText(Date.now()) }));
  s.opportunityDom = nextStamp(s.opportunityDom);
  return answer(1, COMMUNITY_TEXTS.posted);
});

registerAction('opportunitydom', (_req, data) => {
  const s = communityState(data);
  // The count is worked out on each call, so a post or a delete shows in it at once.
  return answer(1, '', [{ opportunitydom: s.opportunityDom, opportunitycount: String(s.opportunities.length) }]);
});

registerAction('delopportunity', (req, data) => {
  const b = bodyOf(req);
  const s = communityState(data);
  const i = s.opportunities.findIndex((o) => o.opp_id === text(b.opp_id));
  // Must come before the owner check, which would otherwise read a field of `undefined` at index
  // -1.
  if (i < 0) return answer(0, 'Requirement not found');
  if (s.opportunities[i].opp_member_id !== text(b.member_id)) return answer(0, COMMUNITY_TEXTS.notOwn);
  s.opportunities.splice(i, 1);
  s.opportunityDom = nextStamp(s.opportunityDom);
  return answer(1, COMMUNITY_TEXTS.deleted);
});

registerAction('contactemail', (req, data) => {
  const b = bodyOf(req);
  if (text(b.message) === '') return answer(0, COMMUNITY_TEXTS.missing);
  // The body is kept as sent, untrimmed, but `device_id` is taken from the request's pairs and
  // replaces one in the body.
  communityState(data).feedback.push({ ...b, device_id: req.pairs.device_id ?? '' });
  return answer(1, COMMUNITY_TEXTS.thanks);
});
