/*
 * Runs look-ups and searches over small hand-made place lists and compares the answers. The
 * look-up cases call lookUp directly and flatten its components to short strings. The service
 * cases go through createWebMaps with a fake fetch, whose call count shows when the gazetteer is
 * read again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebMaps, findPlaces, type GazetteerPlace, lookUp } from './maps';

/**
 * Two PIN codes share Pune, so a look-up by city has to merge them into one result, while '411002'
 * gives only its own place.
 */
const PLACES: GazetteerPlace[] = [
  { pin: '411001', city: 'Pune', state: 'Maharashtra', country: 'India' },
  { pin: '411002', city: 'Pune', state: 'Maharashtra', country: 'India' },
  { pin: '403001', city: 'Panaji', state: 'Goa', country: 'India' },
];

const kinds = (text: string) =>
  lookUp(PLACES, text).map((r) => r.address_components.map((c) => `${c.types[0]}:${c.long_name}`));

describe('geocoder look-ups', () => {
  it.each<[string, string[][]]>([
    [
      '411002',
      [
        [
          'postal_code:411002',
          'locality:Pune',
          'administrative_area_level_2:Pune',
          'administrative_area_level_1:Maharashtra',
          'country:India',
        ],
      ],
    ],
    [
      'pune',
      [
        [
          'locality:Pune',
          'administrative_area_level_2:Pune',
          'administrative_area_level_1:Maharashtra',
          'country:India',
        ],
      ],
    ],
    [' Goa ', [['administrative_area_level_1:Goa', 'country:India']]],
    ['999999', []],
    ['', []],
  ])('%j', (text, expected) => {
    expect(kinds(text)).toEqual(expected);
  });
});

describe('the web maps service', () => {
  // A new mock per call, so call counts start at zero for each row below.
  const answer = (body: unknown, ok = true) =>
    vi.fn(async () => ({ ok, status: ok ? 200 : 500, json: async () => body }) as unknown as Response);

  it('no source, no geocoder', () => {
    expect(createWebMaps('', answer({})).geocoder()).toBeNull();
  });

  it('reads the gazetteer once and answers OK or ZERO_RESULTS', async () => {
    // The two broken entries must be dropped without failing the read: pin 5 is a number, not
    // text, and null is no object.
    const f = answer({ places: [...PLACES, { pin: 5 }, null] });
    const g = createWebMaps('http://x/maps/gazetteer', f).geocoder()!;
    expect((await g.geocode('403001')).status).toBe('OK');
    expect(await g.geocode('000000')).toEqual({ status: 'ZERO_RESULTS', results: [] });
    // The second look-up reuses the promise the loader kept from the first.
    expect(f).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ReturnType<typeof answer>]>([
    ['an HTTP error', answer({}, false)],
    ['no places', answer({ rows: [] })],
  ])('%s: ERROR, and the next look-up reads again', async (_name, f) => {
    // Both rows make the loader throw, one on the status, one because places is no array. It then
    // drops its stored promise, so the second call fetches again.
    const g = createWebMaps('http://x/maps/gazetteer', f).geocoder()!;
    expect(await g.geocode('411001')).toEqual({ status: 'ERROR', results: [] });
    await g.geocode('411001');
    expect(f).toHaveBeenCalledTimes(2);
  });
});

describe('places search', () => {
  const at = (pin: string, city: string, lat: number, lng: number): GazetteerPlace => ({
    pin,
    city,
    state: 'Maharashtra',
    country: 'India',
    location: { lat, lng },
    viewport: { south: lat - 0.01, west: lng - 0.01, north: lat + 0.01, east: lng + 0.01 },
    icon: 'https://h/i.svg',
  });
  const places = [
    at('411001', 'Pune', 18.52, 73.85),
    at('400601', 'Thane', 19.21, 72.97),
    at('400001', 'Mumbai', 19.07, 72.87),
    { pin: '400002', city: 'Mumbai', state: 'Maharashtra', country: 'India' },
  ];
  const near = (lat: number, lng: number) => ({ south: lat - 0.1, west: lng - 0.1, north: lat + 0.1, east: lng + 0.1 });

  // For 'maharashtra' the box is centred on Thane, which is inside and comes first. Mumbai 400001
  // follows at about 0.17 degrees and Pune at about 1.12; Mumbai 400002 has no location and goes
  // last.
  it.each<[string, ReturnType<typeof near> | undefined, string[]]>([
    ['pune', undefined, ['Pune 411001, Maharashtra']],
    ['4000', near(19.07, 72.87), ['Mumbai 400001, Maharashtra', 'Mumbai 400002, Maharashtra']],
    [
      'maharashtra',
      near(19.21, 72.97),
      [
        'Thane 400601, Maharashtra',
        'Mumbai 400001, Maharashtra',
        'Pune 411001, Maharashtra',
        'Mumbai 400002, Maharashtra',
      ],
    ],
    ['  ', undefined, []],
    ['goa', undefined, []],
  ])('%j near %j', (text, area, names) => {
    expect(findPlaces(places, text, area).map((p) => p.name)).toEqual(names);
  });

  it('gives location, viewport and icon where the gazetteer has them', () => {
    const [withGeometry, without] = findPlaces(places, 'mumbai', near(19.07, 72.87));
    expect(withGeometry).toEqual({
      name: 'Mumbai 400001, Maharashtra',
      location: { lat: 19.07, lng: 72.87 },
      viewport: places[2].viewport,
      icon: 'https://h/i.svg',
    });
    expect(without).toEqual({ name: 'Mumbai 400002, Maharashtra', icon: '' });
  });

  it('no map without the gazetteer or the tiles', async () => {
    // An empty object will do as the element, since map gives null before it loads the drawing
    // module.
    const el = {} as HTMLElement;
    const opts = { centre: { lat: 0, lng: 0 }, zoom: 13 };
    expect(await createWebMaps('', undefined, 'http://t/{z}/{x}/{y}.svg').map(el, opts)).toBeNull();
    expect(await createWebMaps('http://x/maps/gazetteer').map(el, opts)).toBeNull();
  });
});
