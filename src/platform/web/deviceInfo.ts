import type { DeviceInfoPort } from '../ports';
import type { ValueStore } from './idb';

/** The device id is made once and kept in its own store, apart from local storage. */
export function createDeviceInfo(store: ValueStore, platform = 'browser'): DeviceInfoPort {
  let idp: Promise<string> | null = null;
  const id = () =>
    (idp ??= (async () => {
      const existing = await store.get<string>('deviceID');
      if (existing) return existing;
      const made = crypto.randomUUID().replace(/-/g, '').slice(0, 16);
      await store.put('deviceID', made);
      return made;
    })());
  return {
    async info() {
      return { platform, json: JSON.stringify({ deviceID: await id() }) };
    },
  };
}
