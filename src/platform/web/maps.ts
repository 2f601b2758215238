// The maps service in the browser: a geocoder and a places search over a gazetteer of places read
// from an address (a setting), and a map drawing tiles from another (a setting). Without the
// gazetteer's address there is no maps service.
import type { Area, FoundPlace, LatLng } from '../mapPort';
import type { AddressComponent, GeocodeAnswer, GeocodeResult, Geocoder, MapsPort } from '../ports';

/** One place of the gazetteer: a PIN code and its city, state and country; where known, its position. */
export interface GazetteerPlace {
  pin: string;
  city: string;
  state: string;
  country: string;
  location?: LatLng;
  viewport?: Area;
  /** Address of the place's icon picture. */
  icon?: string;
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

/** Reads the gazetteer on first use; a failed read is tried again by the next use. */
export function gazetteerLoader(source: string, doFetch: typeof fetch): () => Promise<GazetteerPlace[]> {
  let places: Promise<GazetteerPlace[]> | null = null;
  return () =>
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
}

export function createWebMaps(source: string, doFetch: typeof fetch = (...a) => fetch(...a), tiles = ''): MapsPort {
  const load = gazetteerLoader(source, doFetch);
  return {
    geocoder(): Geocoder | null {
      if (source === '') return null;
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
    async map(el, opts) {
      if (source === '' || tiles === '') return null;
      try {
        const { leafletMap } = await import('./leafletMap');
        return leafletMap(el, opts, tiles, load);
      } catch {
        return null;
      }
    },
  };
}

const inside = (a: Area, p: LatLng) => p.lat >= a.south && p.lat <= a.north && p.lng >= a.west && p.lng <= a.east;

/** A place's name as the places box shows it. */
export const placeName = (p: GazetteerPlace) => `${p.city} ${p.pin}, ${p.state}`;

/**
 * The places whose name, city, PIN code or state contains `text` (without case), those inside
 * `preferred` first, then by distance from its centre; at most `limit`.
 */
export function findPlaces(places: GazetteerPlace[], text: string, preferred?: Area, limit = 5): FoundPlace[] {
  const t = text.trim().toLowerCase();
  if (t === '') return [];
  const centre = preferred && {
    lat: (preferred.south + preferred.north) / 2,
    lng: (preferred.west + preferred.east) / 2,
  };
  const rank = (p: GazetteerPlace) => {
    if (!preferred || !centre || !p.location) return [2, 0];
    const d = Math.hypot(p.location.lat - centre.lat, p.location.lng - centre.lng);
    return [inside(preferred, p.location) ? 0 : 1, d];
  };
  return places
    .filter((p) => [placeName(p), p.pin, p.city, p.state].some((s) => s.toLowerCase().includes(t)))
    .map((p) => ({ p, r: rank(p) }))
    .sort((a, b) => a.r[0] - b.r[0] || a.r[1] - b.r[1])
    .slice(0, limit)
    .map(({ p }) => ({
      name: placeName(p),
      ...(p.location && { location: p.location }),
      ...(p.viewport && { viewport: p.viewport }),
      icon: p.icon ?? '',
    }));
}
