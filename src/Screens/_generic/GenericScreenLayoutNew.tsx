import { NavigationContext } from '@react-navigation/native';
import React, {
  type ReactNode,
  createContext,
  useContext,
  useEffect,
  useReducer,
  useRef,
} from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assetImage } from '../../Config/assets';
import { buildPath } from '../../Config/Routers/RouteTable';
import { navigateTo, popPage } from '../../Config/Routers/navigation';
import { openInShell } from '../../Config/Routers/openInShell';
import { routePaths } from '../../Config/Routers/routes';
import { MaterialCommunityIcons } from '../../Config/Theme/iconFont';
import { LumivoColors } from '../../Config/Theme/LumivoColors';
import { LumivoTextStyles } from '../../Config/Theme/LumivoTextStyles';
import { appDataManager } from '../../Models/AppDataManager';
import { addSystemBackListener, closeApp } from '../../Platform/systemBack';

export interface BackPolicyFlags {
  /** When not empty, the back key opens this path in place of the page. */
  backRoute?: string;
  exitAppOnBack?: boolean;
  popOnBack?: boolean;
}

export type BackAction = 'backRoute' | 'exit' | 'pop' | 'none';

/** The first rule that applies: back route, then closing the app, then popping; else nothing. */
export function decideBackAction({
  backRoute,
  exitAppOnBack,
  popOnBack,
}: BackPolicyFlags): BackAction {
  if (backRoute) return 'backRoute';
  if (exitAppOnBack) return 'exit';
  if (popOnBack) return 'pop';
  return 'none';
}

export function applyBackPolicy(flags: BackPolicyFlags): BackAction {
  const action = decideBackAction(flags);
  if (action === 'backRoute' && flags.backRoute)
    void navigateTo(flags.backRoute, { replace: true });
  else if (action === 'exit') closeApp();
  else if (action === 'pop') popPage();
  return action;
}

/** The invoices path that "Facturi" opens: tabs 0, 1, 1, the last two placeholders left as text. */
export const invoicesTabPath = buildPath(routePaths.invoicesAndPayments, {
  masterTabControllerIndex: '0',
  invoicesListTabControllerIndex: '1',
  paymentsAndHistoryTabControllerIndex: '1',
});

export interface BottomBarItem {
  label: string;
  path: string;
  /** Image of the "icons" group; the middle item leaves room for the home button instead. */
  icon: string | null;
  isActive(route: string | undefined): boolean;
}

export const bottomBarItems: readonly BottomBarItem[] = [
  {
    label: 'Index',
    path: routePaths.indexHistory,
    icon: 'index_new',
    isActive: (route) => route === routePaths.indexHistory,
  },
  {
    label: 'Facturi',
    path: invoicesTabPath,
    icon: 'facturi',
    isActive: (route) => route?.startsWith('/invoicesAndPayments') ?? false,
  },
  {
    label: 'Acasă',
    path: routePaths.home,
    icon: null,
    isActive: (route) => route === routePaths.home,
  },
  {
    label: 'Locații',
    path: routePaths.lumivoLocations,
    icon: 'places',
    isActive: (route) => route === routePaths.lumivoLocations,
  },
  {
    label: 'Asistență',
    path: routePaths.websiteFaq,
    icon: 'info',
    isActive: (route) => route === routePaths.websiteFaq,
  },
];

/** A bar tap: the current route is stored first, then the page opens. */
export function onBottomBarTap(item: BottomBarItem): void {
  openInShell(item.path, {
    // "Acasă" keeps the depth of the stack: the top page gives way to a new home page.
    replace: item.label === 'Acasă',
    tab: item.label === 'Facturi' ? 1 : undefined,
  });
}

export function onHomeButtonTap(): void {
  openInShell(routePaths.home, { replace: false });
}

// Only the outermost frame of a page answers the back key.
const InsideFrameContext = createContext(false);

/** While the page is on top, the back key runs `onBack` and nothing else. */
export function useBackKey(enabled: boolean, onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!enabled) return;
    let subscription: { remove(): void } | null = null;
    const attach = () => {
      subscription ??= addSystemBackListener(() => {
        latest.current();
        // The page never pops by itself: the policy decided what happens.
        return true;
      });
    };
    const detach = () => {
      subscription?.remove();
      subscription = null;
    };
    if (!navigation || navigation.isFocused()) attach();
    const offFocus = navigation?.addListener('focus', attach);
    const offBlur = navigation?.addListener('blur', detach);
    return () => {
      detach();
      offFocus?.();
      offBlur?.();
    };
  }, [enabled, navigation]);
}

