// One facility: its description, the gallery, two shares and the enquiry form.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import { reportFailure } from '../core/server';
import { INVITE_LINE, shareWithPicture, storeLinkLines } from '../core/shareText';
import { isRecord, textOf } from '../core/values';
import { closing } from '../shell/shares';
import { createClubList } from './clubList';
import { sendEnquiry } from './enquiry';

export const FACILITY_FILE = 'facilityImage.png';
export const PICTURE_FILE = 'facility.png';

type Row = Record<string, unknown>;

/** Markup tags (from a "<" to the next ">") removed; each "&nbsp;" becomes one blank, other entities stay. */
export function plainText(markup: string): string {
  return markup.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ');
}

function footer(helpFormUrl: string, links: string): string {
  return '\n\n' + INVITE_LINE + closing(helpFormUrl, links);
}

const nameLine = (name: string, type: string) => (name === '' ? '' : '\n' + name + '(' + type + ')');

/** The facility's share: the name line, its description as plain text, the footer. */
export function facilityShareText(name: string, des: string, type: string, helpFormUrl: string, links: string): string {
  return nameLine(name, type) + (des === '' ? '' : '\n\n\n' + plainText(des)) + footer(helpFormUrl, links);
}

/** A picture's share: the name line, its caption as received, the footer. */
export function pictureShareText(
  name: string,
  caption: string,
  type: string,
  helpFormUrl: string,
  links: string,
): string {
  return nameLine(name, type) + (caption === '' ? '' : '\n\n ' + caption) + footer(helpFormUrl, links);
}

export const clubFacilitiesRequestCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { ui, server, globals, settings } = ctx;
  const faciTypeId = params.faciTypeId ?? '';
  const clubFacilityId = params.club_facility_id ?? '';
  const facility = params.facility ?? '';

  const affi = createClubList<Row>(ctx, {
    action: 'clubFacilities',
    pairs: (param) => [
      ['param', param],
      ['club_facility_id', clubFacilityId],
    ],
  });

  /** Shares a text made with the store links; until they have come nothing starts. */
  function share(make: (links: string) => string, picture: string, fileName: string): Promise<void> {
    const links = storeLinkLines(globals.values.andios);
    if (links === '') return Promise.resolve();
    return shareWithPicture(ctx, make(links), picture, fileName);
  }

  const scope = reactive({
    facility,
    des: '',
    facility_image: '',
    facility_type: '',
    affi,
    curfacidel: null as Row | null,
    pictureOpen: false,
    requestOpen: false,
    request: { comment: '' },
    input: {} as Record<string, unknown>,

    loadMore: () => affi.loadMore(),
    /** Pull to refresh: the gallery only. */
    refresh: () => affi.pull(),

    openPicture(row: Row) {
      scope.curfacidel = row;
      scope.pictureOpen = true;
    },
    closePicture() {
      scope.pictureOpen = false;
    },
    openRequest() {
      scope.requestOpen = true;
    },
    closeRequest() {
      scope.requestOpen = false;
    },
    setComment(text: string) {
      scope.request.comment = text;
    },

    /** The share icon of the description card. */
    shareContactsFacility(): Promise<void> {
      return share(
        (links) => facilityShareText(facility, scope.des, scope.facility_type, settings.helpFormUrl, links),
        scope.facility_image,
        FACILITY_FILE,
      );
    },
    /** The share icon of the picture modal. */
    shareFacilityPertype(): Promise<void> {
      const row = scope.curfacidel ?? {};
      return share(
        (links) =>
          pictureShareText(facility, textOf(row.facility_image_des), scope.facility_type, settings.helpFormUrl, links),
        textOf(row.facility_image),
        PICTURE_FILE,
      );
    },

    /** "Submit": the enquiry goes out and the modal closes at once; the answer's text is toasted. */
    sendRequest(): Promise<void> {
      // The member's fields go as the user record holds them.
      const u = globals.userData;
      return sendEnquiry(ctx, {
        text: scope.request.comment,
        action: 'getUserfacilityRequest',
        bodyOf: (comment) =>
          (scope.input = {
            comment,
            facility,
            club_facility_id: clubFacilityId,
            member_id: u.memberid,
            member_name: u.member_name,
            MemEmail1: u.MemEmail1,
            mobile: u.mobile,
            mcode: u.mcode,
          }),
        close: () => void (scope.requestOpen = false),
      });
    },

    leave() {
      affi.dispose();
    },
  });

  // The description, then the first gallery page; they may be answered in either order.
  ui.showLoader();
  server
    .get('clubFacilitiesDescription', [
      ['facility_type_id', faciTypeId],
      ['club_facility_id', clubFacilityId],
    ])
    .then(
      (a) => {
        ui.hideLoader();
        const rec: unknown = Array.isArray(a.data) ? a.data[0] : a.data;
        const data = isRecord(rec) ? rec : {};
        scope.des = typeof a.msg === 'string' ? a.msg : '';
        scope.facility_image = textOf(data.facility_image);
        scope.facility_type = textOf(data.facility_type);
      },
      () => void reportFailure(ui, 'toastShort'),
    );
  ui.showLoader();
  void affi.reload();

  return scope;
}) satisfies Controller;

export type FacilityDetailScope = ReturnType<typeof clubFacilitiesRequestCtrl>;
