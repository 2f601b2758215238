// The places the maps service's geocoder knows: every PIN code of the club's members with its city
// and state, read from the club data.

import type { GazetteerPlace } from '../src/platform/web/maps';
import type { ClubData } from './seed';

export function gazetteer(data: ClubData): { places: GazetteerPlace[] } {
  const byPin = new Map<string, GazetteerPlace>();
  const add = (pin: string, city: string, state: string, country: string) => {
    if (pin !== '' && city !== '' && state !== '' && !byPin.has(pin))
      byPin.set(pin, { pin, city, state, country: country || 'India' });
  };
  for (const m of data.members) {
    add(m.MemPIN, m.MemCity, m.MemState, m.MemCountry);
    add(m.MemCompPin, m.MemCompCity, m.MemCompState, m.MemCountry);
  }
  return { places: [...byPin.values()].sort((a, b) => a.pin.localeCompare(b.pin)) };
}
