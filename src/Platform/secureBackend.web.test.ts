/*
 * Follows a secret through storing, reading and deleting in a browser environment rebuilt for each
 * test. The backend keeps its key promise and its in-memory values at module level, so the modules
 * are reset and the globals replaced before load() requires it again.
 */
import { webcrypto } from 'node:crypto';

// The browser variant of the secure backend, over Node's WebCrypto and a minimal in-memory
// IndexedDB and localStorage: what it writes to localStorage must be unreadable ciphertext.

type Req = { result?: unknown; error?: unknown; onsuccess?: () => void; onerror?: () => void };

function fakeIndexedDb() {
  const stores = new Map<string, Map<string, unknown>>();
  // Answers on a later timer tick, as the backend attaches its handlers only after the request has
  // been returned.
  const later = (req: Req, fn: () => unknown) => {
    setTimeout(() => {
      req.result = fn();
      req.onsuccess?.();
    }, 0);
    return req;
  };
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => ({
        get: (key: string) => later({}, () => stores.get(name)?.get(key)),
        put: (value: unknown, key: string) => later({}, () => stores.get(name)?.set(key, value)),
      }),
    }),
  };
  return {
    open: () => {
      const req: Req & { onupgradeneeded?: () => void } = {};
      setTimeout(() => {
        // The result must be set before the upgrade handler runs, because that handler creates the
        // store through open.result.
        req.result = db;
        if (stores.size === 0) req.onupgradeneeded?.();
        req.onsuccess?.();
      }, 0);
      return req;
    },
  };
}

function fakeLocalStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // The backend tests for null, as the real storage returns for a missing key, not for
    // undefined.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => items.set(k, v),
    removeItem: (k: string) => items.delete(k),
  };
}

const g = globalThis as Record<string, unknown>;
let storage: ReturnType<typeof fakeLocalStorage>;

beforeEach(async () => {
  jest.resetModules();
  storage = fakeLocalStorage();
  g.indexedDB = fakeIndexedDb();
  g.window = { localStorage: storage };
  // The property is not writable; being configurable lets the next test define it again.
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  // The test sandbox lacks the global class; take it from a key.
  const probe = await webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 128 }, false, [
    'encrypt',
  ]);
  // The backend checks a stored key with instanceof CryptoKey. Were the class missing, that check
  // would throw, be caught, and leave the backend storing in memory only.
  g.CryptoKey = probe.constructor;
});

function load() {
  return (require('./secureBackend.web') as typeof import('./secureBackend.web')).secureBackend;
}

test('a value is stored encrypted and read back', async () => {
  const backend = load();
  await backend.setItem('token', 'access-PLAIN-value');
  expect(storage.items.size).toBe(1);
  const stored = [...storage.items.values()].join('\n');
  expect(stored).not.toContain('access-PLAIN-value');
  // Twelve base64 characters cover the first nine bytes, 'access-PL', so this finds a value that
  // was merely encoded, whatever follows it.
  expect(stored).not.toContain(Buffer.from('access-PLAIN-value').toString('base64').slice(0, 12));
  expect(await backend.getItem('token')).toBe('access-PLAIN-value');
  await backend.deleteItem('token');
  expect(await backend.getItem('token')).toBeNull();
  expect(storage.items.size).toBe(0);
});

test('without WebCrypto nothing is written to localStorage', async () => {
  // Set before the first call, since the backend looks for its key only then. Without IndexedDB it
  // gets no key and uses its in-memory map.
  g.indexedDB = undefined;
  const backend = load();
  await backend.setItem('token', 'access-PLAIN-value');
  expect(storage.items.size).toBe(0);
  expect(await backend.getItem('token')).toBe('access-PLAIN-value');
});

test('a value that no longer decrypts reads as absent', async () => {
  const backend = load();
  await backend.setItem('token', 'x');
  // Overwrites the entry with text that was not encrypted under this key: decryption fails, and
  // getItem removes the entry and returns null.
  storage.items.set('mylumivo.secure.token', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAA');
  expect(await backend.getItem('token')).toBeNull();
});
