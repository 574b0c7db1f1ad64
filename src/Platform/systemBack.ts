import { BackHandler } from 'react-native';

/** A listener answers true when it handled the back action, so nobody older is asked. */
export type SystemBackListener = () => boolean;

/** What the navigator does with a back action nobody else took: pop its top route. */
export interface BackNavigator {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
  addListener(type: 'state', callback: () => void): () => void;
}

/** The phone's back key; the newest listener is asked first. */
export function addSystemBackListener(listener: SystemBackListener): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

export function closeApp(): void {
  BackHandler.exitApp();
}

/** On phones the navigation library answers the back key itself after every listener. */
export function useNavigatorBack(_navigator: BackNavigator): void {}
