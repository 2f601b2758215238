// Which module builds each state's screen. States not listed here show a placeholder.
import { type Controller, type ScreenModule, screensFrom } from './core/screen';
import { DefaultCtrl } from './shell/default';
import DefaultLayout from './shell/templates/default.vue';
import { contentScreens } from './club/contentScreens';
import { committeeScreens } from './club/committeeScreens';
import { officeScreens } from './club/officeScreens';

/**
 * Keys are full state names including the 'app.' prefix, and both loaders of an entry return
 * promises, so nothing below is fetched until one is called. Order matters for duplicates: a later
 * key or spread in this literal replaces an earlier one of the same name, and the loops after it
 * write into the same object while the module is evaluated.
 */
export const screens: Record<string, ScreenModule> = {
  // The blank start screen comes with the first chunk: every launch shows it first.
  'app.default': {
    // The layout is imported statically, so it is wrapped by hand as { default: ... } to give
    // callers the same shape that a dynamic import of a .vue file resolves to.
    layout: async () => ({ default: DefaultLayout }),
    // Resolves to the controller function itself, not to a module, just as the other entries do
    // after their then() has picked an export.
    controller: async () => DefaultCtrl,
  },
  ...screensFrom(() => import('./shell/signinScreen'), ['app.login']),
  'app.mcodemember': {
    // The path stays a literal inside import() so that the bundler can find the file and split it
    // off; a path put together at run time could not be resolved the same way.
    layout: () => import('./shell/templates/mcodemember.vue'),
    // The then() picks one named export. The access is typed, so renaming the export without
    // changing this entry fails at compile time, unlike the string-built names near the end.
    controller: () => import('./shell/mcodemember').then((m) => m.mcodememberCtrl),
  },
  'app.eventworkshop': {
    layout: () => import('./events/templates/eventworkshop.vue'),
    controller: () => import('./events/eventworkshop').then((m) => m.EventworkshopCtrl),
  },
  'app.myevent': {
    layout: () => import('./events/templates/myevent.vue'),
    controller: () => import('./events/myevent').then((m) => m.MyEventCtrl),
  },
  'app.eventdetail': {
    layout: () => import('./events/templates/eventdetail.vue'),
    controller: () => import('./events/eventdetail').then((m) => m.EventdetailCtrl),
  },
  'app.moreFeedback': {
    layout: () => import('./events/templates/moreFeedback.vue'),
    // This is ./events/feedback; 'app.feedback' and 'app.forum' further down use
    // ./community/feedback. The two modules share only a file name, so check the folder before
    // moving a controller.
    controller: () => import('./events/feedback').then((m) => m.moreFeedbackCtrl),
  },
  'app.gallery': {
    layout: () => import('./events/templates/gallery.vue'),
    controller: () => import('./events/gallery').then((m) => m.GalleryCtrl),
  },
  'app.gallerydetail': {
    layout: () => import('./events/templates/gallerydetail.vue'),
    // Same module as 'app.gallery', so whichever of the two screens opens first loads the code for
    // both, and any module-level state there is shared between them.
    controller: () => import('./events/gallery').then((m) => m.GallerydetailCtrl),
  },
  'app.qr_scanner': {
    layout: () => import('./events/templates/qr_scanner.vue'),
    controller: () => import('./events/qrScanner').then((m) => m.QrScannerCtrl),
  },
  'app.meetingminutes': {
    layout: () => import('./events/templates/meetingminutes.vue'),
    controller: () => import('./events/meetingminutes').then((m) => m.meetingminutesCtrl),
  },
  'app.dashboard': {
    layout: () => import('./shell/templates/dashboard.vue'),
    controller: () => import('./shell/dashboard').then((m) => m.DashCtrl),
  },
  'app.inbox': {
    // The template is inbox2.vue, which does not follow the state name. Template names differ from
    // their states in several entries, so look a layout up here rather than by its name.
    layout: () => import('./community/templates/inbox2.vue'),
    controller: () => import('./community/inbox').then((m) => m.InboxCtrl),
  },
  'app.wish': {
    layout: () => import('./community/templates/wish.vue'),
    controller: () => import('./community/wish').then((m) => m.WishCtrl),
  },
  'app.picture': {
    layout: () => import('./community/templates/picture.vue'),
    controller: () => import('./community/picture').then((m) => m.PictureCtrl),
  },
  'app.birthanniversary': {
    layout: () => import('./community/templates/birthanniversary.vue'),
    controller: () => import('./community/birthanniversary').then((m) => m.birthanniversaryCtrl),
  },
  'app.connects': {
    layout: () => import('./community/templates/connect.vue'),
    controller: () => import('./community/connects').then((m) => m.ConnectsCtrl),
  },
  'app.addconnect': {
    layout: () => import('./community/templates/addconnect.vue'),
    controller: () => import('./community/addconnect').then((m) => m.AddconnectCtrl),
  },
  'app.opportunities': {
    layout: () => import('./community/templates/opportunity.vue'),
    controller: () => import('./community/opportunities').then((m) => m.OpportunitiesCtrl),
  },
  'app.addopportunity': {
    layout: () => import('./community/templates/addopportunity.vue'),
    controller: () => import('./community/addopportunity').then((m) => m.AddopportunityCtrl),
  },
  'app.feedback': {
    layout: () => import('./community/templates/feedback.vue'),
    // The controller for this state is ContactCtrl, and the same module also supplies ForumCtrl
    // for the next entry.
    controller: () => import('./community/feedback').then((m) => m.ContactCtrl),
  },
  'app.forum': {
    layout: () => import('./community/templates/forum.vue'),
    controller: () => import('./community/feedback').then((m) => m.ForumCtrl),
  },
  'app.memberupdate': {
    layout: () => import('./community/templates/memberupdate.vue'),
    controller: () => import('./community/memberupdate').then((m) => m.MemberUpdateCtrl),
  },
  'app.timelinepopup': {
    layout: () => import('./community/templates/timelinepopup.vue'),
    controller: () => import('./community/timeline').then((m) => m.TimelineCtrl),
  },
  'app.timelinepopupedit': {
    // Same layout and same controller as 'app.timelinepopup'. Nothing in the two entries tells the
    // states apart, so any difference between them has to come from the state itself or its
    // parameters.
    layout: () => import('./community/templates/timelinepopup.vue'),
    controller: () => import('./community/timeline').then((m) => m.TimelineCtrl),
  },
  'app.timelinepopupupdate': {
    layout: () => import('./community/templates/timelinepopup.vue'),
    // Shares the template with the two entries above but takes another export of the same module.
    // An edit to timelinepopup.vue therefore has to suit both controllers.
    controller: () => import('./community/timeline').then((m) => m.TimelineupfdateCtrl),
  },
  'app.checknow': {
    layout: () => import('./shell/templates/checknow.vue'),
    controller: () => import('./shell/checknow').then((m) => m.ChecknowCtrl),
  },
  'app.setting': {
    layout: () => import('./shell/templates/setting.vue'),
    controller: () => import('./shell/setting').then((m) => m.SettingCtrl),
  },
  'app.members': {
    layout: () => import('./members/templates/members.vue'),
    controller: () => import('./members/members').then((m) => m.MembersCtrl),
  },
  'app.profiledetail': {
    layout: () => import('./members/templates/profiledetail.vue'),
    controller: () => import('./members/profiledetail').then((m) => m.ProfiledetailCtrl),
  },
  'app.map': {
    layout: () => import('./members/templates/map.vue'),
    controller: () => import('./members/map').then((m) => m.MapCtrl),
  },
  'app.editprofile': {
    layout: () => import('./members/templates/editprofile.vue'),
    controller: () => import('./members/editprofile').then((m) => m.EditprofileCtrl),
  },
  ...contentScreens,
  'app.subFB': {
    layout: () => import('./club/fb/templates/dailymenu.vue'),
    controller: () => import('./club/fb/subFB').then((m) => m.subFBCtrl),
  },
  'app.ordercomplete': {
    layout: () => import('./club/fb/templates/FBOrderSuccess.vue'),
    controller: () => import('./club/fb/ordercomplete').then((m) => m.orderCompleteCtrl),
  },
  'app.FBParent': {
    layout: () => import('./club/fb/templates/FBParent.vue'),
    controller: () => import('./club/fb/FBParent').then((m) => m.FBParentCtrl),
  },
  'app.myorders': {
    layout: () => import('./club/fb/templates/myOrders.vue'),
    controller: () => import('./club/fb/myorders').then((m) => m.myOrdersCtrl),
  },
  'app.menulist': {
    layout: () => import('./club/fb/templates/menulist.vue'),
    controller: () => import('./club/fb/menulist').then((m) => m.menulistCtrl),
  },
  'app.clubFacilitiesType': {
    // Easy to mix up with the next entry: the 'app.clubFacilitiesType' state uses
    // clubFacilities.vue, while 'app.clubFacilities' uses clubFacilitieslist.vue.
    layout: () => import('./club/templates/clubFacilities.vue'),
    controller: () => import('./club/facilities').then((m) => m.clubFacilitiesTypeCtrl),
  },
  'app.clubFacilities': {
    layout: () => import('./club/templates/clubFacilitieslist.vue'),
    controller: () => import('./club/facilities').then((m) => m.clubFacilitiesCtrl),
  },
  'app.clubFacilitiesRequest': {
    layout: () => import('./club/templates/clubFacilitiesRequest.vue'),
    // Comes from ./club/facilityDetail, not from ./club/facilities like the two entries before it.
    controller: () => import('./club/facilityDetail').then((m) => m.clubFacilitiesRequestCtrl),
  },
  'app.affiliatedClub': {
    layout: () => import('./club/templates/affiliatedClub.vue'),
    controller: () => import('./club/affiliated').then((m) => m.affiliatedClubCtrl),
  },
  'app.newsletter': {
    layout: () => import('./club/templates/newsletter.vue'),
    controller: () => import('./club/newsletter').then((m) => m.NewsletterCtrl),
  },
  'app.educationinfo': {
    layout: () => import('./club/templates/educationinfo.vue'),
    controller: () => import('./club/education').then((m) => m.EducationinfoCtrl),
  },
  'app.discountcard': {
    layout: () => import('./club/templates/discountcard.vue'),
    controller: () => import('./club/discountcard').then((m) => m.DiscountcardCtrl),
  },
  'app.spouseChildList': {
    layout: () => import('./members/templates/spouseChildList.vue'),
    controller: () => import('./members/spouseChildList').then((m) => m.spouseChildListCtrl),
  },
  'app.spouseChildAdd': {
    layout: () => import('./members/templates/spouseChildAdd.vue'),
    controller: () => import('./members/spouseChildAdd').then((m) => m.spouseChildAddCtrl),
  },
  ...committeeScreens,
  'app.downloadContent': {
    layout: () => import('./club/templates/downloadContent.vue'),
    controller: () => import('./club/downloads').then((m) => m.downloadContentCtrl),
  },
  ...officeScreens,
};

