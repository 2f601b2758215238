/*
 * Checks the club actions by passing pairs or a body straight to callAction. One data set with a
 * fixed origin serves all the cases, which works because the handlers in club.ts read it without
 * changing it. List cases go through a small helper that picks one field of each row, while
 * description and enquiry cases look at the answer itself. The expected counts follow from the
 * lists in club.ts and must change with them.
 */
import { describe, expect, it } from 'vitest';
import { callAction } from '../actionCall';
import { findPicture } from '../registry';
import { generateClubData } from '../seed';
import { BARE_FACILITY, ENQUIRY_TEXTS, FACILITY_DESCRIPTION, GALLERY_FACILITY } from './club';

const data = { ...generateClubData({ size: 5 }), origin: 'http://srv.example' };
/**
 * Picks one field from each row; a row without that field still counts, as undefined.
 */
const names = (action: string, pairs: Record<string, string>, key: string) =>
  (callAction(data, action, null, pairs).data as Array<Record<string, string>>).map((r) => r[key]);

describe('club facilities and affiliated clubs at the stand-in server', () => {
  // Most counts are what is left after the offset: 14 types from 10 leave 4, 23 pictures from 20
  // leave 3. Five cities take turns over 35 clubs, so a city or its state finds 7.
  it.each([
    ['getAllFacilityTab', { param: '10', searchval: '' }, 'facility_type', 4],
    ['getAllFacilityTab', { param: '0', searchval: 'sw' }, 'facility_type', 1],
    ['getAllFacilityTab', { param: '0', searchval: 'Squash / Racquet' }, 'facility_type', 1],
    ['clubFacilitiesDefaultImage', { param: '0', facility_type_id: '305' }, 'facility', 0],
    ['clubFacilities', { param: '20', club_facility_id: GALLERY_FACILITY }, 'facility_image', 3],
    ['clubFacilities', { param: '0', club_facility_id: BARE_FACILITY }, 'facility_image', 0],
    ['affiliatedClub', { param: '30', searchval: '' }, 'club_name', 5],
    ['affiliatedClub', { param: '0', searchval: 'chennai' }, 'club_name', 7],
    ['affiliatedClub', { param: '0', searchval: 'tamil' }, 'club_name', 7],
  ])('%s %o: %s rows', (action, pairs, key, count) => {
    expect(names(action, pairs, key)).toHaveLength(count);
  });

  it('the description and its pictures, one without a main picture', () => {
    const full = callAction(data, 'clubFacilitiesDescription', null, {
      facility_type_id: '301',
      club_facility_id: GALLERY_FACILITY,
    });
    expect(full.msg).toBe(FACILITY_DESCRIPTION);
    expect(full.data).toEqual({
      facility_image: 'http://srv.example/corvantia/img/facility/main-401.png',
      facility_type: 'Swimming Pool',
    });
    const bare = callAction(data, 'clubFacilitiesDescription', null, {
      facility_type_id: '301',
      club_facility_id: BARE_FACILITY,
    });
    expect((bare.data as { facility_image: string }).facility_image).toBe('');
    expect(findPicture('facility', 'main-401.png', data)?.type).toBe('image/png');
    // The picture name must fit the whole pattern, so a path is refused.
    expect(findPicture('facility', '../x.png', data)).toBeUndefined();
  });

  // A blank comment and an unknown facility get the same refusal text.
  it.each([
    [{ comment: 'When open?', club_facility_id: GALLERY_FACILITY }, 1, ENQUIRY_TEXTS.sent],
    [{ comment: ' ', club_facility_id: GALLERY_FACILITY }, 0, ENQUIRY_TEXTS.refused],
    [{ comment: 'Hi', club_facility_id: '999' }, 0, ENQUIRY_TEXTS.refused],
  ])('the enquiry %o', (body, status, msg) => {
    expect(callAction(data, 'getUserfacilityRequest', body)).toMatchObject({ status, msg });
  });
});
