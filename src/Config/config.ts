import type { MD3Theme } from 'react-native-paper';

import { LocalStorage } from '../Models/LocalStorage';
import { colorFromArgb } from '../Utils/HexColor';
import { assetMap, type AssetGroup } from './assets';
import { routeTable, type RouteTable } from './Routers/RouteTable';
import { fontFamilyFor, LumivoFonts } from './Theme/fonts';
import { MD3LightTheme } from './Theme/libraryTheme';
import { LumivoColors, MaterialColors } from './Theme/LumivoColors';
import { LumivoTextStyles } from './Theme/LumivoTextStyles';

export type ControlState = 'disabled' | 'selected' | 'pressed' | 'focused' | 'hovered';

/** The app's theme: the control library's theme plus the values our own controls read. */
export type LumivoTheme = MD3Theme & {
  lumivo: {
    primaryColor: string;
    disabledColor: string;
    dividerColor: string;
    indicatorColor: string;
    iconColor: string;
    primaryIcon: { size: number; color: string };
    card: { elevation: number; borderRadius: number };
    bottomAppBarColor: string;
    /** Shape of buttons: rounded rectangle. */
    buttonBorderRadius: number;
    /** Fill of raised buttons; the light theme's default, not the brand blue. */
    buttonColor: string;
    fontFamily: string;
    appBar: {
      elevation: number;
      backgroundColor: string;
      actionsColor: string;
      titleColor: string;
    };
    errorColor: string;
    /** Colour of a field's hint where its host gives none: a grey that never reads as typed text. */
    hintColor: string;
    secondaryColor: string;
    textSelection: { selectionColor: string; handleColor: string };
    /** Fill of check boxes, radio buttons and switches for a set of states; undefined: default look. */
    controlColor(states: readonly ControlState[]): string | undefined;
  };
};

function controlColor(states: readonly ControlState[]): string | undefined {
  if (states.includes('disabled')) return undefined;
  if (states.includes('selected')) return MaterialColors.blue;
  return undefined;
}

function buildTheme(colors: LumivoColors): LumivoTheme {
  const fontFamily = fontFamilyFor(LumivoFonts.Roboto);
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: colors.buttonColor,
      secondary: MaterialColors.blueAccent,
      error: MaterialColors.redAccent700,
      outlineVariant: colors.lightBlueColor,
      surfaceDisabled: colors.disabledColor,
    },
    lumivo: {
      primaryColor: colors.buttonColor,
      disabledColor: colors.disabledColor,
      dividerColor: colors.lightBlueColor,
      indicatorColor: colors.tabBarIndicatorColor,
      iconColor: colors.lightBlueColor,
      primaryIcon: { size: 10, color: colors.lightBlueColor },
      card: { elevation: 5, borderRadius: 5 },
      bottomAppBarColor: MaterialColors.white,
      buttonBorderRadius: 5,
      buttonColor: '#E0E0E0',
      fontFamily,
      appBar: {
        elevation: 0,
        backgroundColor: 'transparent',
        actionsColor: MaterialColors.white,
        titleColor: colors.lightBlueColor,
      },
      errorColor: MaterialColors.redAccent700,
      // The light theme's hint colour: black at 60 %.
      hintColor: colorFromArgb(0x99000000),
      secondaryColor: MaterialColors.blueAccent,
      textSelection: { selectionColor: colors.lightBlueColor, handleColor: colors.blueColor },
      controlColor,
    },
  };
}

export type Config = {
  readonly router: RouteTable;
  readonly localStorage: LocalStorage;
  readonly appName: string;
  readonly theme: LumivoTheme;
  readonly textStyles: LumivoTextStyles;
  readonly colors: LumivoColors;
  readonly assets: Readonly<Record<AssetGroup, Readonly<Record<string, string>>>>;
};

let theme: LumivoTheme | undefined;

/**
 * The shared objects of the app. A fresh record on every access; the route table, the store,
 * the two tables and the asset map in it are the same long-lived objects every time. The theme is
 * built once, as nothing relies on its identity.
 */
export function getConfig(): Config {
  const colors = LumivoColors.instance;
  theme ??= buildTheme(colors);
  return {
    router: routeTable,
    localStorage: LocalStorage.current,
    appName: 'MyLumivo',
    theme,
    textStyles: LumivoTextStyles.instance,
    colors,
    assets: assetMap,
  };
}

/** `config.colors.buttonColor`, `config.localStorage.getBool(...)`, ... */
export const config: Config = {
  get router() {
    return routeTable;
  },
  get localStorage() {
    return LocalStorage.current;
  },
  get appName() {
    return 'MyLumivo';
  },
  get theme() {
    return getConfig().theme;
  },
  get textStyles() {
    return LumivoTextStyles.instance;
  },
  get colors() {
    return LumivoColors.instance;
  },
  get assets() {
    return assetMap;
  },
};
