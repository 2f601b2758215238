// App-wide values that live for the whole run, and how the user record names the user to the server.
import { settings } from './settings';
import type { UserRecord } from './user';

/** Title picture of every alert and confirm. */
export const alertImg = 'img/bell.png';
/** Icons before the choices "Call", "SMS", "WhatsApp" and "Email" of the contact choosers. */
export const phoneImg = 'img/phone.png';
export const messageImg = 'img/message.png';
export const whatsappImg = 'img/whatsapp.png';
export const emailImg = 'img/email.png';
/** Style class that draws a chooser icon at icon size. */
export const popupImgClass = 'popupImg';

export interface AppValues {
  base_path: string;
  alertImg: string;
  phoneImg: string;
  messageImg: string;
  whatsappImg: string;
  emailImg: string;
  /** The whole `getAndroidIos` answer; `data.android` and `data.ios` are the store links. */
  andios: Record<string, unknown>;
  /** The newest app version, once the version check has answered. */
  api_version?: string;
  /** True while the dashboard's pop-up advertisement has not been shown in this run. */
  addtimer: boolean;
  /** True while the directory's pop-up advertisement has not been shown in this run. */
  addtimer1: boolean;
}

export function createAppValues(basePath: string = settings.basePath): AppValues {
  return {
    base_path: basePath,
    alertImg,
    phoneImg,
    messageImg,
    whatsappImg,
    emailImg,
    andios: {},
    api_version: undefined,
    addtimer: true,
    addtimer1: true,
  };
}

/**
 * The user record's fields under the keys the server knows them by. `uid` is `device_id` for
 * `designationlist2` and `updateprofile2`, and `memberid` for `userdom`, `eventlist` and
 * `invitedmembers`; `parent_id` and `created_by` in bodies are `memberid` too.
 */
export function identity(user: UserRecord | null | undefined) {
  const u = user ?? {};
  return {
    device_id: u.device_id,
    member_id: u.memberid,
    user_id: u.memberid,
    memberid: u.memberid,
    branch_id: u.branchid,
    a_key: u.a_key,
    device_type: u.device_type,
    device_token: u.device_token,
    mcode: u.mcode,
    membership_no: u.mcode,
    family_type: u.family_type,
  };
}
