/*
 * Runs SecureStorage on its default backend over a mocked expo-secure-store, covering complete
 * removal by deleteAll and the passing on of a store failure.
 */
import * as SecureStore from 'expo-secure-store';

import { SecureStorage } from './SecureStorage';

test('deleteAll removes every key written, also keys other than the credentials', async () => {
  await SecureStorage.addNewItem('user_email_address', 'ana@example.ro');
  await SecureStorage.addNewItem('user_password', 'parola');
  await SecureStorage.addNewItem('other', 'x');
  expect(await SecureStorage.readItem('other')).toBe('x');
  await SecureStorage.deleteAll();
  for (const key of ['user_email_address', 'user_password', 'other']) {
    expect(await SecureStorage.readItem(key)).toBeNull();
  }
  // readItem sees only the keys it is asked for, so the mock's own map is searched by prefix; this
  // also proves that the key index entry is gone.
  const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;
  expect([...items.keys()].filter((k) => k.startsWith('mylumivo.secure.'))).toEqual([]);
});

test('a failure of the platform store fails the operation', async () => {
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
  await expect(SecureStorage.readItem('user_password')).rejects.toThrow('keystore locked');
});
