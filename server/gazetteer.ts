// The places the maps service knows: every PIN code of the club's members with its city and state,
// read from the club data; where members of that PIN code have positions, the place's location
// (their middle), its viewport (around them) and an icon picture. Also the map's plain tiles.

import type { GazetteerPlace } from '../src/platform/web/maps';
import type { ClubData } from './seed';

/** Address of the places' icon picture under the server's prefix. */
export const PLACE_ICON = 'maps/place.svg';

const position = (geo: string): [number, number] | null => {
  const [a, b] = geo.split(',');
  const lat = Number(a);
  const lng = Number(b);
  return a?.trim() && b?.trim() && Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
};

export function gazetteer(data: ClubData): { places: GazetteerPlace[] } {
  const byPin = new Map<string, GazetteerPlace>();
  const spots = new Map<string, Array<[number, number]>>();
  const add = (pin: string, city: string, state: string, country: string) => {
    if (pin !== '' && city !== '' && state !== '' && !byPin.has(pin))
      byPin.set(pin, { pin, city, state, country: country || 'India' });
  };
  for (const m of data.members) {
    add(m.MemPIN, m.MemCity, m.MemState, m.MemCountry);
    add(m.MemCompPin, m.MemCompCity, m.MemCompState, m.MemCountry);
    const p = position(m.MemGeoLocation);
    if (p && m.MemPIN !== '') spots.set(m.MemPIN, [...(spots.get(m.MemPIN) ?? []), p]);
  }
  const icon = `${data.origin}/${data.prefix}/${PLACE_ICON}`;
  for (const [pin, list] of spots) {
    const place = byPin.get(pin);
    if (!place) continue;
    const lats = list.map((p) => p[0]);
    const lngs = list.map((p) => p[1]);
    const pad = 0.005;
    place.viewport = {
      south: Math.min(...lats) - pad,
      west: Math.min(...lngs) - pad,
      north: Math.max(...lats) + pad,
      east: Math.max(...lngs) + pad,
    };
    place.location = {
      lat: (place.viewport.south + place.viewport.north) / 2,
      lng: (place.viewport.west + place.viewport.east) / 2,
    };
    place.icon = icon;
  }
  return { places: [...byPin.values()].sort((a, b) => a.pin.localeCompare(b.pin)) };
}

/** The places' icon: a 71 x 71 pin. */
export const placeIconSvg = () =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="71" height="71" viewBox="0 0 71 71">' +
  '<circle cx="35.5" cy="30" r="24" fill="#d9534f"/><path d="M18 44 35.5 70 53 44z" fill="#d9534f"/>' +
  '<circle cx="35.5" cy="30" r="9" fill="#fff"/></svg>';

/** A plain map tile: background, grid and its coordinates; null for coordinates off the map. */
export function tileSvg(z: number, x: number, y: number): string | null {
  const n = 2 ** z;
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > 22 || x < 0 || y < 0 || x >= n || y >= n) return null;
  const shade = ['#eef2e6', '#e8eee0'][(x + y) % 2];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<rect width="256" height="256" fill="${shade}"/>` +
    '<path d="M64 0V256M128 0V256M192 0V256M0 64H256M0 128H256M0 192H256" stroke="#d4dccb" stroke-width="1"/>' +
    '<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#b9c4ad"/>' +
    `<text x="8" y="20" font-family="sans-serif" font-size="12" fill="#8a957e">${z}/${x}/${y}</text></svg>`
  );
}
