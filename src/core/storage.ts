import type { KeyValuePort } from '../platform/ports';

/** Local key-value storage of text, with JSON helpers. */
export interface Storage extends KeyValuePort {
  getJSON<T>(key: string): T | null;
  setJSON(key: string, value: unknown): void;
}

export function createStorage(port: KeyValuePort): Storage {
  return {
    getItem: (k) => port.getItem(k),
    setItem: (k, v) => port.setItem(k, v),
    removeItem: (k) => port.removeItem(k),
    clear: () => port.clear(),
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