/** Redraws when the page comes back to the top, so the active item follows the current route. */
function useRedrawOnFocus(): void {
  const navigation = useContext(NavigationContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => navigation?.addListener('focus', redraw), [navigation]);
}

/** A gradient fill: the browser takes it as CSS, the phones as their own background image. */
export function gradient(css: string): ViewStyle {
  const key = Platform.OS === 'web' ? 'backgroundImage' : 'experimental_backgroundImage';
  return { [key]: css } as ViewStyle;
}

// Red from the centre towards the bottom-left corner while home is the current route; grey-blue
// from the top-right corner to the bottom-left one otherwise.
const activeFill = gradient('linear-gradient(to bottom left, #F45A60 55%, #EE1C25 95%)');
const idleFill = gradient(
  'linear-gradient(to bottom left, #c2ccda 10%, #b2bfd0 50%, #96a7bf 100%)',
);

function HomeButton({ active, disabled }: { active: boolean; disabled: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Acasă"
      accessibilityState={{ disabled }}
      disabled={disabled}
      testID="home-button"
      onPress={onHomeButtonTap}
      style={[
        styles.homeButton,
        active ? styles.homeButtonActive : styles.homeButtonIdle,
        active ? activeFill : idleFill,
      ]}
    >
      <MaterialCommunityIcons name="home-outline" size={25} color="#FFFFFF" />
    </Pressable>
  );
}

function BottomBar({ route, disabled }: { route: string | undefined; disabled: boolean }) {
  const textStyles = LumivoTextStyles.instance;
  return (
    <View style={styles.bar} testID="bottom-bar">
      {bottomBarItems.map((item) => {
        const active = item.isActive(route);
        const tint = active
          ? LumivoColors.instance.redColor
          : LumivoColors.instance.innactiveGrayColor;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: active, disabled }}
            // The browser build reads the selected state only from the aria prop.
            aria-selected={active}
            disabled={disabled}
            testID={`bottom-bar-${item.label}`}
            onPress={() => onBottomBarTap(item)}
            style={styles.barItem}
          >
            {item.icon ? (
              <Image
                source={assetImage('icons', item.icon)}
                style={[styles.barIcon, { tintColor: tint }]}
                resizeMode="contain"
              />
            ) : (
              <View style={styles.homeGap} />
            )}
            <Text style={active ? textStyles.red_bold_14px : textStyles.bali_hai_bold_14px}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface GenericScreenLayoutProps extends BackPolicyFlags {
  /** Show the home button and the five-item bottom bar. */
  showBottomBar?: boolean;
  /** The home button and the bottom bar take no taps (a page that must see its save through). */
  barsDisabled?: boolean;
  /** The screen's scaffold. */
  children: ReactNode;
}

/** The page frame: back-key policy, and with `showBottomBar` the home button and the bottom bar. */
export function GenericScreenLayoutNew({
  showBottomBar = false,
  backRoute,
  popOnBack = false,
  exitAppOnBack = false,
  barsDisabled = false,
  children,
}: GenericScreenLayoutProps) {
  const insideFrame = useContext(InsideFrameContext);
  useBackKey(!insideFrame, () => applyBackPolicy({ backRoute, exitAppOnBack, popOnBack }));
  useRedrawOnFocus();
  const route = appDataManager.currentActiveRoute;
  return (
    <InsideFrameContext.Provider value={true}>
      <SafeAreaView style={styles.frame}>
        <View style={styles.content}>{children}</View>
        {showBottomBar ? (
          <View>
            <BottomBar route={route} disabled={barsDisabled} />
            <View style={styles.homeButtonDock} pointerEvents="box-none">
              <HomeButton active={route === routePaths.home} disabled={barsDisabled} />
            </View>
          </View>
        ) : null}
      </SafeAreaView>
    </InsideFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: LumivoColors.instance.defaultBackground },
  content: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.08)',
  },
  barItem: { flex: 1, height: 70, alignItems: 'center', justifyContent: 'center' },
  barIcon: { height: 25, width: 30, marginBottom: 4 },
  homeGap: { height: 48 },
  homeButtonDock: { position: 'absolute', top: -30, left: 0, right: 0, alignItems: 'center' },
  homeButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  homeButtonActive: {
    backgroundColor: '#EE1C25',
    boxShadow: '0px 3px 7px 5px rgba(238, 28, 37, 0.5)',
  },
  homeButtonIdle: { backgroundColor: '#b2bfd0' },
});
