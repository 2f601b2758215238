/*
 * Covers three things on data generated anew for each test: an update request kept and read back,
 * the gazetteer of the club's PINs, and the map's places and tiles. The request tests go through
 * callAction, where updateprofile2 stores what checkData later answers; the others call the
 * gazetteer's functions directly and compare them with the member records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookUp } from '../../src/platform/web/maps';
import { callAction } from '../actionCall';
import { gazetteer, PLACE_ICON, tileSvg } from '../gazetteer';
import { generateClubData, seedCases, type ClubData } from '../seed';
import './profile';

let data: ClubData;
beforeEach(() => {
  data = generateClubData({ size: 40 });
});

const { mainMember } = seedCases;

describe('update requests', () => {
  it('checkData answers 0 until updateprofile2 keeps a request, then 1 with it under the record names', () => {
    const ask = () => callAction(data, 'checkData', null, { user_id: mainMember.memberId });
    expect(ask().status).toBe(0);
    // The dates with a trailing 1 in their names win: MemDOB1 "1968-3-21" replaces the ISO text in
    // MemDOB and is padded to "1968-03-21". An all-zero date passes through as it is.
    const body = {
      SlNo: mainMember.memberId,
      MemName: 'Arjun Malhotra',
      natureofbusinesstype: '2',
      industrytype: '16',
      businesstype: '0',
      otherindustrytype: 'Boats',
      MemDOB: '1968-03-21T00:00:00.000Z',
      MemDOB1: '1968-3-21',
      MemSpouseDOB1: '0000-00-00',
      MemMarriageAnniv1: '1996-12-8',
      uid: 'dev-1',
      a_key: 'k',
      Flag: 1,
    };
    expect(callAction(data, 'updateprofile2', body).status).toBe(1);
    expect(ask()).toMatchObject({
      status: 1,
      data: {
        member_id: mainMember.memberId,
        MemName: 'Arjun Malhotra',
        nature_of_business: '2',
        industry_type: '16',
        business_type: '0',
        industry_type_others: 'Boats',
        MemDOB: '1968-03-21',
        MemSpouseDOB: '0000-00-00',
        MemMarriageAnniv: '1996-12-08',
      },
    });
    // toMatchObject overlooks extra keys, so a dropped field needs this check of its own.
    expect(Object.keys(ask().data as object)).not.toContain('a_key');
  });

  it.each([
    ['no body record', ['x']],
    ['an unknown member', { SlNo: '99999' }],
  ])('%s: refused, nothing kept', (_name, body) => {
    expect(callAction(data, 'updateprofile2', body).status).toBe(0);
    expect(callAction(data, 'checkData', null, { user_id: '99999' }).status).toBe(0);
  });
});

describe('the gazetteer', () => {
  it('every PIN of the club with its city and state, and a seeded PIN geocodes in component order', () => {
    const { places } = gazetteer(data);
    const pins = new Set(places.map((p) => p.pin));
    for (const m of data.members) {
      // Members without a home or office PIN are skipped, since there is nothing for the gazetteer
      // to list.
      if (m.MemPIN) expect(pins.has(m.MemPIN)).toBe(true);
      if (m.MemCompPin) expect(pins.has(m.MemCompPin)).toBe(true);
    }
    const own = data.memberById.get(mainMember.memberId)!;
    const [first] = lookUp(places, own.MemPIN);
    // The order matters as well as the content: PIN first, then city, district, state and country,
    // with the city's name standing for the district too.
    expect(first.address_components.map((c) => [c.long_name, c.types[0]])).toEqual([
      [own.MemPIN, 'postal_code'],
      [own.MemCity, 'locality'],
      [own.MemCity, 'administrative_area_level_2'],
      [own.MemState, 'administrative_area_level_1'],
      ['India', 'country'],
    ]);
  });
});

describe('the places of the map', () => {
  it('a PIN with positioned members: location inside its viewport around them, and the icon; else no geometry', () => {
    const { places } = gazetteer(data);
    const own = data.memberById.get(mainMember.memberId)!;
    const [lat, lng] = own.MemGeoLocation.split(',').map(Number);
    const home = places.find((p) => p.pin === own.MemPIN)!;
    const v = home.viewport!;
    expect(lat >= v.south && lat <= v.north && lng >= v.west && lng <= v.east).toBe(true);
    // The location is the middle of the viewport, compared to two decimals, which is toBeCloseTo's
    // default.
    expect(home.location!.lat).toBeCloseTo((v.south + v.north) / 2);
    expect(home.icon).toBe(`${data.origin}/${data.prefix}/${PLACE_ICON}`);
    // Only home PINs are gathered, from members whose position is two decimal numbers. A PIN known
    // just from an office address must therefore have no location.
    const pinsWithPositions = new Set(
      data.members.filter((m) => /^-?\d+\.\d+,-?\d+\.\d+$/.test(m.MemGeoLocation)).map((m) => m.MemPIN),
    );
    for (const p of places) expect(p.location !== undefined).toBe(pinsWithPositions.has(p.pin));
  });

  // Zoom z has 2^z tiles each way, numbered from 0. At zoom 13 that is 8192, so 5000 and 3000 fit;
  // at zoom 2 it is 4, so x = 4 is just outside. Zoom 23 and a fractional zoom are refused as
  // well.
  it.each<[number, number, number, boolean]>([
    [0, 0, 0, true],
    [13, 5000, 3000, true],
    [2, 4, 0, false],
    [23, 0, 0, false],
    [1.5, 0, 0, false],
  ])('the tile %d/%d/%d drawn: %s', (z, x, y, drawn) => {
    const svg = tileSvg(z, x, y);
    expect(svg !== null).toBe(drawn);
    if (svg) expect(svg).toContain(`>${z}/${x}/${y}</text>`);
  });
});
