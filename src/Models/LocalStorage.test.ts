/*
 * Checks the key-value store at two levels: separate LocalStorage instances over in-memory
 * backends, then the app's shared instance over AsyncStorage and the secure store. Opening a
 * second instance on the same fake backends plays the part of a new app run, which separates what
 * was persisted from what sat only in the memory copy. The shared-instance tests must reset and
 * reopen the store themselves, because its state carries over from one test to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from '../Platform/keyValueBackend';
import type { SecureBackend } from '../Platform/secureBackend';
import { LocalStorage, localStorage } from './LocalStorage';
import { SecureStorage } from './SecureStorage';

// Backends that keep what they received, so tests can assert on what reached the device.
function fakeBackends() {
  // The maps outlive any one store, so several stores opened on the same result see the same
  // persisted data.
  const plain = new Map<string, string>();
  const secret = new Map<string, string>();
  const plainWrites: string[] = [];
  const keyValue: KeyValueBackend = {
    // Hands out a copy, so later writes do not alter what a store has already read.
    readAll: async () => new Map(plain),
    write: async (key, raw) => {
      // The log keeps every write, even one later overwritten or removed, so a value that was
      // stored only briefly still shows up.
      plainWrites.push(`${key}=${raw}`);
      plain.set(key, raw);
    },
    remove: async (keys) => keys.forEach((k) => plain.delete(k)),
    clear: async () => plain.clear(),
  };
  const secure: SecureBackend = {
    // A Map gives undefined for a missing key, while _init tests for null.
    getItem: async (key) => secret.get(key) ?? null,
    setItem: async (key, value) => {
      secret.set(key, value);
    },
    deleteItem: async (key) => {
      secret.delete(key);
    },
  };
  return { backends: { keyValue, secure }, plain, secret, plainWrites };
}

/**
 * Calls _init on a new instance rather than going through getInstance, whose cached promise would
 * tie the tests together.
 */
async function opened(backends: ReturnType<typeof fakeBackends>['backends']) {
  const store = new LocalStorage(backends);
  await store._init();
  return store;
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives the store's
 * background writes a chance to start.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LocalStorage before it is open', () => {
  test('reads give nothing and writes are dropped', async () => {
    const fake = fakeBackends();
    const store = new LocalStorage(fake.backends);
    expect(store.getString('app_version')).toBeNull();
    expect(store.getKeys()).toBeNull();
    expect(store.hasKey('rememberMe')).toBe(false);
    expect(await store.putBool('rememberMe', true)).toBe(false);
    expect(await store.clear()).toBe(false);
    // Opening afterwards shows that the early write was dropped, not queued for later.
    await store._init();
    expect(store.getBool('rememberMe')).toBeNull();
    expect(fake.plainWrites).toEqual([]);
  });
});

