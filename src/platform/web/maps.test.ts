import { describe, expect, it, vi } from 'vitest';
import { createWebMaps, type GazetteerPlace, lookUp } from './maps';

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
  const answer = (body: unknown, ok = true) =>
    vi.fn(async () => ({ ok, status: ok ? 200 : 500, json: async () => body }) as unknown as Response);

  it('no source, no geocoder', () => {
    expect(createWebMaps('', answer({})).geocoder()).toBeNull();
  });

  it('reads the gazetteer once and answers OK or ZERO_RESULTS', async () => {
    const f = answer({ places: [...PLACES, { pin: 5 }, null] });
    const g = createWebMaps('http://x/maps/gazetteer', f).geocoder()!;
    expect((await g.geocode('403001')).status).toBe('OK');
    expect(await g.geocode('000000')).toEqual({ status: 'ZERO_RESULTS', results: [] });
    expect(f).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ReturnType<typeof answer>]>([
    ['an HTTP error', answer({}, false)],
    ['no places', answer({ rows: [] })],
  ])('%s: ERROR, and the next look-up reads again', async (_name, f) => {
    const g = createWebMaps('http://x/maps/gazetteer', f).geocoder()!;
    expect(await g.geocode('411001')).toEqual({ status: 'ERROR', results: [] });
    await g.geocode('411001');
    expect(f).toHaveBeenCalledTimes(2);
  });
});
