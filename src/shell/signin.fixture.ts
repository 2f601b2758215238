// Shared pieces of the sign-in tests: a context with the record in force and a shell stand-in.
import { vi } from 'vitest';
import type { UserRecord } from '../core/user';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';

/** The record as a confirmed code leaves it. */
export const CONFIRMED: UserRecord = {
  device_id: 'dev-123',
  device_type: 'A',
  device_token: 'push-1',
  isLoggedIn: true,
  mobile: '9876500001',
  mcode: 'A 1001',
  parent_id: '1001',
};

/** A record as member choice leaves it. */
export const SIGNED_IN: UserRecord = {
  ...CONFIRMED,
  a_key: 'key-secret-77',
  branchid: '1',
  memberid: '1001',
  member_name: 'Arjun Malhotra',
  family_type: 'M',
  MemImg: 'http://x/img/1001.svg',
  p_pic: 'http://x/img/1001.svg',
  MemEmail1: 'arjun@mail.example',
};

/** What the shell's menu pieces were asked, in order, beside the navigation. */
export interface ShellLog {
  steps: string[];
}

/** A fake context whose record is in force, with recording stand-ins for the shell's menu commands. */
export function signinContext(
  record: UserRecord = { device_type: 'A', isLoggedIn: false },
  opts: Parameters<typeof createFakeContext>[0] = {},
): FakeContext & ShellLog {
  const ctx = createFakeContext(opts);
  Object.assign(ctx.globals.userData, record);
  ctx.root.userData = ctx.globals.userData;
  const steps: string[] = [];
  const c = ctx.root.commands;
  c.canDragMenu = (allowed: boolean) => void steps.push(`canDragMenu ${allowed}`);
  c.closeMenu = () => void steps.push('closeMenu');
  c.closeSearchModal = () => void steps.push('closeSearchModal');
  const go = ctx.nav.go.bind(ctx.nav);
  ctx.nav.go = (state, params, o) => {
    steps.push(`go ${state}`);
    return go(state, params, o);
  };
  return Object.assign(ctx, { steps });
}

/** Lets pending answers and their handlers run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Records every console line of a test. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  }
  return lines;
}

export const statesOf = (ctx: FakeContext) => ctx.nav.history.map((h) => h.state);
export const alertsOf = (ctx: FakeContext) => ctx.ui.of('alert').map((c) => c.args[0]);
