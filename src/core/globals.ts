import { reactive } from 'vue';
import type { KeyValuePort, PushHandle } from '../platform/ports';
import { type AppValues, createAppValues } from './appValues';
import { K } from './keys';
import type { UserRecord } from './user';
import { settings } from './settings';
import { tolerant } from './storage';

/** What this run has passed of sign-in. */
export interface SigninMarks {
  /** The one-time code was confirmed; cleared by going back and by a new first step. */
  codeConfirmed: boolean;
  /** A member was chosen after the code. */
  memberChosen: boolean;
}

/** App-wide values made when the scripts load; they live for the whole run. */
export interface Globals {
  /** The user record object; the same object is published on the root state. */
  userData: UserRecord;
  deletedNotifi: number[];
  delMemUpdate: Array<string | number>;
  assignedPermissions: Record<string, unknown>;
  push: PushHandle | null;
  app_version: string;
  local_app_version: string;
  deviceReady?: boolean;
  /** A push registration id that came before the record was in force. */
  pendingToken?: string;
  /** The app-wide values of the run (`andios`, `api_version`...). */
  values: AppValues;
  signinMarks: SigninMarks;
  /** Which sign-in is current; each sign-out starts the next, so late answers of the last one can be told apart. */
  session: number;
}

function readList<T>(local: KeyValuePort, key: string): T[] {
  const text = local.getItem(key);
  if (text === null) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v as T[]) : [];
  } catch {
    return [];
  }
}

/** The load phase: reads the lists and writes `app_version` when absent. */
export function loadGlobals(store: KeyValuePort): Globals {
  const local = tolerant(store);
  // Reactive, so that layouts reading it through the root state follow every change.
  const userData = reactive<UserRecord>({});
  const deletedNotifi = readList<number>(local, K.deletedNotifi);
  const delMemUpdate = readList<string | number>(local, K.delMemUpdate);
  const app_version = settings.appVersion;
  let local_app_version = local.getItem(K.appVersion);
  if (local_app_version === null) {
    local.setItem(K.appVersion, app_version);
    local_app_version = app_version;
  }
  return {
    userData,
    deletedNotifi,
    delMemUpdate,
    assignedPermissions: {},
    push: null,
    app_version,
    local_app_version,
    values: createAppValues(),
    signinMarks: { codeConfirmed: false, memberChosen: false },
    session: 0,
  };
}
