/**
 * Device key-value storage. The browser's localStorage, a mini-game runtime's storage when the
 * platform layer installs one, and an in-memory store in Node tests.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}

function browserStore(): KeyValueStore | null {
  try {
    const ls = (globalThis as { localStorage?: KeyValueStore }).localStorage;
    return ls ?? null;
  } catch {
    return null; // storage can be refused (private mode, sandboxed frames)
  }
}

let store: KeyValueStore = browserStore() ?? new MemoryStore();

export const DeviceStorage = {
  get(key: string): string | null {
    try {
      return store.getItem(key);
    } catch {
      return null;
    }
  },
  set(key: string, value: string): void {
    try {
      store.setItem(key, value);
    } catch {
      // a full or refused store loses the value; the game goes on with its defaults
    }
  },
  remove(key: string): void {
    try {
      store.removeItem(key);
    } catch {
      /* see set */
    }
  },
  /** Replaces the backing store (the platform layer, or a fresh memory store per test). */
  use(next: KeyValueStore): void {
    store = next;
  },
};
