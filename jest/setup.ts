// Native modules that have no JS implementation under Jest are mocked here, once for every test.
import 'react-native-gesture-handler/jestSetup';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Keychain / keystore: an in-memory map per test file (`__items` shows what was stored).
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// A device without biometrics unless a test says otherwise.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  supportedAuthenticationTypesAsync: jest.fn(async () => []),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'not_available' })),
  cancelAuthenticate: jest.fn(async () => undefined),
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC: 2, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
}));

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
  OrientationLock: {
    DEFAULT: 0,
    ALL: 1,
    PORTRAIT: 2,
    PORTRAIT_UP: 3,
    PORTRAIT_DOWN: 4,
    LANDSCAPE: 5,
    LANDSCAPE_LEFT: 6,
    LANDSCAPE_RIGHT: 7,
  },
}));

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  wrap: jest.fn(<T>(component: T) => component),
}));

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '3.0.2',
  nativeBuildVersion: '1',
  applicationId: 'ro.lumivo.mylumivo',
}));

// No store is asked in tests: there is never an update.
jest.mock('../src/Platform/storeVersion', () => ({
  ...jest.requireActual('../src/Platform/storeVersion'),
  checkStoreVersion: jest.fn(async () => ({ canUpdate: false })),
  openStorePage: jest.fn(async () => undefined),
}));

// Icon fonts load asynchronously, which would redraw icons after a test's step; in tests an icon
// is an empty text drawn at once. Each set is imported by its own path (the package index would
// pull every set into the web bundle); the glyph tables stay the real ones.
function mockIconSet(path: string, name: string) {
  const React = require('react');
  const { Text } = require('react-native');
  const Icon = ({ name: _glyph, ...rest }: { name: string }) => React.createElement(Text, rest);
  Icon.displayName = name;
  Icon.glyphMap = jest.requireActual(path).default.glyphMap;
  return { __esModule: true, default: Icon };
}
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  mockIconSet('@expo/vector-icons/MaterialIcons', 'MaterialIcons'),
);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  mockIconSet('@expo/vector-icons/MaterialCommunityIcons', 'MaterialCommunityIcons'),
);

// The embedded web view (a native view): a stand-in that tests drive by its load events.
jest.mock('react-native-webview', () => require('./webViewMock'));
