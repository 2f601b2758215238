/*
 * Exercises the encrypted preferences and the device id over an in-memory store whose map the
 * tests can read directly. Values go in through the port, then the tests inspect or alter what the
 * map holds. Reading back through a second instance over the same store matters: it has no key in
 * memory, so it must use the one the store kept.
 */
import { describe, expect, it } from 'vitest';
import { createDeviceInfo } from './deviceInfo';
import { memoryStore } from './idb';
import { createEncryptedPreferences } from './preferences';

const record = { device_id: 'd1', isLoggedIn: true, member_name: 'Meera Iyer', a_key: 'k-5512', mcode: 'B 77' };

/**
 * Flattens the whole store into one searchable string. Latin-1 maps each byte to one character, so
 * ASCII text left unencrypted in a sealed buffer would show up unchanged. Other values go in as
 * JSON, with an empty string where JSON has no form for them.
 */
function bytesOf(store: Map<string, unknown>): string {
  const parts: string[] = [];
  for (const v of store.values()) {
    if (v && typeof v === 'object' && 'data' in v)
      parts.push(Buffer.from((v as { data: ArrayBuffer }).data).toString('latin1'));
    else parts.push(JSON.stringify(v) ?? '');
  }
  return parts.join('|');
}

describe('encrypted preferences', () => {
  it('round-trips the user record without keeping it in the clear', async () => {
    const store = memoryStore();
    const prefs = createEncryptedPreferences(store);
    await prefs.store('user', JSON.stringify(record));
    expect(JSON.parse((await prefs.fetch('user'))!)).toEqual(record);
    const raw = bytesOf(store.map);
    // The list includes a property name as well as values, so the structure of the record must be
    // hidden too.
    for (const v of ['Meera', 'Iyer', 'k-5512', 'B 77', 'isLoggedIn']) expect(raw).not.toContain(v);
    // A second store over the same values (a new run) reads them with the kept key.
    expect(await createEncryptedPreferences(store).fetch('user')).toBe(JSON.stringify(record));
  });

  it('keeps a key that cannot be exported', async () => {
    const store = memoryStore();
    await createEncryptedPreferences(store).store('user', '{}');
    const key = store.map.get('__key__') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('answers null for an absent key, and after removal', async () => {
    const prefs = createEncryptedPreferences(memoryStore());
    expect(await prefs.fetch('user')).toBeNull();
    await prefs.store('user', 'x');
    await prefs.remove('user');
    expect(await prefs.fetch('user')).toBeNull();
  });

  it('fails the read when the sealed value was tampered with', async () => {
    const store = memoryStore();
    const prefs = createEncryptedPreferences(store);
    await prefs.store('user', JSON.stringify(record));
    const sealed = store.map.get('v:user') as { data: ArrayBuffer };
    // The array is a view on the stored buffer, so the flip changes the stored value in place. One
    // bit is enough, because GCM authenticates the whole ciphertext; the read must then reject
    // rather than answer null or altered text.
    new Uint8Array(sealed.data)[0] ^= 1;
    await expect(createEncryptedPreferences(store).fetch('user')).rejects.toThrow();
  });
});

describe('device id', () => {
  it('is made once and kept', async () => {
    const store = memoryStore();
    const a = JSON.parse((await createDeviceInfo(store).info()).json).deviceID;
    const b = JSON.parse((await createDeviceInfo(store).info()).json).deviceID;
    // The id is 16 lower-case hex digits, and the second createDeviceInfo must find it in the
    // store rather than make another.
    expect(a).toMatch(/^[0-9a-f]{16}$/);
    expect(b).toBe(a);
  });
});
