import { MD3LightTheme } from './libraryTheme.web';

test("the browser's copy of the library's light theme holds the library's own web values", () => {
  let library: unknown;
  jest.isolateModules(() => {
    // The library picks its fonts with Platform.select while its modules load: load them as on the web.
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(Platform, 'select').mockImplementation((choices) => {
      const byPlatform = choices as Record<string, unknown>;
      return 'web' in byPlatform ? byPlatform.web : byPlatform.default;
    });
    library = (
      require('react-native-paper/lib/commonjs/styles/themes/v3/LightTheme') as {
        MD3LightTheme: unknown;
      }
    ).MD3LightTheme;
  });
  expect(MD3LightTheme).toEqual(library);
});
