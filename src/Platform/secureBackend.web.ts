import type { SecureBackend } from './secureBackend';

// The browser has no keychain: values are encrypted with AES-GCM under a key that the page
// cannot read back (a non-extractable CryptoKey kept in IndexedDB) and only the ciphertext is
// written to localStorage. Where the page has no WebCrypto or IndexedDB (an insecure origin),
// secrets are kept in memory for this page only rather than written in the clear.

const ITEM_PREFIX = 'mylumivo.secure.';
const DB_NAME = 'mylumivo-keys';
const DB_STORE = 'keys';
const KEY_ID = 'secure-store';

let keyPromise: Promise<CryptoKey | null> | undefined;
const memoryOnly = new Map<string, string>();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  return request(open);
}

async function loadKey(): Promise<CryptoKey | null> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
  try {
    const db = await openDb();
    const existing: unknown = await request(
      db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
    );
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, KEY_ID));
    return key;
  } catch {
    return null;
  }
}

function cryptoKey(): Promise<CryptoKey | null> {
  keyPromise ??= loadKey();
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const secureBackend: SecureBackend = {
  async getItem(key) {
    const cryptoKeyValue = await cryptoKey();
    if (!cryptoKeyValue) return memoryOnly.get(key) ?? null;
    const stored = window.localStorage.getItem(ITEM_PREFIX + key);
    if (stored === null) return null;
    try {
      const bytes = fromBase64(stored);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12) },
        cryptoKeyValue,
        bytes.slice(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Written under a key that no longer exists (site data partly cleared): unreadable.
      window.localStorage.removeItem(ITEM_PREFIX + key);
      return null;
    }
  },
  async setItem(key, value) {
    const cryptoKeyValue = await cryptoKey();
    if (!cryptoKeyValue) {
      memoryOnly.set(key, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        cryptoKeyValue,
        new TextEncoder().encode(value),
      ),
    );
    const joined = new Uint8Array(iv.length + cipher.length);
    joined.set(iv);
    joined.set(cipher, iv.length);
    window.localStorage.setItem(ITEM_PREFIX + key, toBase64(joined));
  },
  async deleteItem(key) {
    memoryOnly.delete(key);
    if (typeof window !== 'undefined' && window.localStorage) {
      window.localStorage.removeItem(ITEM_PREFIX + key);
    }
  },
};
