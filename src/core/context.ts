import type { Platform } from '../platform/ports';
import type { Clock } from './clock';
import type { Services } from './db/services';
import type { Db } from './db/store';
import type { Globals } from './globals';
import type { Nav } from './nav';
import type { RootState } from './root';
import type { Server } from './server';
import type { Settings } from './settings';
import type { Storage } from './storage';
import type { Ui } from './ui';

/** The one object every controller receives. */
export interface AppContext {
  root: RootState;
  globals: Globals;
  settings: Settings;
  platform: Platform;
  storage: Storage;
  clock: Clock;
  nav: Nav;
  ui: Ui;
  server: Server;
  /** The local SQL store. */
  db: Db;
  /** The app-wide services, each made on first use. */
  services: Services;
}
