// The maps service in the browser: a geocoder over a gazetteer of places read from an address
// (a setting). Without that address there is no maps service.
import type { AddressComponent, GeocodeAnswer, GeocodeResult, Geocoder, MapsPort } from '../ports';

/** One place of the gazetteer: a PIN code and its city, state and country. */
export interface GazetteerPlace {
  pin: string;
  city: string;
  state: string;
  country: string;
}

const part = (long_name: string, ...types: string[]): AddressComponent => ({ long_name, types });

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The places of a gazetteer answer; entries that are not whole places are passed over. */
export function readGazetteer(value: unknown): GazetteerPlace[] {
  const list = value !== null && typeof value === 'object' ? (value as { places?: unknown }).places : undefined;
  if (!Array.isArray(list)) throw new Error('gazetteer without places');
  return list.filter((p): p is GazetteerPlace => {
    const r = p as Partial<GazetteerPlace> | null;
    return r !== null && typeof r === 'object' && isText(r.pin) && isText(r.city) && isText(r.state);
  });
}

/** The results for an address text: a PIN code, a city or a state, compared without case. */
export function lookUp(places: GazetteerPlace[], address: string): GeocodeResult[] {
  const text = address.trim().toLowerCase();
  if (text === '') return [];
  const country = (p: GazetteerPlace) => part(p.country || 'India', 'country', 'political');
  const state = (p: GazetteerPlace) => part(p.state, 'administrative_area_level_1', 'political');
  const city = (p: GazetteerPlace) => [
    part(p.city, 'locality', 'political'),
    part(p.city, 'administrative_area_level_2', 'political'),
  ];
  const pins = places.filter((p) => p.pin.toLowerCase() === text);
  if (pins.length)
    return pins.map((p) => ({
      address_components: [part(p.pin, 'postal_code'), ...city(p), state(p), country(p)],
    }));
  const seen = new Set<string>();
  const once = (key: string) => !seen.has(key) && seen.add(key) !== undefined;
  const cities = places.filter((p) => p.city.toLowerCase() === text && once(p.city + '|' + p.state));
  if (cities.length) return cities.map((p) => ({ address_components: [...city(p), state(p), country(p)] }));
  return places
    .filter((p) => p.state.toLowerCase() === text && once(p.state))
    .map((p) => ({ address_components: [state(p), country(p)] }));
}

export function createWebMaps(source: string, doFetch: typeof fetch = (...a) => fetch(...a)): MapsPort {
  return {
    geocoder(): Geocoder | null {
      if (source === '') return null;
      // Read on the first look-up; a failed read is tried again by the next one.
      let places: Promise<GazetteerPlace[]> | null = null;
      const load = () =>
        (places ??= doFetch(source, { credentials: 'omit' })
          .then((r) => {
            if (!r.ok) throw new Error(`gazetteer: HTTP ${r.status}`);
            return r.json();
          })
          .then(readGazetteer)
          .catch((e: unknown) => {
            places = null;
            throw e;
          }));
      return {
        async geocode(address: string): Promise<GeocodeAnswer> {
          try {
            const results = lookUp(await load(), address);
            return { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
          } catch {
            return { status: 'ERROR', results: [] };
          }
        },
      };
    },
  };
}
