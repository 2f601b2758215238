/*
 * Seals texts into records of a ValueStore and opens them again. Values lie under "v:" plus their
 * name, which keeps them apart from the key's own slot. Reading and writing share one key promise
 * per instance, made on first need.
 */
import type { PreferencesPort } from '../ports';
import type { ValueStore } from './idb';

// The private preferences store: every value is sealed with AES-GCM under a key that
// WebCrypto made non-extractable, kept beside the values. Nothing leaves it in the clear.

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_SLOT = '__key__';

export function createEncryptedPreferences(store: ValueStore, subtle: SubtleCrypto = crypto.subtle): PreferencesPort {
  // Holds the promise, not the key, so overlapping first calls wait for the same key instead of
  // each generating one. A failure clears it, and the next call tries again.
  let keyp: Promise<CryptoKey> | null = null;
  const key = () =>
    (keyp ??= (async () => {
      const existing = await store.get<CryptoKey>(KEY_SLOT);
      if (existing) return existing;
      const k = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Stored before it is handed out, so no value is sealed under a key that failed to be kept.
      await store.put(KEY_SLOT, k);
      return k;
    })().catch((e) => {
      keyp = null;
      throw e;
    }));

  return {
    async fetch(name) {
      const sealed = await store.get<Sealed>('v:' + name);
      if (!sealed) return null;
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await key(), sealed.data);
      return new TextDecoder().decode(plain);
    },
    async store(name, value) {
      // GCM must not reuse an IV under the same key, so each write draws a new one and stores it
      // with the data for decryption.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      await store.put('v:' + name, { iv, data } satisfies Sealed);
    },
    async remove(name) {
      await store.delete('v:' + name);
    },
  };
}
