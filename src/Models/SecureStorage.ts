import { type SecureBackend, secureBackend } from '../Platform/secureBackend';

// The sign-in credentials. Kept apart from the key-value store's entries by their prefix, so
// that "user_password" here and there are two different values.
const PREFIX = 'mylumivo.secure.';
// The platform store cannot list its keys: the ones written are remembered for deleteAll.
const INDEX_KEY = PREFIX + '_keys';

/** Secure-store key of the sign-in e-mail address. */
export const SECURE_EMAIL_KEY = 'user_email_address';
/** Secure-store key of the sign-in password (not the key-value store's `DEFAULT_PROFILE_KEY`). */
export const SECURE_PASSWORD_KEY = 'user_password';

let backend: SecureBackend = secureBackend;

async function readIndex(): Promise<string[]> {
  const raw = await backend.getItem(INDEX_KEY);
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** The secure store of the app; a failure of the platform store fails the operation. */
export const SecureStorage = {
  async readItem(key: string): Promise<string | null> {
    return backend.getItem(PREFIX + key);
  },

  async addNewItem(key: string, value: string): Promise<void> {
    await backend.setItem(PREFIX + key, value);
    const index = await readIndex();
    if (!index.includes(key)) await backend.setItem(INDEX_KEY, JSON.stringify([...index, key]));
  },

  async deleteItem(key: string): Promise<void> {
    await backend.deleteItem(PREFIX + key);
  },

  async deleteAll(): Promise<void> {
    const keys = new Set([...(await readIndex()), SECURE_EMAIL_KEY, SECURE_PASSWORD_KEY]);
    for (const key of keys) await backend.deleteItem(PREFIX + key);
    await backend.deleteItem(INDEX_KEY);
  },

  /** Tests only: runs the store over another backend. */
  useBackendForTests(next: SecureBackend): void {
    backend = next;
  },
};
