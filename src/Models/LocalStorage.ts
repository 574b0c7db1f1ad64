import { type KeyValueBackend, keyValueBackend } from '../Platform/keyValueBackend';
import { reportHandledError } from '../Platform/errorCollector';
import { type SecureBackend, secureBackend } from '../Platform/secureBackend';

export type StoredValue = string | boolean | number;

/** Key of the default place (the default profile keeps "user_password"). */
export const DEFAULT_PLACE_KEY = 'default_nlc_identifier';

/**
 * Key of the default profile's identifier. Its text is the same as the secure store's password
 * key (`SECURE_PASSWORD_KEY`) for the sake of values stored earlier, but the two stores never
 * share an entry: this one holds a client code, never a password.
 */
export const DEFAULT_PROFILE_KEY = 'user_password';

// The two credentials of the key-value store. They never reach the plain backend: they are kept
// in the secure backend (keychain / keystore; encrypted on the web) behind the memory copy.
const SECRET_KEYS: ReadonlySet<string> = new Set(['bearer_refresh_token', 'bearer_access_token']);
const SECRET_PREFIX = 'mylumivo.kv.';

export type LocalStorageBackends = { keyValue: KeyValueBackend; secure: SecureBackend };

function decode(raw: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  } catch {
    // not written by this class; ignored
  }
  return undefined;
}

/**
 * The app's key-value store. Reads are answered at once from a memory copy loaded when the store
 * is opened; writes update the copy at once and are persisted in the background, in call order.
 * Before it is open every read gives null and every write does nothing.
 */
export class LocalStorage {
  private static shared: LocalStorage | undefined;
  private static opening: Promise<LocalStorage> | undefined;

  private values = new Map<string, StoredValue>();
  private open = false;
  private persisting: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backends: LocalStorageBackends = {
      keyValue: keyValueBackend,
      secure: secureBackend,
    },
  ) {}

  /** The one instance of the app, open or not. */
  static get current(): LocalStorage {
    LocalStorage.shared ??= new LocalStorage();
    return LocalStorage.shared;
  }

  /** Opens the app's store on the first call; every call gives the same, opened instance. */
  static getInstance(): Promise<LocalStorage> {
    const store = LocalStorage.current;
    LocalStorage.opening ??= store._init().then(() => store);
    return LocalStorage.opening;
  }

  /** Tests only: closes the app's instance and forgets its memory copy. */
  static resetForTests(): void {
    const store = LocalStorage.current;
    store.open = false;
    store.values = new Map();
    store.persisting = Promise.resolve();
    LocalStorage.opening = undefined;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Loads the memory copy from the backends. */
  async _init(): Promise<void> {
    const loaded = new Map<string, StoredValue>();
    for (const [key, raw] of await this.backends.keyValue.readAll()) {
      if (SECRET_KEYS.has(key)) continue;
      const value = decode(raw);
      if (value !== undefined) loaded.set(key, value);
    }
    for (const key of SECRET_KEYS) {
      try {
        const raw = await this.backends.secure.getItem(SECRET_PREFIX + key);
        const value = raw === null ? undefined : decode(raw);
        if (value !== undefined) loaded.set(key, value);
      } catch (e) {
        // An unreadable token only means signing in again.
        reportHandledError(e);
      }
    }
    this.values = loaded;
    this.open = true;
  }

  get(key: string): StoredValue | null {
    if (!this.open) return null;
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getString(key: string): string | null {
    const value = this.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  hasKey(key: string): boolean {
    return this.open && this.values.has(key);
  }

  getKeys(): Set<string> | null {
    return this.open ? new Set(this.values.keys()) : null;
  }

  putBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }

  putString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  putInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.resolve(false);
    return this.put(key, value);
  }

  remove(key: string): Promise<boolean> {
    if (!this.open) return Promise.resolve(false);
    this.values.delete(key);
    return this.persist(() =>
      SECRET_KEYS.has(key)
        ? this.backends.secure.deleteItem(SECRET_PREFIX + key)
        : this.backends.keyValue.remove([key]),
    );
  }

  /** Removes every key of the app, the credentials in the secure backend included. */
  clear(): Promise<boolean> {
    if (!this.open) return Promise.resolve(false);
    this.values.clear();
    return this.persist(async () => {
      await this.backends.keyValue.clear();
      for (const key of SECRET_KEYS) await this.backends.secure.deleteItem(SECRET_PREFIX + key);
    });
  }

  private put(key: string, value: StoredValue): Promise<boolean> {
    if (!this.open) return Promise.resolve(false);
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    return this.persist(() =>
      SECRET_KEYS.has(key)
        ? this.backends.secure.setItem(SECRET_PREFIX + key, raw)
        : this.backends.keyValue.write(key, raw),
    );
  }

  // Writes run one after another so that the backend ends in the state of the last call; a
  // failed write is reported and gives false, it never rejects (callers do not wait).
  private persist(write: () => Promise<void>): Promise<boolean> {
    const done = this.persisting.then(write).then(
      () => true,
      (e: unknown) => {
        reportHandledError(e);
        return false;
      },
    );
    this.persisting = done;
    return done;
  }
}

/** The app's key-value store; open once start-up has run. */
export const localStorage: LocalStorage = LocalStorage.current;
