// A member's profile: what the member lets others see, and the means to reach the member.
import { computed, reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import { reportFailure } from '../core/server';
import { handToShareSheet } from '../core/shareText';
import { openOutsideLink } from '../shell/shellHooks';
import { ContactsError, CONTACTS_PERMISSION_DENIED } from '../platform/ports';
import {
  mailtoLink,
  mapSearchLink,
  memberContact,
  memberShareText,
  smsLink,
  socialLinks,
  telLink,
  whatsappLink,
} from './contact';
import {
  contactLines,
  contactMeans,
  familyDate,
  familyFlags,
  field,
  flagOn,
  generalRows,
  headerNumber,
  isOwn,
  type Lookups,
  type MemberRecord,
  NA,
  NO_WORK_NAMES,
  occupationDetails,
  preferredComm,
  type WorkNames,
  workNames,
} from './memberRecord';
import { getPartucularMembersResult } from './memberLookup';
import { recordsOf, statusIs } from '../core/values';

export type ProfileTab = 'professional' | 'general' | 'family';
export const NO_FAMILY = 'There is no family members';

/**
 * Builds the scope and returns it before any request has answered. The answers write into the
 * reactive scope later, and the getters derive the view from whatever has arrived, so each must
 * cope with a null profile. `satisfies` checks the function against Controller but keeps its exact
 * return type, which ProfiledetailScope is taken from.
 */
export const ProfiledetailCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { root, globals, ui, server, platform, settings } = ctx;
  const memberId = params.memberId ?? '';
  // Read once while building; `own` compares the profile with this id for as long as the scope
  // lives.
  const memberid = globals.userData.memberid;

  // 1, 2. Nav bar and analytics.
  root.kx_menu = false;
  root.searchbox = false;
  platform.analytics.start(settings.analyticsId);
  platform.analytics.trackView('Profiledetail');

  // Names `scope` before it is declared, which works because a computed runs only when first read.
  // It depends on both the rows and the profile, so the two answers may come in either order. A
  // null mobile or dob means the flag withholds it, while an empty mobile means that the row has
  // none.
  const family = computed(() => {
    const flags = familyFlags(scope.profile);
    return scope.familyRows.map((r) => ({
      key: field(r, 'member_id'),
      MemImg: field(r, 'MemImg'),
      MemName: field(r, 'MemName'),
      family_type: field(r, 'family_type'),
      mobile: flags.phone ? field(r, 'MemMobile1') : null,
      dob: flags.dob ? familyDate(r.MemDOB) : null,
    }));
  });

  const scope = reactive({
    title: params.MemName ?? '',
    profile: null as MemberRecord | null,
    /** The member's record has answered or failed: the tabs are drawn with what came. */
    profileAnswered: false,
    work: { ...NO_WORK_NAMES } as WorkNames,
    /** The work names' lists have answered or failed: the professional rows are drawn once, whole. */
    workAnswered: false,
    familyRows: [] as MemberRecord[],
    familyCount: 0,
    familyAnswered: false,
    tab: 'professional' as ProfileTab,
    fabOpen: false,

    get own(): boolean {
      return isOwn(scope.profile, memberid);
    },
    // Null until a record has arrived. Whether the profile is the member's own goes into the
    // choice of number, so the own number can show with the flags off.
    get header() {
      const p = scope.profile;
      if (!p) return null;
      return {
        MemImg: field(p, 'MemImg'),
        MemName: field(p, 'MemName'),
        membership_no: field(p, 'membership_no'),
        designation: field(p, 'designation'),
        number: headerNumber(p, scope.own),
      };
    },
    // The `||` fallbacks replace empty text as well as a missing value.
    get professional() {
      const p = scope.profile;
      if (!p) return null;
      return {
        organization: field(p, 'MemCompany') || 'N.A',
        occupation: occupationDetails(p),
        contact: contactLines(p, scope.own),
        preferred: preferredComm(p, scope.own),
        brief: field(p, 'MemBusinessBrief') || NA,
        keywords: field(p, 'MemBusinessKeywords') || NA,
        social: socialLinks(p),
      };
    },
    /** The General Info rows; dates through the given display filter. */
    general(dateFormat1: (v: string) => string) {
      return scope.profile ? generalRows(scope.profile, scope.own, dateFormat1) : null;
    },
    get family() {
      return family.value;
    },
    // Takes the profile without `own`, unlike the header and the contact lines: with all flags
    // off, the own record offers no call, chooser or contact button either.
    get means() {
      return contactMeans(scope.profile);
    },

    selectTab(tab: ProfileTab) {
      scope.tab = tab;
    },
    toggleFab() {
      scope.fabOpen = !scope.fabOpen;
    },

    tel(n: string) {
      platform.browser.open(telLink(n), '_system');
    },
    mail(e: string) {
      platform.browser.open(mailtoLink(e), '_system');
    },
    // Goes through openOutsideLink instead of opening the browser directly, because the address
    // comes from the member's record; a javascript: address is not opened.
    openSocial(url: string) {
      openOutsideLink(ctx, url);
    },

    makeCall() {
      platform.browser.open(telLink(field(scope.profile, 'MemMobile1')), '_system');
    },

    async makeSms(): Promise<void> {
      // The record is held across the wait for the chooser, so the address opened comes from the
      // same record that the choices were built from.
      const p = scope.profile;
      if (!p) return;
      const choices = [
        { label: 'SMS', value: 'sms', icon: globals.values.messageImg },
        { label: 'WhatsApp', value: 'whatsapp', icon: globals.values.whatsappImg },
      ];
      if (flagOn(p, 'personal_email')) choices.push({ label: 'Email', value: 'email', icon: globals.values.emailImg });
      const choice = await ui.choose('Choose option', choices, { selected: 'sms', okText: 'OK', cancelText: 'Cancel' });
      // A cancelled chooser matches none of the three values, so nothing opens.
      if (choice === 'sms') platform.browser.open(smsLink(field(p, 'MemMobile1')), '_system');
      else if (choice === 'whatsapp') platform.browser.open(whatsappLink(p), '_system');
      else if (choice === 'email') platform.browser.open(mailtoLink(field(p, 'MemEmail1')), '_system');
    },

    async shareContacts(): Promise<void> {
      const p = scope.profile;
      if (!p) return;
      // The text given last is the alert for a completed share. Closing the sheet shows no alert,
      // and a failure is told by the helper, so nothing is caught here.
      await handToShareSheet(
        ctx,
        { message: memberShareText(p, globals.values.andios), subject: 'Member Details', chooserTitle: 'Pick an app' },
        'Contact Shared.',
      );
    },

    async addContacts(): Promise<void> {
      const p = scope.profile;
      if (!p) return;
      try {
        await platform.contacts.save(memberContact(p));
        await ui.alert('Contact Added.');
      } catch (e) {
        // Only a ContactsError with the permission code leads to the settings hint. Any other
        // code, or another kind of error, gets the general message.
        const denied = e instanceof ContactsError && e.code === CONTACTS_PERMISSION_DENIED;
        await ui.alert(denied ? 'Please enable contact permission from settings' : 'Something Went Wrong.');
      }
    },

    /** Opens the map site's search for an address of the profile. */
    searchLocation(kind: 'office' | 'residence') {
      const p = scope.profile;
      if (!p) return;
      // Only device type 'A' takes the Android map site; every other value, a missing one
      // included, takes the other site.
      const site = globals.userData.device_type === 'A' ? settings.mapSiteAndroid : settings.mapSiteOther;
      const url =
        kind === 'office'
          ? mapSearchLink(site, field(p, 'fullofficeaddress'), field(p, 'MemCompCity'), field(p, 'MemCompPin'))
          : mapSearchLink(site, field(p, 'fullresidentialaddress'), field(p, 'MemCity'), field(p, 'MemPIN'));
      platform.browser.open(url, '_system');
    },

    beforeEnter() {
      // The two flags sit on the shared root, where another screen can change them, so they are
      // set on entry as well as while building.
      root.kx_menu = false;
      root.searchbox = false;
    },
  });

  // Both outcomes set workAnswered, so the professional rows are drawn even when the lookup fails;
  // the work names then keep the empty NO_WORK_NAMES values.
  const professionaldetails = () => {
    server.get('profileDetails', [], { slash: true }).then(
      (lists) => {
        if (scope.profile) scope.work = workNames(scope.profile, lists as Lookups);
        scope.workAnswered = true;
      },
      () => {
        scope.workAnswered = true;
      },
    );
  };

  // 4. The loader goes with the first answer or failure of either request.
  let loaderUp = true;
  // Called by both requests on success and on failure. The first call clears loaderUp, so the
  // slower request does not hide the loader a second time.
  const closeLoader = () => {
    if (!loaderUp) return;
    loaderUp = false;
    ui.hideLoader();
  };
  ui.showLoader();
  getPartucularMembersResult(server, memberId).then(
    (rec) => {
      closeLoader();
      scope.profileAnswered = true;
      // An answer without a usable record ends here: the tabs count as answered, but header and
      // professional stay null and no lookup is sent.
      if (!rec) return;
      // Must come before professionaldetails(), whose answer reads the names from scope.profile.
      scope.profile = rec;
      professionaldetails();
    },
    () => {
      closeLoader();
      scope.profileAnswered = true;
      // The loader is already handled by closeLoader, so the report is told to leave it alone.
      void reportFailure(ui, 'toastShort', { loader: false });
    },
  );
  // Sent without waiting for the profile. A failure only closes the loader and leaves
  // familyAnswered false, which keeps a failed request apart from an empty family.
  server.get<unknown>('familyList', [['member_id', memberId]]).then(
    (a) => {
      closeLoader();
      scope.familyAnswered = true;
      scope.familyCount = Array.isArray(a.data) ? a.data.length : 0;
      // Rows are taken only from a status 1 answer whose data is a list; otherwise the list stays
      // empty.
      if (statusIs(a, 1) && Array.isArray(a.data)) scope.familyRows = recordsOf<MemberRecord>(a.data);
    },
    () => closeLoader(),
  );

  return scope;
}) satisfies Controller;

export type ProfiledetailScope = ReturnType<typeof ProfiledetailCtrl>;
