import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed application version ("3.0.2"); in the browser, the version the build was made with. */
export async function readInstalledVersion(): Promise<string> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}