// The event wizard's four steps and the invitees list, one chunk for all.
const wizard = () => import('./events/wizardScreens');
// Each row gives the state without its prefix, then the export names of its layout and controller.
// The 'as const' keeps these as literal types; with plain strings, m[layout] and m[ctrl] could not
// be checked against the module's exports.
for (const [state, layout, ctrl] of [
  ['addevent', 'addeventLayout', 'AddEventCtrl'],
  ['addeventimg', 'addeventimgLayout', 'AddEventImgCtrl'],
  ['addeventspimg', 'addeventspimgLayout', 'AddEventSpImgCtrl'],
  ['eventinvite', 'eventinviteLayout', 'EventInviteCtrl'],
  ['attendees', 'attendeesLayout', 'EventAttendeesCtrl'],
] as const) {
  // For the first row this sets screens['app.addevent'], with addeventLayout and AddEventCtrl
  // picked from the shared chunk.
  screens['app.' + state] = {
    // The layout is a named export here, not a module's default, so it is wrapped to match the
    // other entries. Calling wizard() from both loaders costs no second fetch, because a module
    // that has loaded is reused by later imports.
    layout: () => wizard().then((m) => ({ default: m[layout] })),
    // Indexing with the union of five names gives a union of five function types; the cast brings
    // it back to the one type that ScreenModule asks for.
    controller: () => wizard().then((m) => m[ctrl] as Controller),
  };
}

