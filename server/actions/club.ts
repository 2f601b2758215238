// The club's facilities (types, facilities, description, gallery, enquiries) and the affiliated
// clubs, ten rows a page from the offset `param`.

import { bandPng, type Rgb } from '../png';
import { type ActionRequest, registerAction, registerPictures } from '../registry';
import type { ClubData } from '../seed';
import { isRecord } from '../../src/core/values';

/**
 * A shorter page than this, or an empty one, marks the end of a list.
 */
const PAGE = 10;

/**
 * Ids come from the position, 301 to 314, so inserting or moving a name shifts the ids after it.
 * FACILITIES names the first five types by id and derives the rest from the sixth on, giving 406
 * to 414.
 */
export const FACILITY_TYPES = [
  'Swimming Pool',
  'Gymnasium',
  'Carrom Room',
  'Residential Accomodation',
  'Squash / Racquet Court',
  'Library',
  'Card Room',
  'Banquet Halls',
  'Tennis Courts',
  'Billiards Room',
  'Spa & Wellness',
  'Restaurant',
  'Bar & Lounge',
  'Children Play Area',
].map((facility_type, i) => ({
  club_facility_type_id: String(301 + i),
  facility_type,
  description: facility_type + ' of the club, open to members and their guests',
}));

/** Facilities of each type by type id; "Squash / Racquet Court" (305) has none. */
export const FACILITIES: Array<{ club_facility_id: string; facility_type_id: string; facility: string }> = [
  { club_facility_id: '401', facility_type_id: '301', facility: 'Olympic Pool' },
  { club_facility_id: '402', facility_type_id: '301', facility: "Children's Pool / Splash Area" },
  { club_facility_id: '403', facility_type_id: '302', facility: 'Cardio Hall' },
  { club_facility_id: '404', facility_type_id: '303', facility: 'Carrom Room' },
  { club_facility_id: '405', facility_type_id: '304', facility: 'Guest Rooms' },
  ...FACILITY_TYPES.slice(5).map((t, i) => ({
    club_facility_id: String(406 + i),
    facility_type_id: t.club_facility_type_id,
    facility: t.facility_type,
  })),
];

/** The facility with the full description and 23 pictures. */
export const GALLERY_FACILITY = '401';
/** A facility without a main picture or gallery. */
export const BARE_FACILITY = '402';
/**
 * Makes three pages of 10, 10 and 3 pictures.
 */
export const GALLERY_SIZE = 23;

/**
 * Mixes formatting and entities with a script and an error handler that both set a window flag, so
 * a page that runs either can be told by that flag.
 */
export const FACILITY_DESCRIPTION =
  '<p>Our <b>Olympic</b> pool&nbsp;is heated &amp; open all year.</p>' +
  '<script>window.__facilityScript = true</script>' +
  '<img src="x" onerror="window.__facilityScript = true">';

export const ENQUIRY_TEXTS = {
  sent: 'Thank you, your enquiry has been sent to the club',
  refused: 'Please write your enquiry',
} as const;

/** Affiliated clubs in name order; club 1 has everything, 2 a bare-host website, 3 a script website, 35 a name alone. */
const CITIES: Array<[string, string]> = [
  ['Pune', 'Maharashtra'],
  ['Bengaluru', 'Karnataka'],
  ['Chennai', 'Tamil Nadu'],
  ['Kolkata', 'West Bengal'],
  ['Jaipur', 'Rajasthan'],
];

/**
 * The list is built anew on each call, since the form addresses depend on the data's origin and
 * prefix. Cities repeat every five clubs: club 7 has index 6 and so lies in Bengaluru.
 */
export function affiliatedClubs(data: ClubData): Array<Record<string, string>> {
  const form = (n: number) => `${data.origin}/${data.prefix}/img/visitors/form-${n}.pdf`;
  return Array.from({ length: 35 }, (_, i): Record<string, string> => {
    const n = i + 1;
    const [city, state] = CITIES[i % CITIES.length];
    // Here the other fields are absent, not empty texts, and the name sorts after the "Affiliate"
    // ones.
    if (n === 35) return { club_name: `Zenith Club ${city}` };
    // The two-digit number keeps name order when names are compared as text, with 02 before 10.
    return {
      club_name: `Affiliate Club ${String(n).padStart(2, '0')} ${city}`,
      address: `${n} Club Road & Park Lane, ${city}`,
      pincode: n === 1 ? '' : String(411000 + n),
      state_masters_name: state,
      phone_no: n === 1 ? '020-5550101 / 020-5550102' : `020-55502${String(n).padStart(2, '0')}`,
      fax_no: n === 1 ? '020-5550199' : '',
      email_id: n === 1 ? 'desk@affiliate1.example/secretary@affiliate1.example' : `desk@affiliate${n}.example`,
      website:
        n === 1 ? 'https://affiliate1.example' : n === 2 ? 'affiliate2.example' : n === 3 ? 'javascript:alert(1)' : '',
      visitors_form: n <= 2 ? form(n) : '',
    };
  });
}

