import type { KeyValuePort } from '../platform/ports';

/** Local key-value storage of text, with JSON helpers. */
export interface Storage extends KeyValuePort {
  getJSON<T>(key: string): T | null;
  setJSON(key: string, value: unknown): void;
}

/**
 * A key-value port that never throws (storage refused, full or gone): a failed read finds
 * nothing and a failed write is lost, so the run goes on in memory.
 */
export function tolerant(port: KeyValuePort): KeyValuePort {
  const quietly = (f: () => void) => {
    try {
      f();
    } catch {
      // the value is lost
    }
  };
  return {
    getItem(k) {
      try {
        return port.getItem(k);
      } catch {
        return null;
      }
    },
    setItem: (k, v) => quietly(() => port.setItem(k, v)),
    removeItem: (k) => quietly(() => port.removeItem(k)),
    clear: () => quietly(() => port.clear()),
  };
}

/** Runs an asynchronous call; a throw on the spot counts as its rejection. */
export function settled<T>(call: () => Promise<T>): Promise<T> {
  return Promise.resolve().then(call);
}

export function createStorage(raw: KeyValuePort): Storage {
  const port = tolerant(raw);
  return {
    ...port,
    getJSON<T>(key: string): T | null {
      const t = port.getItem(key);
      if (t === null) return null;
      try {
        return JSON.parse(t) as T;
      } catch {
        return null;
      }
    },
    setJSON: (key, value) => port.setItem(key, JSON.stringify(value)),
  };
}
