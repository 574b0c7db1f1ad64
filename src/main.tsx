import { registerRootComponent } from 'expo';
import React, {
  type ComponentType,
  type ReactElement,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from './Config/config';
import { AppNavigator } from './Config/Routers/AppNavigator';
import { settings } from './Config/settings';
import { AppDataManager } from './Models/AppDataManager';
import { LocalStorage } from './Models/LocalStorage';
import { readInstalledVersion } from './Platform/appVersion';
import { startErrorCollector } from './Platform/errorCollector';
import { GestureRoot } from './Platform/GestureRoot';
import { lockPortraitUp } from './Platform/orientation';
import { ThemeRoot } from './Platform/ThemeRoot';

/** The root of the user interface: portrait lock, theme, and the app's navigator. */
export function MyLumivoMain() {
  // Before the first frame, once per run of the shell.
  useState(() => {
    lockPortraitUp();
    return true;
  });
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ThemeRoot theme={config.theme}>
          <AppNavigator />
        </ThemeRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// A phone asks for the registered root as soon as the bundle has run, long before the awaited
// start-up steps end; a root registered later would never be found. So the root is registered at
// once and draws an empty screen until start-up hands it the shell.
let shownRoot: ReactElement | null = null;
const rootListeners = new Set<() => void>();

function subscribeToRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => rootListeners.delete(listener);
}

function showRoot(root: ComponentType): void {
  shownRoot = React.createElement(root);
  for (const listener of rootListeners) listener();
}

/** The registered root: empty until start-up has run, then the shell. */
export function AppRoot() {
  const root = useSyncExternalStore(subscribeToRoot, () => shownRoot);
  return root ?? <View style={styles.pending} testID="start-up-pending" />;
}

/** Registers the app's root with the platform; called while the bundle runs. */
export function registerAppRoot(): void {
  registerRootComponent(AppRoot);
}

export type StartUpServices = {
  readInstalledVersion: () => Promise<string>;
  openStore: () => Promise<LocalStorage>;
  startErrorCollector: (dsn: string, runApp: () => void | Promise<void>) => Promise<void>;
  registerRoot: (root: ComponentType) => void;
  errorCollectorDsn: string;
};

const platformServices: StartUpServices = {
  readInstalledVersion,
  openStore: () => LocalStorage.getInstance(),
  startErrorCollector,
  registerRoot: showRoot,
  errorCollectorDsn: settings.errorCollectorDsn,
};

/**
 * Start-up: read the installed version, open the key-value store and record the version in it,
 * then start the error collector, which runs the shell once its error hooks are installed.
 */
export async function main(overrides: Partial<StartUpServices> = {}): Promise<void> {
  const services = { ...platformServices, ...overrides };
  const version = await services.readInstalledVersion();
  AppDataManager.getInstance();
  const versionText = 'v.' + version;
  const store = await services.openStore();
  void store.putString('app_version', versionText);
  await services.startErrorCollector(services.errorCollectorDsn, () =>
    services.registerRoot(MyLumivoMain),
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  pending: { flex: 1, backgroundColor: '#FFFFFF' },
});
