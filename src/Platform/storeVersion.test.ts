const { checkStoreVersion, compareVersions } =
  jest.requireActual<typeof import('./storeVersion')>('./storeVersion');

test.each([
  ['3.0.10', '3.0.9', 1],
  ['3.1', '3.0.2', 1],
  ['3.0.2', '3.0.2', 0],
  ['3.0', '3.0.0', 0],
  ['2.9.9', '3.0.0', -1],
])('version %s against %s', (a, b, sign) => {
  expect(Math.sign(compareVersions(a, b))).toBe(sign);
});

describe('the store check (phones)', () => {
  const answer = (body: unknown, ok = true) =>
    jest.spyOn(global, 'fetch').mockResolvedValueOnce({
      ok,
      json: async () => body,
    } as Response);

  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a newer store version', { results: [{ version: '3.1.0' }] }, true, true],
    ['the installed version', { results: [{ version: '3.0.2' }] }, true, false],
    ['no result', { results: [] }, true, false],
    ['a malformed answer', { nothing: 1 }, true, false],
    ['an HTTP failure', {}, false, false],
  ])('%s gives canUpdate %s', async (_case, body, ok, canUpdate) => {
    answer(body, ok);
    await expect(checkStoreVersion()).resolves.toEqual({ canUpdate });
  });

  test('a transport failure means no update', async () => {
    jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
    await expect(checkStoreVersion()).resolves.toEqual({ canUpdate: false });
  });

  test('a store that cannot be asked is told to the caller that wants to hear of it', async () => {
    const offline = new TypeError('offline');
    jest.spyOn(global, 'fetch').mockRejectedValueOnce(offline);
    const onFailure = jest.fn();
    await expect(checkStoreVersion({ onFailure })).resolves.toEqual({ canUpdate: false });
    expect(onFailure).toHaveBeenCalledWith(offline);
    answer({}, false);
    await checkStoreVersion({ onFailure });
    expect(onFailure).toHaveBeenCalledTimes(2);
    answer({ results: [{ version: '3.0.2' }] });
    await checkStoreVersion({ onFailure });
    expect(onFailure).toHaveBeenCalledTimes(2);
  });
});
