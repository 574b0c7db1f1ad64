/*
 * Checks how the native store answer becomes a plain canUpdate flag, on both phone platforms and
 * on one without a store. Each case sets Platform.OS, queues an answer or a rejection on the
 * mocked checkForUpdate, then awaits the real function. The mock is reset after each phone case,
 * and the last test relies on that when it expects no recorded call.
 */
import { Platform } from 'react-native';
import { checkForUpdate } from 'expo-in-app-updates';

/**
 * requireActual gives the real module even where a Jest setup has put a mock in its place.
 */
const { checkStoreVersion } = jest.requireActual<typeof import('./storeVersion')>('./storeVersion');

const storeAnswer = jest.mocked(checkForUpdate);

describe.each(['android', 'ios'] as const)('the store check on %s', (os) => {
  const realOs = Platform.OS;
  beforeAll(() => {
    Platform.OS = os;
  });
  afterAll(() => {
    Platform.OS = realOs;
  });
  afterEach(() => storeAnswer.mockReset());

  test.each([
    {
      name: 'a newer store version',
      answer: { updateAvailable: true, storeVersion: '31' },
      canUpdate: true,
    },
    {
      name: 'the installed version',
      answer: { updateAvailable: false, storeVersion: '30' },
      canUpdate: false,
    },
    { name: 'a malformed answer', answer: { storeVersion: '31' }, canUpdate: false },
  ])('$name: canUpdate $canUpdate', async ({ answer, canUpdate }) => {
    storeAnswer.mockResolvedValueOnce(answer as Awaited<ReturnType<typeof checkForUpdate>>);
    await expect(checkStoreVersion()).resolves.toEqual({ canUpdate });
  });

  test('a store that cannot be asked means no update, told to the caller that wants it', async () => {
    const offline = new Error('store unavailable');
    storeAnswer.mockRejectedValueOnce(offline);
    const onFailure = jest.fn();
    await expect(checkStoreVersion({ onFailure })).resolves.toEqual({ canUpdate: false });
    expect(onFailure).toHaveBeenCalledWith(offline);
    // The call above used up the first rejection, so the call without onFailure needs one of its
    // own.
    storeAnswer.mockRejectedValueOnce(offline);
    await expect(checkStoreVersion()).resolves.toEqual({ canUpdate: false });
  });
});

test('elsewhere no store is asked', async () => {
  const realOs = Platform.OS;
  Platform.OS = 'web';
  try {
    await expect(checkStoreVersion()).resolves.toEqual({ canUpdate: false });
    expect(storeAnswer).not.toHaveBeenCalled();
  } finally {
    Platform.OS = realOs;
  }
});
