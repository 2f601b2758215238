// New-item counters, change stamps and the permission map.
import type { AppContext } from '../core/context';
import { K } from '../core/keys';
import type { Envelope, Pair } from '../core/server';
import { isRecord } from '../core/values';
import { closeMenu, closeSearchModal } from './shellHooks';
import { forThisSession } from './signin';

/** The nine counters of `dom_counts`, in their stored order. */
export const COUNT_FIELDS = [
  'committe_dom_count',
  'connect_dom_count',
  'education_dom_count',
  'events_dom_count',
  'members_dom_count',
  'opportunity_dom_count',
  'president_dom_count',
  'secretary_dom_count',
  'updates_dom_count',
] as const;

export type CountField = (typeof COUNT_FIELDS)[number];
export type DomCounts = Record<CountField, number | null>;

/** Stamps sent to `alldom`: the name sent, then the local-storage key it is read from. */
export const STAMP_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['president_dom', K.presidentDom],
  ['secretary_dom', K.secretaryDom],
  ['connect_dom', K.connectDom],
  ['opportunity_dom', K.opportunityDom],
  ['committe_dom', K.corecommitteeDom],
  ['members_dom', K.memberDom],
  ['education_dom', K.educationDom],
  ['events_dom', K.eventsDom],
  ['updates_dom', K.memberupdateDom],
];

export function zeroCounts(): DomCounts {
  return Object.fromEntries(COUNT_FIELDS.map((f) => [f, 0])) as DomCounts;
}

/** Writes nine zero counters, replacing any stored record. */
export function seedDomCounts(ctx: AppContext): void {
  ctx.storage.setJSON(K.domCounts, zeroCounts());
}

/** Sets one counter of the stored `dom_counts` to 0; writes nothing when no record is stored. */
export function zeroDomCount(ctx: AppContext, field: CountField): void {
  const counts = ctx.storage.getJSON<unknown>(K.domCounts);
  if (!isRecord(counts)) return;
  ctx.storage.setJSON(K.domCounts, { ...counts, [field]: 0 });
}

/** A counter as the server sends it, read from its leading digits; null when there are none. */
export function readCount(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const m = /^\d+/.exec(String(value));
  return m ? Number(m[0]) : null;
}

/** A moment as whole seconds since 1970, a part of a second counting as a whole one. */
export function loadTime(ms: number): string {
  return String(Math.ceil(ms / 1000));
}

function idPairs(ctx: AppContext): Pair[] {
  const u = ctx.globals.userData;
  return [
    ['device_id', u.device_id],
    ['member_id', u.memberid],
  ];
}

/** The stamp pairs of `alldom` from the stamps stored now; absent and empty ones are left out by the address. */
export function stampPairs(ctx: AppContext): Pair[] {
  return STAMP_PAIRS.map(([name, key]) => [name, ctx.storage.getItem(key) ?? ''] as Pair);
}

/** Permissions, desk stamps and the new-item counters; all three requests go out at once. */
export function allDom(ctx: AppContext): void {
  const { server, storage, globals } = ctx;
  const quiet = () => undefined;

  // Each answer writes only while the sign-in it was asked for is current.
  server.get<Array<{ action_name?: unknown; have_permission?: unknown }>>('permission', idPairs(ctx)).then(
    forThisSession(ctx, (a: Envelope<Array<{ action_name?: unknown; have_permission?: unknown }>>) => {
      if (!Array.isArray(a.data)) return;
      for (const row of a.data) {
        if (isRecord(row) && row.action_name !== undefined) {
          globals.assignedPermissions[String(row.action_name)] = row.have_permission;
        }
      }
    }),
    quiet,
  );

  server.get<unknown[]>('presidentdom', idPairs(ctx)).then(
    forThisSession(ctx, (a: Envelope<unknown[]>) => {
      const row = Array.isArray(a.data) ? a.data[0] : undefined;
      if (!isRecord(row)) return;
      if (row.PRESIDENT_DOM !== undefined && row.PRESIDENT_DOM !== null) {
        storage.setItem(K.presidentDom, String(row.PRESIDENT_DOM));
      }
      if (row.SECRETARY_DOM !== undefined && row.SECRETARY_DOM !== null) {
        storage.setItem(K.secretaryDom, String(row.SECRETARY_DOM));
      }
    }),
    quiet,
  );

  server.get('alldom', idPairs(ctx), { optional: stampPairs(ctx) }).then(
    forThisSession(ctx, (a: Envelope) => {
      const data = a.data;
      if (!isRecord(data)) return;
      // Every stored counter is replaced by the answer's.
      const counts = Object.fromEntries(COUNT_FIELDS.map((f) => [f, readCount(data[f])])) as DomCounts;
      storage.setJSON(K.domCounts, counts);
    }),
    quiet,
  );
}

/** Writes the moment of the answer under a stamp key, while the sign-in asked for is current. */
function stampNow(ctx: AppContext): (key: string) => void {
  return forThisSession(ctx, (key: string) => ctx.storage.setItem(key, loadTime(ctx.clock.now())));
}

/** GET `getAllMembers`; its answer stamps `member_dom`. Rejects when no answer came. */
export function requestMemberStamp(ctx: AppContext): Promise<Envelope> {
  const u = ctx.globals.userData;
  const stamp = stampNow(ctx);
  return ctx.server
    .get('getAllMembers', [
      ['device_id', u.device_id],
      ['branch_id', u.branchid],
      ['user_id', u.memberid],
      ['device_type', u.device_type],
    ])
    .then((a) => {
      stamp(K.memberDom);
      return a;
    });
}

/** GET `committeelistnew`; its answer stamps `corecommittee_dom`. Rejects when no answer came. */
export function requestCommitteeStamp(ctx: AppContext): Promise<Envelope> {
  const u = ctx.globals.userData;
  const stamp = stampNow(ctx);
  return ctx.server
    .get(
      'committeelistnew',
      [
        ['device_id', u.device_id],
        ['branch_id', u.branchid],
      ],
      { slash: true },
    )
    .then((a) => {
      stamp(K.corecommitteeDom);
      return a;
    });
}

export const REFRESHED = 'App refreshed';
export const OFFLINE_TOAST = 'You are currently offline';
/** The loader is hidden once more this long after the member list answered. */
export const LATE_HIDE_MS = 3000;

/** Renews the member and committee stamps; says whether it worked once both have settled. */
export function goRefresh(ctx: AppContext): Promise<void> {
  const { ui, clock } = ctx;
  closeSearchModal(ctx);
  closeMenu(ctx);

  ui.showLoader();
  const members = requestMemberStamp(ctx).then(
    () => {
      ui.hideLoader();
      clock.setTimeout(() => ui.hideLoader(), LATE_HIDE_MS);
      return true;
    },
    () => {
      ui.hideLoader();
      return false;
    },
  );

  ui.showLoader();
  const committee = requestCommitteeStamp(ctx).then(
    () => {
      ui.hideLoader();
      return true;
    },
    () => {
      ui.hideLoader();
      return false;
    },
  );

  return Promise.all([members, committee]).then(async ([m, c]) => {
    await ui.toast(m && c ? REFRESHED : OFFLINE_TOAST, 'short');
  });
}
