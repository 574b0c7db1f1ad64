import { appDataManager } from '../Models/AppDataManager';
import { localStorage } from '../Models/LocalStorage';
import { Utils } from '../Utils/Utils';

type JsonMap = Record<string, unknown>;

/**
 * What the road reads and writes outside itself: the key-value store, the request flags and the
 * current profile and place of the application data, and the shared last-answer map.
 */
export const roadEnv = {
  getString: (key: string): string | null => localStorage.getString(key),
  getBool: (key: string): boolean | null => localStorage.getBool(key),
  putString: (key: string, value: string): void => void localStorage.putString(key, value),
  putBool: (key: string, value: boolean): void => void localStorage.putBool(key, value),
  putInt: (key: string, value: number): void => void localStorage.putInt(key, value),
  storeIsOpen: (): boolean => localStorage.isOpen,
  clearStore: async (): Promise<void> => {
    await localStorage.clear();
  },

  setRequestFlags(isLoginCalled: boolean, isGetProfilesCalled: boolean): void {
    appDataManager.isLoginCalled = isLoginCalled;
    appDataManager.isGetProfilesCalled = isGetProfilesCalled;
  },
  requestFlags(): { isLoginCalled: boolean; isGetProfilesCalled: boolean } {
    return {
      isLoginCalled: appDataManager.isLoginCalled,
      isGetProfilesCalled: appDataManager.isGetProfilesCalled,
    };
  },
  setPopupRecomandareUpdateShown(value: boolean): void {
    appDataManager.isPopupRecomandareUpdateShown = value;
  },
  /** No current profile (or place) means no value, and so no header. */
  currentProfileIdentifier: (): string | null =>
    appDataManager.currentClientProfile?.profileUniqueIdentifier ?? null,
  currentNlcIdentifier: (): string | null => appDataManager.currentNlc?.nlcIdentifier ?? null,

  setResponseMap(map: JsonMap): void {
    Utils.httpResponseMap = map;
  },
  responseMap: (): JsonMap => Utils.httpResponseMap,
  messageFromApi: (body: JsonMap, messageSubstitute?: string): string =>
    Utils.getMessageFromApi(body, messageSubstitute === undefined ? {} : { messageSubstitute }),
  expiryTimestamp: (expiresIn: number): number => Utils.getBearerExpiryTimestamp(expiresIn),
};