const answer = (status: number, msg: string, data: unknown = []) => ({ status, msg, data });
/**
 * Values other than texts and numbers become an empty text, so an absent field can be searched
 * without failing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * An offset that is negative or not a number gives an empty page, as does one past the end. A
 * missing or empty offset starts at the first row.
 */
function page<T>(req: ActionRequest, rows: T[]): T[] {
  const from = Number(req.pairs.param ?? 0);
  return Number.isFinite(from) && from >= 0 ? rows.slice(from, from + PAGE) : [];
}

/**
 * The needle must already be in lower case, as only the fields are lowered here. An empty needle
 * matches each row.
 */
const matches = (needle: string, ...fields: unknown[]) =>
  needle === '' || fields.some((f) => text(f).toLowerCase().includes(needle));

const pictureUrl = (data: ClubData, file: string) => `${data.origin}/${data.prefix}/img/facility/${file}`;

registerAction('getAllFacilityTab', (req) => {
  const q = (req.pairs.searchval ?? '').toLowerCase();
  // The description is searched but not sent, so "guests" finds all the types although no name has
  // it.
  const rows = FACILITY_TYPES.filter((t) => matches(q, t.facility_type, t.description));
  return answer(
    1,
    '',
    page(req, rows).map(({ club_facility_type_id, facility_type }) => ({ club_facility_type_id, facility_type })),
  );
});

// Answers with status 1 and an empty list for a type without facilities, such as 305.
registerAction('clubFacilitiesDefaultImage', (req) =>
  answer(
    1,
    '',
    page(
      req,
      FACILITIES.filter((f) => f.facility_type_id === req.pairs.facility_type_id),
    ),
  ),
);

registerAction('clubFacilitiesDescription', (req, data) => {
  const f = FACILITIES.find((x) => x.club_facility_id === req.pairs.club_facility_id);
  // An unknown facility gives an empty object here, where the list actions give an empty array.
  if (!f) return answer(0, '', {});
  // The type is taken from the facility found; the facility_type_id in the request is not read.
  const type = FACILITY_TYPES.find((t) => t.club_facility_type_id === f.facility_type_id)?.facility_type ?? '';
  const full = f.club_facility_id === GALLERY_FACILITY;
  // The description travels in msg, and data holds the main picture and type.
  return answer(1, full ? FACILITY_DESCRIPTION : `<p>${f.facility}</p>`, {
    facility_image: f.club_facility_id === BARE_FACILITY ? '' : pictureUrl(data, `main-${f.club_facility_id}.png`),
    facility_type: type,
  });
});

registerAction('clubFacilities', (req, data) => {
  const id = req.pairs.club_facility_id;
  // Facilities other than the gallery one have no pictures and still answer with status 1. Picture
  // numbers start at 1, as in 401-1.png.
  const rows =
    id === GALLERY_FACILITY
      ? Array.from({ length: GALLERY_SIZE }, (_, i) => ({
          facility_image: pictureUrl(data, `${id}-${i + 1}.png`),
          facility_image_des: `<p>Picture <b>${i + 1}</b> of the pool</p>`,
        }))
      : [];
  // Paging comes last, so offset 20 yields pictures 21 to 23.
  return answer(1, '', page(req, rows));
});

registerAction('getUserfacilityRequest', (req) => {
  // A body that is no record is treated as empty and ends in the refusal below.
  const b = isRecord(req.body) ? req.body : {};
  // Going through text lets the facility id come as a number or a text, and a comment of spaces
  // counts as blank.
  if (text(b.comment).trim() === '' || !FACILITIES.some((f) => f.club_facility_id === text(b.club_facility_id)))
    return answer(0, ENQUIRY_TEXTS.refused);
  return answer(1, ENQUIRY_TEXTS.sent);
});

registerAction('affiliatedClub', (req, data) => {
  const q = (req.pairs.searchval ?? '').toLowerCase();
  // The filter runs before paging, so the offset counts matching clubs, not positions in the full
  // list.
  const rows = affiliatedClubs(data).filter((c) => matches(q, c.club_name, c.address, c.state_masters_name));
  return answer(1, '', page(req, rows));
});

const PALETTE: Rgb[] = [
  [0, 105, 148],
  [46, 139, 87],
  [178, 34, 34],
];

registerPictures('facility', (file) => {
  // Accepts names such as main-401.png and 401-3.png. The ids are not looked up, so a well-formed
  // name gets a picture even when no facility has that id.
  const m = /^(main-\d+|\d+-\d+)\.png$/.exec(file);
  if (!m) return undefined;
  // The colour depends on the file name alone, so a picture looks the same on each request.
  // Keeping the sum unsigned gives a valid palette index.
  const n = [...m[1]].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  return { type: 'image/png', body: bandPng(160, 90, PALETTE[n % PALETTE.length], [255, 255, 255]) };
});
