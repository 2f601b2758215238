// The user record: who uses the app on this phone.
import { isRecord } from './values';

export type Id = string | number;

export interface UserRecord {
  device_id?: string;
  device_type?: string;
  device_token?: string;
  isLoggedIn?: boolean;
  mobile?: string;
  mcode?: string;
  parent_id?: Id;
  a_key?: Id;
  branchid?: Id;
  memberid?: Id;
  member_name?: string;
  family_type?: string;
  MemImg?: string;
  p_pic?: string;
  MemEmail1?: string;
  /** Only after a logout: the id of the member who was signed out. */
  member_id?: Id;
}

/** A new signed-out record for a phone of the given platform. */
export function newRecord(platform: string): UserRecord {
  const rec: UserRecord = {};
  if (platform === 'Android') rec.device_type = 'A';
  else if (platform === 'iOS') rec.device_type = 'I';
  rec.isLoggedIn = false;
  return rec;
}

/** Reads a stored record: a JSON object, or null for anything else. */
export function parseStoredRecord(text: string): UserRecord | null {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? (v as UserRecord) : null;
  } catch {
    return null;
  }
}

/** Ids may come as numbers or texts; both forms compare equal. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** A member is signed in: the code was confirmed and a member chosen. */
export function isSignedIn(user: UserRecord | null | undefined): boolean {
  const id = user?.memberid;
  return user?.isLoggedIn === true && id !== undefined && id !== null && id !== '';
}
