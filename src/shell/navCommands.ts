// The navigation commands of the shell: each opens one screen.
import type { Params } from '../core/nav';

/**
 * Value type of both command tables. The key and the state are independent strings, so one can't
 * be derived from the other: `goEvents` opens `app.eventworkshop` while `goMyEvents` opens
 * `app.myevent`. The type has no field for the menu-search window, so that difference is carried
 * solely by which table an entry sits in.
 */
export interface NavTarget {
  /**
   * A plain string, so the compiler accepts any spelling and a typo compiles. Keep names such as
   * `app.foundermemebrs` letter for letter, and mind the case, which differs between entries
   * (`app.partyBookingList`, `app.roombookinglist`); altering one here alone makes the command ask
   * for another name.
   */
  state: string;
  /**
   * Left out where the screen is opened without parameters. `goEditprofile` sets it, with
   * `review_type` as the number 0; that value is falsy, so a truthiness test on it would take it
   * for absent.
   */
  params?: Params;
}

/** Command name to the state it opens. `goInbox` is not here: it has its own rule. */
export const navTargets: Record<string, NavTarget> = {
  goDashboard: { state: 'app.dashboard' },
  goAbout: { state: 'app.about' },
  foundermemebrs: { state: 'app.foundermemebrs' },
  pastpresident: { state: 'app.pastpresident' },
  pastsecretory: { state: 'app.pastsecretory' },
  goPresidentdesk: { state: 'app.presidentdesk' },
  goSecretarydesk: { state: 'app.secretarydesk' },
  goEditprofile: { state: 'app.editprofile', params: { review_type: 0 } },
  spouseChildList: { state: 'app.spouseChildList' },
  goMyOrders: { state: 'app.myorders' },
  goMyEvents: { state: 'app.myevent' },
  goMore: { state: 'app.more' },
  goBills: { state: 'app.bill' },
  goSetting: { state: 'app.setting' },
  clubDirectory: { state: 'app.members' },
  goMap: { state: 'app.map' },
  goMemberupdate: { state: 'app.memberupdate' },
  birthdayAnniversary: { state: 'app.birthanniversary' },
  goCorecommittee: { state: 'app.corecommittee' },
  goEvents: { state: 'app.eventworkshop' },
  newsLetter: { state: 'app.newsletter' },
  goGallery: { state: 'app.gallery' },
  goadminBlock: { state: 'app.goadminBlock' },
  goEducation: { state: 'app.educationinfo' },
  clubFacilitiesType: { state: 'app.clubFacilitiesType' },
  FBParent: { state: 'app.FBParent' },
  guestRoomAvailable: { state: 'app.guestRoomAvailable' },
  roomBookingList: { state: 'app.roombookinglist' },
  roomBookingCancelList: { state: 'app.roomBookingCancelList' },
  banquetsAvailable: { state: 'app.banquetsAvailable' },
  partyBookingList: { state: 'app.partyBookingList' },
  partyBookingCancelList: { state: 'app.partyBookingCancelList' },
  holidayList: { state: 'app.holidaylist' },
  annoucement: { state: 'app.annoucement' },
  importantFunction: { state: 'app.importantFunction' },
  pressRelease: { state: 'app.pressRelease' },
  affiliatedClub: { state: 'app.affiliatedClub' },
  downloadContent: { state: 'app.downloadContent' },
  contact_department: { state: 'app.contact_department' },
  goConnects: { state: 'app.connects' },
  goOpportunities: { state: 'app.opportunities' },
  goDiscountCard: { state: 'app.discountcard' },
  qrScanner: { state: 'app.qr_scanner' },
  meetingminutes: { state: 'app.meetingminutes' },
  monthlyBill: { state: 'app.monthlyBill' },
  partybookingbill: { state: 'app.partybookingbill' },
  roombookingbill: { state: 'app.roombookingbill' },
};

/** Commands that leave the menu-search window as it is. */
export const keepSearchTargets: Record<string, NavTarget> = {
  goFeedback: { state: 'app.feedback' },
};