// The club's booking pages, the monthly bill, their hubs and the bill searches.
const clubFrame = (name: string): ScreenModule => ({
  layout: () => import('./club/templates/frame.vue'),
  controller: () => import('./club/frames').then((m) => m[name as keyof typeof m] as Controller),
});
// These nine states share one template and differ only in their controller. The spelling and case
// of each string serve twice, as the state name and as the start of the export name.
for (const state of [
  'roombookinglist',
  'addroombooking',
  'partyBookingList',
  'addpartybooking',
  'roomBookingCancelList',
  'addroomBookingCancelList',
  'partyBookingCancelList',
  'addpartyBookingCancelList',
  'monthlyBill',
]) {
  // 'monthlyBill' becomes the state 'app.monthlyBill' and the export monthlyBillCtrl.
  screens['app.' + state] = clubFrame(state + 'Ctrl');
}
// The loaders run long after the loop has ended, but the loop's const gives each pass its own
// binding, so the loader for 'bill' still asks for billCtrl.
for (const state of ['more', 'bill', 'rooms']) {
  screens['app.' + state] = {
    layout: () => import('./club/templates/hub.vue'),
    controller: () => import('./club/hubs').then((m) => m[`${state}Ctrl` as keyof typeof m] as Controller),
  };
}
// Same naming rule as the hubs: 'roombookingbill' leads to roombookingbillCtrl in
// ./club/bookingBill. Adding a state here needs an export of that exact name, since the cast hides
// a mismatch from the compiler.
for (const state of ['roombookingbill', 'partybookingbill']) {
  screens['app.' + state] = {
    layout: () => import('./club/templates/bookingbill.vue'),
    controller: () => import('./club/bookingBill').then((m) => m[`${state}Ctrl` as keyof typeof m] as Controller),
  };
}
