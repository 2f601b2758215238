// The list services that read pages of the store's tables, the two holders that carry one
// record to the next screen, and the placeholder people. One instance each, made on first use.
import type { SqlError } from './engine';
import type { SqlResult } from './helper';
import type { Db } from './store';

export const PAGE_SIZE = 10;

/**
 * Reads one page: the search text (empty or absent: no search), the offset, the page's callback,
 * and the callback of a read that failed.
 */
export type PageRead = (
  text: string | null | undefined,
  offset: number,
  done: (page: SqlResult) => void,
  failed?: (error: SqlError) => void,
) => void;

/** The columns the achievements feed searches. */
export const UPDATE_SEARCH = ['MemName', 'status', 'DOC'];

interface ReadSpec {
  table: string;
  columns: string[];
  order: string;
  /** Failures go to the console unless quiet. */
  quiet?: boolean;
}

const wholeNumber = (v: unknown) => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The statement and its bound values; the text and the offset never enter the statement text. */
export function pageQuery(spec: ReadSpec, text: string | null | undefined, offset: unknown) {
  const search = text !== undefined && text !== null && String(text) !== '';
  const where = search ? ' WHERE ' + spec.columns.map((c) => c + ' LIKE ?').join(' OR ') : '';
  const order = spec.order ? ' ORDER BY ' + spec.order : '';
  return {
    sql: `SELECT * FROM ${spec.table}${where}${order} LIMIT ${PAGE_SIZE} OFFSET ?`,
    bind: [...(search ? spec.columns.map(() => `%${String(text)}%`) : []), wholeNumber(offset)],
  };
}

/** The page pageQuery reads, taken from rows held in memory, in their order. */
export function pageOfRows<T extends Record<string, unknown>>(
  rows: T[],
  columns: string[],
  text: string | null | undefined,
  offset: unknown,
): T[] {
  const needle = String(text ?? '').toLowerCase();
  const hit = (r: T) =>
    columns.some((c) => r[c] !== null && r[c] !== undefined && String(r[c]).toLowerCase().includes(needle));
  const from = wholeNumber(offset);
  return (needle ? rows.filter(hit) : rows).slice(from, from + PAGE_SIZE);
}

function pageRead(db: Db, spec: ReadSpec): PageRead {
  return (text, offset, done, failed) => {
    const q = pageQuery(spec, text, offset);
    void db.transaction((tx) =>
      tx.executeSql(q.sql, q.bind, done, (e) => {
        if (!spec.quiet) console.log(`read of ${spec.table} failed:`, e.message);
        failed?.(e);
      }),
    );
  };
}

export interface EventsHolder {
  /** The whole answer of the last events list loaded. */
  events: unknown;
}

export interface TimelineHolder {
  /** The achievements post chosen for editing. */
  post: Record<string, unknown> | null;
}

export interface Person {
  id: number;
  name: string;
  deseg: string;
  face: string;
}

export interface ProfilesService {
  all(): Person[];
  get(id: unknown): Person | null;
}

const PEOPLE: Array<[string, string]> = [
  ['Asha Verin', 'Team Lead'],
  ['Milo Trask', 'Project Manager'],
  ['Nadia Quell', 'Designer'],
  ['Oren Bask', 'Developer'],
  ['Priya Lund', 'Analyst'],
  ['Teo Marsh', 'Consultant'],
];

export function createProfiles(): ProfilesService {
  const people: Person[] = PEOPLE.map(([name, deseg], id) => ({ id, name, deseg, face: `img/150x165/${id}.jpg` }));
  return {
    all: () => people,
    get(id) {
      const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : typeof id === 'number' ? id : NaN;
      return Number.isInteger(n) ? (people.find((p) => p.id === n) ?? null) : null;
    },
  };
}

export interface Services {
  MembersService: { GetSearchInviteMembers: PageRead };
  ConnectsService: { GetAllConnects: PageRead };
  MemberUpdateService: { GetAllUpdates: PageRead };
  OpportunityService: { GetAllOpportunity: PageRead };
  eventsService: EventsHolder;
  TimelineService: TimelineHolder;
  Profiles: ProfilesService;
}

export function createServices(db: Db): Services {
  const makers: { [K in keyof Services]: () => Services[K] } = {
    MembersService: () => ({
      GetSearchInviteMembers: pageRead(db, { table: 'members', columns: ['MemName', 'MemMobile1'], order: 'MemName' }),
    }),
    ConnectsService: () => ({
      GetAllConnects: pageRead(db, {
        table: 'connect',
        columns: ['connect_name', 'connect_industry_type', 'connect_company'],
        order: 'connect_DOC DESC',
      }),
    }),
    MemberUpdateService: () => ({
      GetAllUpdates: pageRead(db, {
        table: 'memberupdate',
        columns: UPDATE_SEARCH,
        order: '',
        quiet: true,
      }),
    }),
    OpportunityService: () => ({
      GetAllOpportunity: pageRead(db, { table: 'opportunity', columns: ['opp_title', 'opp_desc'], order: 'DOC DESC' }),
    }),
    eventsService: () => ({ events: null }),
    TimelineService: () => ({ post: null }),
    Profiles: createProfiles,
  };
  const made: Partial<Services> = {};
  const services = {} as Services;
  for (const key of Object.keys(makers) as Array<keyof Services>) {
    Object.defineProperty(services, key, {
      enumerable: true,
      get: () => (made[key] ??= makers[key]() as never),
    });
  }
  return services;
}
