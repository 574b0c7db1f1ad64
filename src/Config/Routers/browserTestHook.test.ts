/*
 * Runs the hook installer with Platform.OS forced to 'web' and checks that both window functions
 * appear only for an unset or blank account origin.
 */
import { Platform } from 'react-native';

import { installBrowserTestHook } from './browserTestHook';

type HookWindow = { myLumivoOpenPath?: unknown; myLumivoStack?: unknown };

describe('the browser test hook', () => {
  const realOS = Platform.OS;
  beforeEach(() => {
    // Works after the import because the installer reads Platform.OS on each call.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    // The installer never removes its functions, so leftovers would fail the case expecting none.
    delete (window as unknown as HookWindow).myLumivoOpenPath;
    delete (window as unknown as HookWindow).myLumivoStack;
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
    delete (window as unknown as HookWindow).myLumivoOpenPath;
    delete (window as unknown as HookWindow).myLumivoStack;
  });

  test.each([
    ['a build for the local server', undefined, true],
    ['an empty setting (counts as not set)', '  ', true],
    ['a build for a real account server', 'https://cont.example.ro:8443', false],
  ])('%s', (_what, origin, installed) => {
    // An undefined origin selects the default parameter, so that row needs
    // EXPO_PUBLIC_ACCOUNT_SERVER_ORIGIN unset or blank.
    installBrowserTestHook(origin);
    const hook = window as unknown as HookWindow;
    expect(typeof hook.myLumivoOpenPath === 'function').toBe(installed);
    expect(typeof hook.myLumivoStack === 'function').toBe(installed);
  });
});
