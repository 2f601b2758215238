import type { AppContext } from '../../core/context';
import type { WebPlatform } from './index';

/** Exposed only by builds made for whole-app tests. */
export interface TestSurface {
  state(): string | undefined;
  log(): Array<{ port: string; method: string; args: unknown[] }>;
  pressBack(): void;
  fireBackground(event: 'activate' | 'deactivate'): void;
  fireRegistration(id: string): void;
  fireNotice(extra: Record<string, unknown>): void;
  /** Writes a text into the private preferences store, as a finished sign-in would. */
  storePrefs(key: string, text: string): Promise<void>;
  /** Writes rows into a table of the local SQL store; settles once the transaction ran. */
  dbInsert(table: string, rows: object[]): Promise<void>;
  /** One page of the members' invitation search, as plain rows. */
  dbMembersPage(text: string, offset: number): Promise<Array<Record<string, unknown>>>;
}

export function installTestSurface(ctx: AppContext, platform: WebPlatform): void {
  const surface: TestSurface = {
    state: () => ctx.nav.current(),
    log: () => JSON.parse(JSON.stringify(platform.log)),
    pressBack: () => platform.pressBack(),
    fireBackground: (e) => platform.fireBackground(e),
    fireRegistration: (id) => platform.fireRegistration(id),
    fireNotice: (extra) => platform.fireNotice({ additionalData: extra }),
    storePrefs: (key, text) => platform.preferences.store(key, text),
    dbInsert: async (table, rows) => {
      const { appTables } = await import('../../core/db/tables');
      await ctx.db.insertData(appTables[table as keyof typeof appTables], rows);
    },
    dbMembersPage: (text, offset) =>
      new Promise((resolve) =>
        ctx.services.MembersService.GetSearchInviteMembers(text, offset, (p) =>
          resolve(Array.from({ length: p.rows.length }, (_, i) => p.rows.item(i))),
        ),
      ),
  };
  (window as unknown as { __corvantia: TestSurface }).__corvantia = surface;
}