describe('LocalStorage once open', () => {
  test('a read right after a write sees the value before it is persisted', async () => {
    const fake = fakeBackends();
    let release: () => void = () => undefined;
    // Holds the write pending until release is called, so the reads below can only be answered
    // from the memory copy.
    fake.backends.keyValue.write = () => new Promise<void>((resolve) => (release = resolve));
    const store = await opened(fake.backends);
    const done = store.putBool('userLoggedOut', true);
    expect(store.getBool('userLoggedOut')).toBe(true);
    expect(store.hasKey('userLoggedOut')).toBe(true);
    // The store calls the backend from a promise callback, so release is still the empty
    // placeholder at this point. Without the wait, the real resolver would not be called and done
    // would stay pending.
    await settle();
    release();
    expect(await done).toBe(true);
  });

  test('values keep their type across a reopen, and a getter of another type gives null', async () => {
    const fake = fakeBackends();
    const store = await opened(fake.backends);
    // Only the last of the three writes is awaited: they run one after another, so when it is done
    // the earlier two are as well.
    void store.putString('user_email_address', 'ana@example.ro');
    void store.putBool('rememberMe', false);
    await store.putInt('bearer_expiry_timestamp', 1766300000123);
    const again = await opened(fake.backends);
    expect(again.getString('user_email_address')).toBe('ana@example.ro');
    expect(again.getBool('rememberMe')).toBe(false);
    expect(again.getInt('bearer_expiry_timestamp')).toBe(1766300000123);
    expect(again.getString('rememberMe')).toBeNull();
    expect(again.getBool('user_email_address')).toBeNull();
    expect(again.getKeys()).toEqual(
      new Set(['user_email_address', 'rememberMe', 'bearer_expiry_timestamp']),
    );
  });

  test('writes reach the backend in call order even when an earlier one is slower', async () => {
    const fake = fakeBackends();
    const store = await opened(fake.backends);
    const write = fake.backends.keyValue.write;
    let first = true;
    // The store looks up the backend's write at each call, so replacing it after opening still
    // takes effect.
    fake.backends.keyValue.write = async (key, raw) => {
      if (first) {
        first = false;
        // Delays only the first write. If writes were not queued, "Maria" would be stored at once
        // and "Ana" would overwrite it 20 ms later.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await write(key, raw);
    };
    void store.putString('user_name_firstname', 'Ana');
    await store.putString('user_name_firstname', 'Maria');
    // Values are stored as JSON text, hence the inner quotes; they let a reopen tell the string
    // "true" from the boolean.
    expect(fake.plain.get('user_name_firstname')).toBe('"Maria"');
  });

  test('a failed write gives false and does not reject', async () => {
    const fake = fakeBackends();
    fake.backends.keyValue.write = async () => {
      throw new Error('disk full');
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Opening only reads, so the failing write does not disturb it.
    const store = await opened(fake.backends);
    await expect(store.putBool('rememberMe', true)).resolves.toBe(false);
    warn.mockRestore();
  });

  test('a clear-out that writes back what it keeps ends with only that value', async () => {
    const fake = fakeBackends();
    const store = await opened(fake.backends);
    void store.putString('app_version', 'v.3.0.2');
    void store.putBool('rememberMe', true);
    void store.putString('bearer_access_token', 'access-1');
    // Must be read before the clear, which empties the memory copy at once.
    const kept = store.getString('app_version');
    void store.clear();
    // Queued behind the clear that was not awaited, so the backend is emptied first and receives
    // this value afterwards.
    await store.putString('app_version', kept ?? '');
    expect(store.getKeys()).toEqual(new Set(['app_version']));
    const again = await opened(fake.backends);
    expect(again.getKeys()).toEqual(new Set(['app_version']));
    expect(again.getString('app_version')).toBe('v.3.0.2');
    // The token was written to the secure backend before the clear, so an empty map shows that the
    // clear reaches that backend too.
    expect(fake.secret.size).toBe(0);
  });
});

describe('the two token values', () => {
  test.each(['bearer_access_token', 'bearer_refresh_token'])(
    '%s never reaches the plain backend and survives a reopen',
    async (key) => {
      const fake = fakeBackends();
      const store = await opened(fake.backends);
      await store.putString(key, 'tok-SECRET-123');
      expect(store.getString(key)).toBe('tok-SECRET-123');
      expect(fake.plainWrites.join('\n')).not.toContain('tok-SECRET-123');
      expect([...fake.plain.values()].join('\n')).not.toContain('tok-SECRET-123');
      expect((await opened(fake.backends)).getString(key)).toBe('tok-SECRET-123');

      await store.remove(key);
      expect(store.getString(key)).toBeNull();
      // The line above checks the memory copy; this reopen checks that the persisted entry is gone
      // as well.
      expect((await opened(fake.backends)).getString(key)).toBeNull();
    },
  );

  test('the app store over AsyncStorage holds no token in plain text', async () => {
    // The reset empties the shared instance but keeps the object, so the imported localStorage is
    // still the one getInstance opens.
    LocalStorage.resetForTests();
    await LocalStorage.getInstance();
    void localStorage.putString('bearer_refresh_token', 'refresh-PLAIN-1');
    await localStorage.putString('bearer_access_token', 'access-PLAIN-2');
    await settle();
    const keys = await AsyncStorage.getAllKeys();
    const stored = (await AsyncStorage.multiGet(keys)).map(([k, v]) => `${k}=${v}`).join('\n');
    // Both token values contain "PLAIN", so one pattern over all keys and values covers the two.
    expect(stored).not.toMatch(/PLAIN/);

    // Opened again (a new run), the tokens come back from the secure store.
    LocalStorage.resetForTests();
    await LocalStorage.getInstance();
    expect(localStorage.getString('bearer_access_token')).toBe('access-PLAIN-2');
    await localStorage.clear();
    LocalStorage.resetForTests();
    await LocalStorage.getInstance();
    expect(localStorage.getString('bearer_refresh_token')).toBeNull();
  });
});

describe('the key-value store and the secure store are separate namespaces', () => {
  test('"user_password" means the default profile in one and the password in the other', async () => {
    LocalStorage.resetForTests();
    await LocalStorage.getInstance();
    // Removes entries left by earlier tests, since a reset forgets only the memory copy, not what
    // was persisted.
    await localStorage.clear();
    expect(localStorage.hasKey('user_password')).toBe(false);
    await SecureStorage.addNewItem('user_password', 'parola-mea');
    expect(localStorage.hasKey('user_password')).toBe(false);

    await localStorage.putString('user_password', '12345678_QRA');
    expect(await SecureStorage.readItem('user_password')).toBe('parola-mea');

    await localStorage.clear();
    // The clear deletes just the two prefixed token keys from the secure backend, so the password
    // entry stays.
    expect(await SecureStorage.readItem('user_password')).toBe('parola-mea');
    await localStorage.putString('user_password', '12345678_QRA');
    await SecureStorage.deleteAll();
    expect(localStorage.getString('user_password')).toBe('12345678_QRA');
    expect(await SecureStorage.readItem('user_password')).toBeNull();
  });
});
